/*
 * Checks the translation tables as plain data, without the library that reads them. A hand-written
 * list of the English keys is the reference: the Russian and Spanish key sets are derived from it
 * by removing the gaps and adding the forms a language has of its own. Later tests compare the
 * texts themselves, looking at placeholders, nested references and untranslated copies. Adding,
 * removing or renaming a key therefore means changing the list, the affected gap lists and the
 * totals together.
 */
import { en } from '../tables/en';
import { es } from '../tables/es';
import { ru } from '../tables/ru';
import { translations } from '../translations';

// The English vocabulary, as the catalogue lists it.
const ENGLISH_KEYS = [
  'equity', 'equity_plural', 'portfolio', 'portfolio_plural', 'equityWithCount', 'equityWithCount_plural',
  'portfolioWithCount', 'portfolioWithCount_plural', 'subPortfolioWithCount', 'subPortfolioWithCount_plural',
  'ratingWithCount', 'ratingWithCount_plural', 'notificationWithCount', 'notificationWithCount_plural',
  'notification', 'like', 'like_plural', 'dislike', 'dislike_plural', 'buy', 'sell', 'hold', 'grab', 'dump', 'all',
  'name', 'symbol', 'date', 'price', 'change', 'priceChange', 'profit', 'volatility', 'volume', 'marketCap',
  'marketCap_short', 'daysRange', 'rating', 'rating_plural', 'sortBy', 'filterBy', 'search', 'searchStocks',
  'searchPortfolios', 'stockSearch', 'portfolioSearch', 'companyName', 'companyWebsite', 'phoneNumber', 'country',
  'debt', 'dividendsPaid', 'dividendsPerShare', 'dividendsYield', 'earningsDate', 'nextEarningsDate', 'EBITDA',
  'employees', 'enterpriseValue', 'EPS', 'exchange', 'grossProfit', 'high1Month', 'high3Month', 'high52Week',
  'high6Month', 'highAllTime', 'income', 'industry', 'lastYearRevenue', 'low1Month', 'low3Month', 'low52Week',
  'low6Month', 'lowAllTime', 'movingAverage100Day', 'movingAverage200Day', 'movingAverage30Day',
  'movingAverage50Day', 'numberOfShareholders', 'performance1Month', 'performance1Week', 'performance52Week',
  'performance3Month', 'performance6Month', 'performanceYTD', 'relativePrice', 'relativePrice1Month',
  'relativePrice3Month', 'relativePrice6Month', 'relativePrice52Week', 'relativePriceAllTime', 'priceToBook',
  'priceToEarnings', 'priceToSales', 'returnOnAssets', 'returnOnEquity', 'revenue', 'revenuePerEmployee', 'sector',
  'sharesFloat', 'totalAssets', 'upcomingEarningsDate', 'volumeAverage30Day', 'volumeAverage60Day',
  'volumeAverage90Day', 'add', 'remove', 'more', 'prevRatings', 'notAvailable_short', 'period_1d', 'period_5d',
  'period_1m', 'period_6m', 'period_1y', 'period_2y', 'period_5y', 'period_max', 'period_1d_short',
  'period_5d_short', 'period_1m_short', 'period_6m_short', 'period_1y_short', 'period_2y_short', 'period_5y_short',
  'period_max_short', 'chartNoDataAvailable', 'marketStatus_PRE', 'marketStatus_OPEN', 'marketStatus_CLOSED',
  'marketStatus_POST', 'marketNews', 'marketStats', 'winners', 'losers', 'benchmarks', 'topStocks', 'settings',
  'notifications', 'favorites', 'support', 'termsOfUse', 'privacyPolicy', 'ourApps', 'download', 'profile', 'news',
  'keyData', 'stockRatings', 'stockDetails', 'ratingsDistribution', 'account', 'miscellaneous', 'appVersion',
  'appearance', 'startupScreen', 'light', 'dark', 'system', 'pushNotifications', 'on', 'off', 'communication',
  'weeklyEmailReports', 'manageFavorites', 'importFromFile', 'exportToFile', 'rateTheApp', 'OK', 'cancel', 'skip',
  'next', 'back', 'or', 'yes', 'no', 'submit', 'connectionError', 'tryAgain', 'enableNotifications',
  'unableToLookupCompany', 'unexpectedErrorOccurred', 'newPortfolios', 'newPortfoliosAdded', 'importedResult',
  'importNoKnownSymbols', 'fileTooLarge', 'shareCsvFile',
  'rateUsTitle', 'rateUsMessage', 'rateUsBad', 'rateUsGood', 'rateNow', 'emailOptional', 'message', 'appUpdateTitle',
  'appUpdateBody', 'appUpdateBodyForce', 'exploreMoreOpportunities', 'seeOtherAppsMessage', 'logIn', 'logOut',
  'registerAccount', 'register', 'alreadyHaveAccount', 'resetPassword', 'email', 'password', 'confirmPassword',
  'enterValidEmail', 'providedEmailNotExists', 'passwordTooShort', 'passwordShouldMatch', 'emailAlreadyInUse',
  'accountIsDisabled', 'tooManyRequests', 'passwordIsInvalid', 'forgotPassword', 'existingUser', 'haveNoAccount',
  'problemSigningIn', 'signInToSync', 'userCancelledLoginProcess', 'shouldSignInWithEmail', 'shouldSignInWithGoogle',
  'invalidCredentials', 'enterPassword', 'facebookAccountExists', 'accountSheetTitle', 'accountSheetHint',
  'logInMoveFavorites', 'logOutMoveFavorites', 'logOutDevicesWillStopSyncing', 'deleteUserConfirmation',
  'deleteAccount', 'supportExplanationForRatings', 'supportExplainBuy', 'supportExplainGrab', 'supportExplainHold',
  'supportExplainSell', 'supportExplainDump', 'guideIntroTitle', 'guideIntroMessage', 'guideOpenPortfoliosTitle',
  'guideOpenPortfoliosMessage', 'guideSelectPortfolioTitle', 'guideSelectPortfolioMessage', 'guideTouchStockTitle',
  'guideTouchStockMessage', 'guideTouchChartTitle', 'guideTouchChartMessage', 'guideAddToPortfolioTitle',
  'guideAddToPortfolioMessage', 'guidePressLikeTitle', 'guidePressLikeMessage', 'guideGotoPrevRatingsTitle',
  'guideGotoPrevRatingsMessage', 'guidePressExtraTitle', 'guidePressExtraMessage', 'guidePrevRatingsConfirmTitle',
  'guidePrevRatingsConfirmMessage', 'guidePressProfileTitle', 'guidePressProfileMessage', 'guidePressNewsTitle',
  'guidePressNewsMessage', 'guideStockKeyDataTitle', 'guideStockKeyDataMessage', 'guideOpenFavoritesTitle',
  'guideOpenFavoritesMessage', 'guideFavoriteConfirmTitle', 'guideFavoriteConfirmMessage', 'guideOpenScreenerTitle',
  'guideOpenScreenerMessage', 'guideOpenSupportTitle', 'guideOpenSupportMessage', 'guideStartUsingAppTitle',
  'guideStartUsingAppMessage', 'guidePressPieExtraTitle', 'guidePressPieExtraMessage', 'guidePieConfirmTitle',
  'guidePieConfirmMessage', 'guideOpenNotificationsTitle', 'guideOpenNotificationsMessage',
  'guideConfirmNotificationsTitle', 'guideConfirmNotificationsMessage', 'likesNoItemsMessage',
  'dislikesNoItemsMessage', 'favoritesNoItemsMessage', 'filtersNoItemsMessage', 'screener', 'newScreener',
  'editScreener', 'selectMonthIn', 'selectYear', 'estimatedTickers', 'selectSortOrder', 'save', 'reset',
  'assignScreenerName', 'saveScreener', 'deleteScreenerTitle', 'unsavedChanges', 'deleteScreenerConfirmation',
  'closeScreenerConfirmation', 'narrowDownFilterCriteria',
];

