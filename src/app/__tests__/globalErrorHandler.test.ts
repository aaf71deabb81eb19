/*
 * Calls the handler directly with an error and checks its three effects: the crash report, the
 * console entry and the alert.
 */
import { clearRecordedCrashReports, recordedCrashReports } from '../../platform/crashReports';
import { Strings } from '../../i18n/strings';
import * as alert from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import { handleUncaughtError } from '../globalErrorHandler';

describe('the global error handler', () => {
  it('reports, logs and announces the error with the application name, and returns', () => {
    // Earlier records must go, because the comparison below covers the whole list and so also
    // proves a single report.
    clearRecordedCrashReports();
    // The stub stands in for a real alert and records its arguments.
    const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('timer failed');

    expect(() => handleUncaughtError(error)).not.toThrow();

    expect(recordedCrashReports()).toEqual([expect.objectContaining({ name: 'UnhandledError', message: 'timer failed' })]);
    expect(log).toHaveBeenCalledWith(error);
    expect(showAlert).toHaveBeenCalledWith(appInfo.getApplicationName(), Strings.unexpectedErrorOccurred());
  });
});
