/*
 * Keeps analytics reports in module-level memory. Each service call becomes one tagged entry in a
 * capped log, and user property updates are also merged into a map of the current values. The
 * readers hand out that live log and map rather than copies, and the clearing function empties
 * both in place.
 */
import type { AnalyticsRecord, AnalyticsService } from './types';

export type { AnalyticsParams, AnalyticsRecord, AnalyticsService } from './types';

// Without the cloud service the reports stay in memory, where tests and the debugger can read them.
const MAX_RECORDS = 500;
const records: AnalyticsRecord[] = [];
const userProperties: Record<string, string> = {};

function record(entry: AnalyticsRecord): Promise<void> {
  records.push(entry);
  // Each call adds a single entry, so one shift is enough: the 501st push drops the oldest and
  // leaves 500.
  if (records.length > MAX_RECORDS) records.shift();
  return Promise.resolve();
}

export const analyticsService: AnalyticsService = {
  setCollectionEnabled: (enabled) => record({ kind: 'collection', enabled }),
  logEvent: (name, params) => record({ kind: 'event', name, params }),
  logScreenView: ({ screenName, screenClass }) => record({ kind: 'screen', screenName, screenClass }),
  setUserProperties: (props) => {
    for (const [key, value] of Object.entries(props)) {
      if (value === null || value === undefined) delete userProperties[key];
      else userProperties[key] = value;
    }
    return record({ kind: 'userProperties', props });
  },
};

/** What was reported so far, oldest first. */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return records;
}

export function currentUserProperties(): Readonly<Record<string, string>> {
  return userProperties;
}

export function clearRecordedAnalytics(): void {
  // The log is emptied rather than replaced, so an array obtained earlier from recordedAnalytics
  // becomes empty too.
  records.length = 0;
  for (const key of Object.keys(userProperties)) delete userProperties[key];
}