/**
 * The first 15 keys have no Russian text and fall back to English. The last 8 are the count
 * headers, which Russian does hold, but under numbered forms instead of the singular and "_plural"
 * pair.
 */
const RUSSIAN_MISSING = [
  'subPortfolioWithCount', 'subPortfolioWithCount_plural', 'performance52Week', 'relativePrice', 'relativePrice1Month',
  'relativePrice3Month', 'relativePrice6Month', 'relativePrice52Week', 'relativePriceAllTime', 'upcomingEarningsDate',
  'like_plural', 'dislike_plural', 'searchPortfolios', 'favoritesNoItemsMessage', 'startupScreen',
  'equityWithCount', 'equityWithCount_plural', 'portfolioWithCount', 'portfolioWithCount_plural',
  'ratingWithCount', 'ratingWithCount_plural', 'notificationWithCount', 'notificationWithCount_plural',
];
/**
 * The bases that must come with all three numbered forms. Both the expected key set and the plural
 * tests are built from this list.
 */
const RUSSIAN_COUNT_KEYS = ['equityWithCount', 'portfolioWithCount', 'ratingWithCount', 'notificationWithCount'];
/**
 * Four bases times three forms give 12 names, and the four "equity_p" names bring the total to 16.
 */
const RUSSIAN_OWN = [
  ...RUSSIAN_COUNT_KEYS.flatMap((key) => [`${key}_0`, `${key}_1`, `${key}_2`]),
  'equity_p1', 'equity_p2', 'equity_p1_plural', 'equity_p2_plural',
];
/**
 * "notificationWithCount_plural" is listed while its singular is not, so Spanish uses the singular
 * for every count of notifications.
 */
