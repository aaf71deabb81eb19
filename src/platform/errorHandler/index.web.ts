/*
 * Sends the page's uncaught errors and unhandled rejections to one handler, both as non-fatal. The
 * listener pair is kept between calls, because removing a listener takes the same function object;
 * a new handler thus replaces the old one.
 */
import type { SetGlobalErrorHandler } from './types';

export type { GlobalErrorHandler, SetGlobalErrorHandler } from './types';

let installed: { error: (event: ErrorEvent) => void; rejection: (event: PromiseRejectionEvent) => void } | undefined;

/** The browser's counterpart of the native handler: uncaught errors and unhandled rejections. */
export const setGlobalErrorHandler: SetGlobalErrorHandler = (handler) => {
  if (typeof window === 'undefined') return;
  if (installed) {
    window.removeEventListener('error', installed.error);
    window.removeEventListener('unhandledrejection', installed.rejection);
  }
  installed = {
    error: (event) => {
      event.preventDefault();
      // Some error events carry no error object, so their message is wrapped in one.
      handler(event.error ?? new Error(event.message), false);
    },
    rejection: (event) => {
      event.preventDefault();
      handler(event.reason, false);
    },
  };
  window.addEventListener('error', installed.error);
  window.addEventListener('unhandledrejection', installed.rejection);
};
