import { reportError } from '../analytics/analytics';
import { Strings } from '../i18n/strings';
import { showAlert } from '../platform/alert';
import { appInfo } from '../platform/appInfo';
import { setGlobalErrorHandler } from '../platform/errorHandler';

/** Reports, logs and announces a script error that nothing else caught; the app goes on. */
export function handleUncaughtError(error: unknown): void {
  reportError(error, 'UnhandledError');
  console.error(error);
  showAlert(appInfo.getApplicationName(), Strings.unexpectedErrorOccurred());
}

/** Replaces the platform's default handler, so no script error ends the app. */
export function installGlobalErrorHandler(): void {
  setGlobalErrorHandler(handleUncaughtError);
}
