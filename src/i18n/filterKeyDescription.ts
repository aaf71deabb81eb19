import type { StringOptions } from './createLocalization';
import { hasString, Strings } from './strings';

/**
 * A filter key's text in the current language; absent for a key the English table does not name,
 * so the app offers no key it cannot describe.
 */
export function getFilterKeyDescription(key: string, options?: StringOptions): string | undefined {
  return hasString(key) ? Strings[key]?.(options) : undefined;
}
