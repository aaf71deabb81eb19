/** What a failure action carries: the error as thrown, or one made from a thrown non-error. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
