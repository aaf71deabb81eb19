// Hermes has no Intl.PluralRules; the library picks plural forms through it.
import 'intl-pluralrules';
import { createInstance, type FormatterModule, type i18n as I18n, type TOptions } from 'i18next';

import { formatValue } from './formatValue';
import { toLibraryTable } from './pluralSuffixes';
import { translations as appTranslations, type StringKey, type StringTable } from './translations';

/** Interpolation values by placeholder name; a numeric `count` also picks the plural form. */
export interface StringOptions {
  count?: number | string;
  countFormatted?: string;
  [name: string]: unknown;
}

export type StringFn = (options?: StringOptions | null) => string;

/** One member per English key; any other name gives nothing. */
export type StringsAccessor = { readonly [K in StringKey]: StringFn } & {
  readonly [name: string]: StringFn | undefined;
};

export interface LocalizationSettings {
  /** Device language tag such as "en-US", "ru-RU" or "es-419". */
  language: string;
  fallbackLanguage: string;
  debug: boolean;
  translations?: Readonly<Record<string, StringTable>>;
}

export interface Localization {
  i18n: I18n;
  Strings: StringsAccessor;
}

const NAMESPACE = 'translation';

const textFormatter: FormatterModule = {
  type: 'formatter',
  init: () => undefined,
  add: () => undefined,
  addCached: () => undefined,
  format: (value, format) => formatValue(value, format) as string,
};

function createI18n(settings: LocalizationSettings, tables: Readonly<Record<string, StringTable>>): I18n {
  const i18n = createInstance();
  const resources = Object.fromEntries(
    Object.entries(tables).map(([code, table]) => [code, { [NAMESPACE]: toLibraryTable(code, table) }]),
  );
  try {
    void i18n.use(textFormatter).init(
      {
        lng: settings.language,
        fallbackLng: settings.fallbackLanguage,
        debug: settings.debug,
        resources,
        ns: [NAMESPACE],
        defaultNS: NAMESPACE,
        // Ready for the very next lookup: modules translate while they load.
        initAsync: false,
        // Server key-data names and filter keys may hold "." or ":".
        keySeparator: false,
        nsSeparator: false,
        returnNull: false,
        interpolation: {
          // Callers insert HTML links, and several texts are shown as HTML.
          escapeValue: false,
        },
      },
      (error: unknown) => {
        if (error) console.error('Localization failed to initialise', error);
      },
    );
  } catch (error) {
    console.error('Localization failed to initialise', error);
  }
  return i18n;
}

function normalizeOptions(options: StringOptions): TOptions {
  const { count } = options;
  // Only a number picks a plural form; anything else is shown as it is.
  // A text count (already grouped) is handed on as text, which the library never pluralises.
  const normalized = count === undefined || typeof count === 'number' || typeof count === 'string' ? options : { ...options, count: String(count) };
  return normalized as TOptions;
}

function makeTranslate(i18n: I18n): (key: string, options?: TOptions) => string {
  const chain: readonly string[] = i18n.languages ?? [];
  // The first language of the chain that has a table ("ru" for "ru-RU").
  const homeLanguage = chain.find((code) => i18n.hasResourceBundle(code, NAMESPACE));
  const pluralRules = new Map<string, Intl.PluralRules>();
  const pluralSuffix = (code: string, count: number) => {
    let rules = pluralRules.get(code);
    if (!rules) {
      rules = new Intl.PluralRules(code);
      pluralRules.set(code, rules);
    }
    return `_${rules.select(count)}`;
  };
  const has = (code: string, key: string) => i18n.getResource(code, NAMESPACE, key) !== undefined;
  // The language whose table answers the key, by the same order the library tries.
  const answeringLanguage = (key: string, count: unknown) =>
    chain.find((code) => (typeof count === 'number' && has(code, key + pluralSuffix(code, count))) || has(code, key));

  return (key, options) => {
    const language = answeringLanguage(key, options?.count);
    // A text that falls back to English nests English words too, not "Search портфели".
    if (language && language !== homeLanguage) return i18n.t(key, { ...options, lng: language });
    return options ? i18n.t(key, options) : i18n.t(key);
  };
}

function buildStrings(i18n: I18n, keys: readonly StringKey[]): StringsAccessor {
  const translate = makeTranslate(i18n);
  // Texts without options never change during a run, so each is looked up once.
  const cache = new Map<string, string>();
  // No prototype: a server key such as "constructor" or "toString" must not resolve.
  const strings = Object.create(null) as Record<string, StringFn>;
  for (const key of keys) {
    strings[key] = (options) => {
      if (options == null) {
        const cached = cache.get(key);
        if (cached !== undefined) return cached;
        const text = translate(key);
        if (text) cache.set(key, text);
        return text;
      }
      return translate(key, normalizeOptions(options));
    };
  }
  return Object.freeze(strings) as unknown as StringsAccessor;
}

/** Prepares the library with the tables and builds `Strings` from the English keys. */
export function createLocalization(settings: LocalizationSettings): Localization {
  const tables = settings.translations ?? appTranslations;
  const i18n = createI18n(settings, tables);
  const englishKeys = Object.keys(tables.en ?? {}) as StringKey[];
  return { i18n, Strings: buildStrings(i18n, englishKeys) };
}

/** Whether a computed name is a key of the English table. */
export function isStringKey(Strings: StringsAccessor, name: string): name is StringKey {
  return typeof Strings[name] === 'function';
}
