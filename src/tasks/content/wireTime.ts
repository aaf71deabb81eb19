/**
 * Unix seconds between the first and the last character of a wire time text ("[1700000000]").
 * Reading stops at the first character that is not a digit; no digits give NaN.
 */
export function wireSeconds(text: unknown): number {
  if (typeof text !== 'string') throw new Error(`No time text: ${JSON.stringify(text)}`);
  const digits = /^\d+/.exec(text.slice(1, -1));
  return digits ? Number(digits[0]) : Number.NaN;
}
