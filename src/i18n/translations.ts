import { en } from './tables/en';
import { es } from './tables/es';
import { ru } from './tables/ru';

export type StringTable = Readonly<Record<string, string>>;

/** One table per language code; the English keys are the vocabulary. */
export const translations = { en, ru, es } as const satisfies Readonly<Record<string, StringTable>>;

export type LanguageCode = keyof typeof translations;
export type { StringKey } from './tables/en';
