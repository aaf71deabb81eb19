/*
 * Gathers the edition record and the build settings into one configuration object, turning textual
 * flags into booleans and hosts into URLs for the given platform. The shared `AppConfig` is built
 * with the running platform, while a caller may pass another to the builder.
 */
import { Platform } from 'react-native';

import { isTrue } from '../utils/isTrue';
import { BuildSettings } from './buildSettings';
import { Edition } from './edition';
import { hostToUrl } from './hostToUrl';

export interface AppConfigData {
  prod: boolean;
  serverURL: string;
  quotes: { url: string; wsUrl: string; logging: boolean };
  siteName: string;
  appVersion: string;
  appStoreID: string;
  firebaseClientID: string;
  localizations: { logging: boolean; language: string };
  analytics: { logging: boolean };
  /**
   * Empty when the edition has no link, and on platforms other than iOS and Android.
   */
  brokerApp: string;
  variant: string;
  nonstop: boolean;
  statsSymbols: Readonly<Record<string, string>>;
  /** URL answering 204 when the internet is reachable. */
  reachabilityUrl: string;
  /** Web search address ending where the percent-encoded query goes. */
  webSearchUrl: string;
}

export function buildAppConfig(os: string = Platform.OS): AppConfigData {
  const quotesHost = BuildSettings.quotesHost;
  return {
    prod: isTrue(BuildSettings.prod),
    serverURL: hostToUrl(Edition.host, false, os),
    quotes: {
      url: hostToUrl(quotesHost, false, os),
      wsUrl: hostToUrl(`${quotesHost}/ws`, true, os),
      logging: isTrue(BuildSettings.quotesLogging),
    },
    siteName: Edition.site,
    appVersion: Edition.version,
    appStoreID: Edition.ios.appStoreId,
    firebaseClientID: Edition.firebaseClientId,
    localizations: { logging: isTrue(BuildSettings.localizationLogging), language: 'en' },
    analytics: { logging: isTrue(BuildSettings.analyticsLogging) },
    brokerApp: os === 'ios' ? Edition.brokerApp.ios : os === 'android' ? Edition.brokerApp.android : '',
    variant: Edition.variant,
    nonstop: Edition.nonstop,
    statsSymbols: Edition.statsSymbols,
    reachabilityUrl: BuildSettings.reachabilityUrl,
    webSearchUrl: BuildSettings.webSearchUrl,
  };
}

/** The configuration object, computed once when the modules load. */
export const AppConfig: Readonly<AppConfigData> = Object.freeze(buildAppConfig());
