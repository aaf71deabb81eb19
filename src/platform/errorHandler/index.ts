/*
 * Passes uncaught script errors to the given handler through React Native's global ErrorUtils;
 * where that global is absent, nothing is installed.
 */
import type { SetGlobalErrorHandler } from './types';

export type { GlobalErrorHandler, SetGlobalErrorHandler } from './types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export const setGlobalErrorHandler: SetGlobalErrorHandler = (handler) => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => handler(error, isFatal ?? false));
};
