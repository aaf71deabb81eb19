import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/ru';
import { getLocales } from 'expo-localization';

import { AppConfig } from '../config/appConfig';

const DEFAULT_LOCALE = 'en-US';

/** Language tag of the device's first preferred locale, such as "en-US". */
export function getCurrentLocale(): string {
  try {
    return getLocales()[0]?.languageTag ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

/** The date library's locale for a tag: the full tag when it has data for it, else its language. */
export function dateLocaleOf(tag: string): string {
  const lower = tag.toLowerCase();
  const known = dayjs.Ls;
  if (known[lower]) return lower;
  const language = lower.split(/[-_]/)[0] ?? 'en';
  return known[language] ? language : 'en';
}

if (AppConfig.localizations.logging) console.debug(`locale: ${getCurrentLocale()}`);
dayjs.locale(dateLocaleOf(getCurrentLocale()));
