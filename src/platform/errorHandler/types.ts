export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

/** Replaces the platform's handler of uncaught script errors. */
export type SetGlobalErrorHandler = (handler: GlobalErrorHandler) => void;
