/** Crash reporting: named error reports. */
export interface CrashReporter {
  recordError(error: Error, name: string): void;
}

export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
}
