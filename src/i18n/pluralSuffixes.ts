import type { StringTable } from './translations';

// Our tables use "_plural" (every count but one) and, in Russian, "_0", "_1", "_2".
// The localization library looks keys up by CLDR category (Intl.PluralRules), so each
// form is also registered under the categories it stands for. The original keys stay,
// because texts nest them by name ($t(equity_plural)).
const TWO_FORM_CATEGORIES = ['zero', 'two', 'few', 'many', 'other'] as const;

const RUSSIAN_CATEGORIES: Readonly<Record<string, readonly string[]>> = {
  '0': ['one'],
  '1': ['few'],
  // "other" is what CLDR gives fractions; our rule puts them with 5–20.
  '2': ['many', 'other'],
};

const PLURAL_SUFFIX = '_plural';
const RUSSIAN_SUFFIX = /^(.+)_([012])$/;

function aliasesOf(language: string, key: string): string[] {
  if (language === 'ru') {
    const match = RUSSIAN_SUFFIX.exec(key);
    if (!match) return [];
    const [, base, form] = match;
    return (RUSSIAN_CATEGORIES[form ?? ''] ?? []).map((category) => `${base}_${category}`);
  }
  if (!key.endsWith(PLURAL_SUFFIX)) return [];
  const base = key.slice(0, -PLURAL_SUFFIX.length);
  return TWO_FORM_CATEGORIES.map((category) => `${base}_${category}`);
}

/** The table as the library reads it: every key kept, plural forms added under their category names. */
export function toLibraryTable(language: string, table: StringTable): Record<string, string> {
  const converted: Record<string, string> = { ...table };
  for (const [key, text] of Object.entries(table)) {
    for (const alias of aliasesOf(language, key)) {
      if (!(alias in table)) converted[alias] = text;
    }
  }
  return converted;
}
