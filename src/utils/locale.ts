import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/ru';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { appInfo } from '../platform/appInfo';

export const InstallerStore = {
  GOOGLE_PLAY: 'google',
  SAMSUNG_STORE: 'samsung',
  AMAZON_APPSTORE: 'amazon',
  APPSTORE: 'appstore',
  TEST_FLIGHT: 'testflight',
} as const;

const INSTALLER_BY_PACKAGE: Readonly<Record<string, string>> = {
  'com.android.vending': InstallerStore.GOOGLE_PLAY,
  'com.sec.android.app.samsungapps': InstallerStore.SAMSUNG_STORE,
  'com.amazon.venezia': InstallerStore.AMAZON_APPSTORE,
  AppStore: InstallerStore.APPSTORE,
  TestFlight: InstallerStore.TEST_FLIGHT,
};

const UNKNOWN_INSTALLER = 'unknown';
const DEFAULT_LOCALE = 'en-US';
const SECONDS_PER_DAY = 86400;

/** Maps the installer package name that the platform reports to its short name. */
export function installerFromPackage(packageName: string | null | undefined): string {
  if (!packageName) return UNKNOWN_INSTALLER;
  return INSTALLER_BY_PACKAGE[packageName] ?? packageName.toLowerCase();
}

let installer: string = Platform.OS === 'ios' ? InstallerStore.APPSTORE : InstallerStore.GOOGLE_PLAY;

/** Asks the platform once; a failed lookup keeps the platform default. */
export function lookUpInstaller(): Promise<void> {
  return appInfo
    .getInstallerPackageName()
    .then((packageName) => {
      installer = installerFromPackage(packageName);
    })
    .catch(() => undefined);
}

export function getInstaller(): string {
  return installer;
}

/** Language tag of the device's first preferred locale, such as "en-US". */
export function getCurrentLocale(): string {
  try {
    return getLocales()[0]?.languageTag ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

export function unixTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

export function timestampWithOffset(days: number): number {
  return unixTimestamp() + SECONDS_PER_DAY * days;
}

/** The date library's locale for a tag: the full tag when it has data for it, else its language. */
export function dateLocaleOf(tag: string): string {
  const lower = tag.toLowerCase();
  const known = dayjs.Ls;
  if (known[lower]) return lower;
  const language = lower.split(/[-_]/)[0] ?? 'en';
  return known[language] ? language : 'en';
}

void lookUpInstaller();
if (AppConfig.localizations.logging) console.debug(`locale: ${getCurrentLocale()}`);
dayjs.locale(dateLocaleOf(getCurrentLocale()));
