/** First character upper-cased, the rest unchanged. */
export function capitalizeString(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The 31-based rolling hash over the UTF-16 code units, wrapped to a 32-bit signed integer. */
export function hashCodeOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function define(name: 'capitalize' | 'hashCode', value: (this: string) => unknown): void {
  // Non-enumerable so that for-in over text objects and object spreads never see them.
  // eslint-disable-next-line no-extend-native -- these methods are meant to be on every text
  Object.defineProperty(String.prototype, name, { value, enumerable: false, writable: true, configurable: true });
}

define('capitalize', function capitalize(this: string) {
  return capitalizeString(String(this));
});
define('hashCode', function hashCode(this: string) {
  return hashCodeOf(String(this));
});
