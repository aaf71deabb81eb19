/*
 * Turns a table of translation keys into a frozen record of guide stages, keyed by stage name. The
 * table is also the source of the `GuideStageName` type, so a stage is added or renamed there and
 * the type follows. Because the finished texts are stored, a later change of language does not
 * reach them.
 */
import { Strings } from '../../i18n/strings';
import type { StringKey } from '../../i18n/translations';
import type { GuideStage } from './guideTypes';

/**
 * The row order matters, since `Object.keys` keeps it for the built record. `satisfies` checks
 * each key against the known translations, while `as const` preserves the literal names. A null
 * row is a stage with no text of its own, kept so that its name is a valid flag.
 */
const TEXTS = {
  INTRO: ['guideIntroTitle', 'guideIntroMessage'],
  OPEN_GROUPS: ['guideOpenPortfoliosTitle', 'guideOpenPortfoliosMessage'],
  SELECT_GROUP: ['guideSelectPortfolioTitle', 'guideSelectPortfolioMessage'],
  TOUCH_STOCK: ['guideTouchStockTitle', 'guideTouchStockMessage'],
  TOUCH_CHART: ['guideTouchChartTitle', 'guideTouchChartMessage'],
  ADD_TO_PORTFOLIO: ['guideAddToPortfolioTitle', 'guideAddToPortfolioMessage'],
  PRESS_LIKE: ['guidePressLikeTitle', 'guidePressLikeMessage'],
  GOTO_PREV_RATINGS: ['guideGotoPrevRatingsTitle', 'guideGotoPrevRatingsMessage'],
  PRESS_EXTRA: ['guidePressExtraTitle', 'guidePressExtraMessage'],
  PREV_RATINGS_CONFIRM: ['guidePrevRatingsConfirmTitle', 'guidePrevRatingsConfirmMessage'],
  PRESS_PROFILE: ['guidePressProfileTitle', 'guidePressProfileMessage'],
  PRESS_NEWS: ['guidePressNewsTitle', 'guidePressNewsMessage'],
  STOCK_KEY_DATA: ['guideStockKeyDataTitle', 'guideStockKeyDataMessage'],
  OPEN_FAVORITES: ['guideOpenFavoritesTitle', 'guideOpenFavoritesMessage'],
  FAVORITE_CONFIRM: ['guideFavoriteConfirmTitle', 'guideFavoriteConfirmMessage'],
  OPEN_SCREENER: ['guideOpenScreenerTitle', 'guideOpenScreenerMessage'],
  OPEN_SUPPORT: ['guideOpenSupportTitle', 'guideOpenSupportMessage'],
  START_USING_APP: ['guideStartUsingAppTitle', 'guideStartUsingAppMessage'],
  CONFIRM_SUPPORT: null,
  SKIP_GUIDE: null,
} as const satisfies Record<string, readonly [StringKey, StringKey] | null>;

export type GuideStageName = keyof typeof TEXTS;

function lookUp(key: StringKey): string {
  return Strings[key]();
}

function buildStages(): Readonly<Record<GuideStageName, GuideStage>> {
  // `Object.keys` is typed as plain strings; the cast restores the names taken from the table.
  const entries = (Object.keys(TEXTS) as GuideStageName[]).map((name) => {
    const keys = TEXTS[name];
    // Null rows get empty texts, so a reader of the record finds strings in each stage and needs
    // no null check.
    const stage: GuideStage = keys
      ? { name, title: lookUp(keys[0]), message: lookUp(keys[1]) }
      : { name, title: '', message: '' };
    // Freezing is shallow, so each stage is frozen here and the record around them separately.
    return [name, Object.freeze(stage)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<GuideStageName, GuideStage>);
}

/** The onboarding stages in course order; their texts are looked up once, at load. */
export const GuideStages = buildStages();
