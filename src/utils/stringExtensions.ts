import type { MethodImplementations } from './builtinExtensions';

/** The methods on every text; installed by `builtinExtensions`. */
export interface StringExtensions {
  /** The text with its first character upper-cased. */
  capitalize(): string;
  /** 31-based rolling hash over the UTF-16 code units, wrapped to 32 bits. */
  hashCode(): number;
}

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

/** Typed against the declarations, so the two cannot drift apart. */
export const stringMethods: MethodImplementations<StringExtensions, string> = {
  capitalize() {
    return capitalizeString(String(this));
  },
  hashCode() {
    return hashCodeOf(String(this));
  },
};
