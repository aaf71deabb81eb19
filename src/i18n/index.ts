export { hasString, i18n, Strings } from './strings';
export {
  createLocalization,
  type Localization,
  type LocalizationSettings,
  type StringFn,
  type StringOptions,
  type StringsAccessor,
} from './createLocalization';
export { translations, type LanguageCode, type StringKey, type StringTable } from './translations';
export { SUPPORT_EMAIL } from './supportEmail';