const SPANISH_MISSING = [
  'subPortfolioWithCount', 'subPortfolioWithCount_plural', 'relativePrice', 'relativePrice1Month', 'relativePrice3Month',
  'relativePrice6Month', 'relativePrice52Week', 'relativePriceAllTime', 'upcomingEarningsDate', 'like_plural',
  'dislike_plural', 'notificationWithCount_plural', 'searchPortfolios', 'favoritesNoItemsMessage', 'startupScreen',
];
// Texts that read the same in Spanish: templates, codes and words spelled alike.
const SPANISH_SAME_AS_ENGLISH = [
  'equityWithCount', 'equityWithCount_plural', 'EBITDA', 'sector', 'no',
  'period_1d_short', 'period_5d_short', 'period_1m_short', 'period_6m_short',
];

/**
 * Sorts a copy, so the input keeps its order, and accepts any iterable, such as the set used
 * below. Duplicates survive, which matters when placeholders are compared.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();
/**
 * The same table under a wider type, so that it can be indexed with keys taken from the other
 * tables.
 */
const english: Readonly<Record<string, string>> = en;

describe('key sets', () => {
  // The arrays are compared in order, so moving a key in the table fails as well as adding one.
  // The length check guards the list itself.
  test('English holds exactly the catalogue, 306 keys', () => {
    expect(ENGLISH_KEYS).toHaveLength(306);
    expect(Object.keys(en)).toEqual(ENGLISH_KEYS);
  });

  // The list of 306 minus 23 gaps leaves 283, and 16 own forms make 299. Both sides are sorted
  // because the order of the Russian table is free.
  test('Russian: 283 English keys and 16 of its own', () => {
    const expected = [...ENGLISH_KEYS.filter((key) => !RUSSIAN_MISSING.includes(key)), ...RUSSIAN_OWN];
    expect(expected).toHaveLength(299);
    expect(sorted(Object.keys(ru))).toEqual(sorted(expected));
  });

  // 306 minus 15 gaps leaves 291. Spanish adds no forms of its own, so an extra key in its table
  // fails here.
  test('Spanish: the English keys but 15', () => {
    const expected = ENGLISH_KEYS.filter((key) => !SPANISH_MISSING.includes(key));
    expect(expected).toHaveLength(291);
    expect(sorted(Object.keys(es))).toEqual(sorted(expected));
  });

  test('the translations index offers en, ru and es', () => {
    expect(Object.keys(translations)).toEqual(['en', 'ru', 'es']);
  });
});

