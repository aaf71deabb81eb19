import type { CrashReport, CrashReporter } from './types';

export type { CrashReport, CrashReporter } from './types';

const MAX_REPORTS = 100;
const reports: CrashReport[] = [];

// Without the cloud service the reports stay in memory for tests and the debugger.
export const crashReporter: CrashReporter = {
  recordError(error, name) {
    reports.push({ name, message: error.message, stack: error.stack });
    if (reports.length > MAX_REPORTS) reports.shift();
  },
};

export function recordedCrashReports(): readonly CrashReport[] {
  return reports;
}

export function clearRecordedCrashReports(): void {
  reports.length = 0;
}
