const SECONDS_PER_DAY = 86400;

/** Whole seconds since 1970. */
export function unixTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** The unix time `days` whole days from now. */
export function timestampWithOffset(days: number): number {
  return unixTimestamp() + SECONDS_PER_DAY * days;
}
