const TRUE_TEXTS = new Set(['true', '1', 'on', 'yes']);

/** Reads a flag the way build-time settings are written: true, 1, "true", "1", "on" or "yes". */
export function isTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && TRUE_TEXTS.has(value.trim().toLowerCase());
}