describe('plural forms', () => {
  // The forms must contain the raw "count" placeholder, so a header that passes only a number is
  // complete. A form that is absent fails too, since there is no text to search.
  test.each(RUSSIAN_COUNT_KEYS)('Russian has all three forms of %s, each showing the count', (key) => {
    for (const form of ['_0', '_1', '_2']) {
      expect(ru[key + form]).toContain('{{count}}');
    }
  });

  test('every Russian numbered form belongs to a complete set', () => {
    // The pattern wants the digit right after the underscore: "ratingWithCount_2" gives
    // "ratingWithCount", while "equity_p1" does not match and is dropped through the empty array.
    // The set merges the three forms of a base into one entry.
    const bases = new Set(Object.keys(ru).flatMap((key) => /^(.+)_[012]$/.exec(key)?.slice(1) ?? []));
    expect(sorted(bases)).toEqual(sorted(RUSSIAN_COUNT_KEYS));
  });

  // Without the singular, a count of one would have no text in that table. The ending is removed
  // only at the end of the name, so "equity_p1_plural" requires "equity_p1".
  test('every "_plural" key has its singular in the same table', () => {
    for (const table of [en, ru, es] as Readonly<Record<string, string>>[]) {
      for (const key of Object.keys(table).filter((k) => k.endsWith('_plural'))) {
        expect(table).toHaveProperty(key.replace(/_plural$/, ''));
      }
    }
  });
});

describe('translations', () => {
  // Takes the name up to a comma or brace and leaves a format out, so "{{count, bignumber}}" gives
  // "count". Sorting lets a translation change the word order, while a placeholder used twice in
  // English must still appear twice.
  const placeholders = (text: string) =>
    sorted([...text.matchAll(/\{\{\s*([^},]+)/g)].map((match) => (match[1] ?? '').trim()));

  test.each([
    ['ru', ru],
    ['es', es],
  ])('%s keeps the placeholders of every English text it translates', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      // The key sits in both compared arrays only so that a failure names the text at fault. Forms
      // without an English counterpart, such as "equityWithCount_0", are skipped here.
      if (key in english) expect([key, placeholders(text)]).toEqual([key, placeholders(english[key] ?? '')]);
    }
  });

  test('Russian texts are Russian, not English copies', () => {
    // Compares whole templates, so a text left in English shows up under its key.
    const copies = Object.keys(ru).filter((key) => ru[key] === english[key]);
    expect(copies).toEqual(['EBITDA']);
    // The letter "ё" lies outside the range from "а" to "я" and has to be named separately; the
    // flag covers capitals. The three stock headers have no Cyrillic of their own because their
    // noun comes from a nested key. Unlike the key set tests, this comparison depends on the order
    // of the Russian table.
    const withoutCyrillic = Object.keys(ru).filter((key) => !/[а-яё]/i.test(ru[key] ?? ''));
    expect(withoutCyrillic).toEqual(['equityWithCount_0', 'equityWithCount_1', 'equityWithCount_2', 'EBITDA']);
  });

  // A new Spanish text that happens to be spelled as in English has to be added to the list of
  // exceptions, or this fails.
  test('Spanish texts are Spanish, not English copies', () => {
    const copies = Object.keys(es).filter((key) => es[key] === english[key]);
    expect(sorted(copies)).toEqual(sorted(SPANISH_SAME_AS_ENGLISH));
  });

  // A nested key missing from a translation is accepted as long as English has it, because lookup
  // falls back to English. A name found in neither table would leave the sentence without its
  // word.
  test.each([
    ['en', en],
    ['ru', ru],
    ['es', es],
  ])('every nested reference in %s names a key of that table or of English', (_, table: Readonly<Record<string, string>>) => {
    for (const text of Object.values(table)) {
      // Captures the key up to a comma or closing bracket, so options after the key are ignored. A
      // text without references gives no matches and passes.
      for (const match of text.matchAll(/\$t\(([^,)]+)/g)) {
        const key = (match[1] ?? '').trim();
        expect(key in table || key in english).toBe(true);
      }
    }
  });

  test('texts kept as the catalogue writes them', () => {
    // The trailing space is part of the text in all three languages; an editor or script that
    // trims the tables would break it.
    expect(en.selectMonthIn).toBe('Select Month In ');
    expect(ru.selectMonthIn?.endsWith(' ')).toBe(true);
    expect(es.selectMonthIn?.endsWith(' ')).toBe(true);
    // Two parts mean exactly one blank line in the text, so a second one, or none, fails.
    expect(en.rateUsGood.split('\n\n')).toHaveLength(2);
    // Pins the sentences word for word but accepts any address made of non-space characters around
    // an "@", so the address can change without touching the test.
    expect(en.unexpectedErrorOccurred).toMatch(
      /^Sorry, an unexpected error occurred\. Please take a screenshot and email it to \S+@\S+\. We apologize for the inconvenience\.$/,
    );
  });
});
