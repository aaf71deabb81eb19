import { BuildSettings } from '../../config/buildSettings';
import type { Installation, PushToken, StoredAuthUser } from '../../store/types/account';

export interface AppInfoFacts {
  readonly date: Date;
  readonly applicationName: string;
  readonly version: string;
  readonly user: StoredAuthUser;
  readonly pushToken?: PushToken;
  readonly installation?: Installation;
}

/** The diagnostic body: compact JSON, keys in a fixed order, absent token or installation left out. */
export function appInfoBody({ date, applicationName, version, user, pushToken, installation }: AppInfoFacts): string {
  return JSON.stringify({
    // "Mon Dec 28 2026": weekday, month, day, year.
    date: date.toDateString(),
    application: { name: applicationName, version },
    user,
    ...(pushToken ? { pushToken } : {}),
    ...(installation ? { installation } : {}),
  });
}

/** The mail link to support with the app's diagnostic data. */
export function appInfoMailUrl(facts: AppInfoFacts, address = BuildSettings.supportEmail): string {
  return `mailto:${address}?subject=${encodeURIComponent('App Info')}&body=${encodeURIComponent(appInfoBody(facts))}`;
}
