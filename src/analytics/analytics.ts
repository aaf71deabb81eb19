/*
 * Sends events, screen views, user properties and errors to the platform services, each through
 * one wrapper that swallows failures. Loading the module also switches collection on.
 */
import { AppConfig } from '../config/appConfig';
import { analyticsService, type AnalyticsParams } from '../platform/analytics';
import { crashReporter } from '../platform/crashReports';
import { formatEvent } from './formatEvent';

// Reporting never disturbs the app: every failure, thrown or rejected, is dropped.
function quietly(call: () => Promise<void> | void): void {
  try {
    // Promise.resolve accepts a plain return as well as a promise; a synchronous throw from the
    // call lands in the catch below.
    Promise.resolve(call()).catch(() => undefined);
  } catch {
    // ignored
  }
}

function debugLog(...values: unknown[]): void {
  if (AppConfig.analytics.logging) console.debug(...values);
}

export function reportEvent(name: string, params: AnalyticsParams = {}): void {
  quietly(() => {
    // Formatting happens inside the wrapped call, so a failure here is dropped too.
    const event = formatEvent(name);
    debugLog('event', event, params);
    return analyticsService.logEvent(event, params);
  });
}

export function reportScreen({ screen, cls }: { screen: string; cls: string }): void {
  quietly(() => {
    debugLog('screen', screen, cls);
    return analyticsService.logScreenView({ screenName: screen, screenClass: cls });
  });
}

export function setFirebaseAnalyticsAppData(props: Readonly<Record<string, string | null | undefined>>): void {
  quietly(() => {
    debugLog('userProps', props);
    return analyticsService.setUserProperties(props);
  });
}

export function reportError(error: unknown, name = 'HandledError'): void {
  // String() can itself throw on odd objects, hence the conversion inside the wrapper.
  quietly(() => crashReporter.recordError(error instanceof Error ? error : new Error(String(error)), name));
}

quietly(() => analyticsService.setCollectionEnabled(true));
