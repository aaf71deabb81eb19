import type { GlobalErrorHandler } from './types';

export type { GlobalErrorHandler } from './types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Replaces the platform's handler of uncaught script errors. */
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => handler(error, isFatal ?? false));
}
