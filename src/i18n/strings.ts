import { AppConfig } from '../config/appConfig';
import { createLocalization } from './createLocalization';
import { getCurrentLocale } from './locale';

const localization = createLocalization({
  language: getCurrentLocale(),
  fallbackLanguage: AppConfig.localizations.language,
  debug: AppConfig.localizations.logging,
});

/** The text accessor: `Strings.equity()`, `Strings.equityWithCount({ count, countFormatted })`, `Strings[name]?.()`. */
export const Strings = localization.Strings;

/** The configured localization library instance, for hooks that need it. */
export const i18n = localization.i18n;

/** Whether the English table has a key of exactly that name. */
export function hasString(name: string): name is keyof typeof Strings & string {
  return typeof Strings[name] === 'function';
}
