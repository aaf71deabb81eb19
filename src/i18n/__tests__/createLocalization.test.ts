/*
 * Runs the localization against the app's real English, Russian and Spanish tables and checks the
 * final texts that a caller gets. The accessors for the three languages are built once while the
 * file loads and shared by the tests; cases that need their own tables, a broken library or a
 * fresh cache build a separate localization. The expectations cover which language answers a key,
 * how a count picks the word form, how nested words and placeholders are filled, and which names
 * the accessor admits.
 */
import { createLocalization, isStringKey, type StringsAccessor } from '../createLocalization';
import { formatValue } from '../formatValue';
import { es as esTable } from '../tables/es';
import { ru as ruTable } from '../tables/ru';

/**
 * Builds a new library instance with its own text cache on every call, so one language's setup
 * cannot leak into another's.
 */
const stringsFor = (language: string) => createLocalization({ language, fallbackLanguage: 'en', debug: false }).Strings;

/**
 * Full device tags are used on purpose: the tables are keyed by bare codes, so these lookups also
 * depend on "en-US" leading to "en".
 */
const en = stringsFor('en-US');
const ru = stringsFor('ru-RU');
const es = stringsFor('es-MX');

/**
 * The grouping is fixed to en-US whatever the language of the accessor, which is why the Spanish
 * header below expects "1,000,000" with commas.
 */
const header = (Strings: StringsAccessor, count: number) =>
  Strings.equityWithCount({ count, countFormatted: count.toLocaleString('en-US') });

describe('language chain', () => {
  // Regional tags reach the table of their base language, so "es-419" and "es-MX" both read "es".
  // German and Portuguese have no table, so those rows end at the English fallback.
  test.each([
    ['ru-RU', 'Поиск акций'],
    ['ru', 'Поиск акций'],
    ['es-419', 'Búsqueda de acciones'],
    ['es-MX', 'Búsqueda de acciones'],
    ['de-DE', 'Stock Search'],
    ['pt-BR', 'Stock Search'],
  ])('%s reads %p', (language, expected) => {
    expect(stringsFor(language).stockSearch()).toBe(expected);
  });

  // The Russian table lacks these keys. Comparing with the English accessor instead of literal
  // texts keeps the test valid when the English wording changes.
  test.each([
    'like_plural',
    'dislike_plural',
    'searchPortfolios',
    'favoritesNoItemsMessage',
    'startupScreen',
    'performance52Week',
    'upcomingEarningsDate',
    'relativePrice',
    'relativePriceAllTime',
  ] as const)('under Russian, %s falls back to English', (key) => {
    expect(ru[key]()).toBe(en[key]());
  });

  // The fallback has to work for a text with a count as well: the language that answers is
  // searched with the plural form for 3 first and the bare key second.
  test('under Russian, the sub-portfolios header falls back to English', () => {
    expect(ru.subPortfolioWithCount({ count: 3, name: 'Tech' })).toBe('3 Tech');
  });

  test('keys both tables hold read Russian', () => {
    expect(ru.like()).toBe('Нравится');
    expect(ru.favorites()).toBe('Избранное');
  });

  // Every key a table holds must reach the user in that language, nested words and count forms included.
  test.each([
    ['ru', ru, ruTable, ['EBITDA']],
    ['es', es, esTable, ['EBITDA', 'sector', 'period_1d_short', 'period_5d_short', 'period_1m_short', 'period_6m_short', 'no']],
  ] as const)('every English key the %s table holds shows its own text', (_, Strings, table, alike) => {
    const options = { count: 5, countFormatted: '5', name: 'X', symbol: 'X', text: 'X', email: 'X', appName: 'X' };
    // Russian stores its count headers only as numbered forms, so "ratingWithCount" is absent
    // there while "ratingWithCount_2" is present. Without the second check those headers would
    // drop out of the test unnoticed.
    const held = Object.keys(en).filter((key) => key in table || `${key}_2` in table);
    // Both languages get identical options, so a difference can come only from the texts. The
    // Spanish "equityWithCount" template equals the English one, yet it is not listed as alike
    // because its nested word is translated.
    const english = held.filter((key) => Strings[key]?.(options) === en[key]?.(options));
    expect(english).toEqual(alike);
  });
});

describe('plural forms', () => {
  // The last digits decide, not the size: 21 takes the form of 1, while 11 and 111 take the form
  // of 5. A negative count follows its absolute value, so -21 reads like 21, and the fraction 1.5
  // shares the word used for 5.
  test.each([
    [1, '1 акция'],
    [2, '2 акции'],
    [3, '3 акции'],
    [5, '5 акций'],
    [11, '11 акций'],
    [21, '21 акция'],
    [22, '22 акции'],
    [111, '111 акций'],
    [0, '0 акций'],
    [1.5, '1.5 акций'],
    [-21, '-21 акция'],
  ])('Russian stock header for %p is %p', (count, expected) => {
    expect(ru.equityWithCount({ count })).toBe(expected);
  });

  // Only exactly 1 is singular in English; 0 and 1.5 take the plural.
  test.each([
    [1, '1 stock'],
    [0, '0 stocks'],
    [2, '2 stocks'],
    [1.5, '1.5 stocks'],
    [1234, '1,234 stocks'],
  ])('English stock header for %p is %p', (count, expected) => {
    expect(header(en, count)).toBe(expected);
  });

  // The portfolio text prints "count" and the rating and notification texts print
  // "countFormatted". A caller that passes only "count" therefore gets a complete portfolio
  // header, but would leave the other two without their number.
  test('English count texts show the raw or the grouped count as their table says', () => {
    expect(en.portfolioWithCount({ count: 1234, countFormatted: '1,234' })).toBe('1234 Portfolios');
    expect(en.portfolioWithCount({ count: 1 })).toBe('1 Portfolio');
    expect(en.ratingWithCount({ count: 1234, countFormatted: '1,234' })).toBe('1,234 Ratings');
    expect(en.ratingWithCount({ count: 1, countFormatted: '1' })).toBe('1 Rating');
    expect(en.notificationWithCount({ count: 1234, countFormatted: '1,234' })).toBe('1,234 notifications');
  });

  // The Spanish table has no "notificationWithCount_plural". The singular in the same table must
  // win over the English plural, so the text stays Spanish even where its grammar is off.
  test.each([1, 2, 5, 1000000])('under Spanish, a missing "_plural" uses the singular for %p', (count) => {
    expect(es.notificationWithCount({ count, countFormatted: String(count) })).toBe(`${count} notificación`);
  });

  // Unicode's Spanish plural rules put an exact million in a category of its own, "many", apart
  // from the "other" used for 2 or 5. The table has one plural text, which must answer for both.
  test('Spanish plural for every count but one, a million included', () => {
    expect(header(es, 1)).toBe('1 acción');
    expect(header(es, 1000000)).toBe('1,000,000 acciones');
  });

  // A string count skips plural selection, so "1,234" yields the singular "stock". In the import
  // text the word stays "stocks" even for "1".
  test('a count given as text picks no plural form', () => {
    expect(en.equityWithCount({ count: '1,234', countFormatted: '1,234' })).toBe('1,234 stock');
    expect(en.importedResult({ count: '1' })).toBe(
      'Successfully imported 1 stocks to your Favorites. Would you like to replace your previous list?',
    );
  });

  // The number travels into the nested lookup: 1 gives "portfolio" and 3 gives "portfolios" inside
  // the same sentence.
  test('the count of the outer text picks the form of the nested word', () => {
    expect(en.newPortfoliosAdded({ count: 1, text: '"Tech"' })).toBe('We added 1 new portfolio: "Tech"');
    expect(en.newPortfoliosAdded({ count: 3, text: '"A", "B", "C"' })).toBe('We added 3 new portfolios: "A", "B", "C"');
    expect(en.equity({ count: 2 })).toBe('stocks');
  });
});

describe('nesting, formats and interpolation', () => {
  test('nested words with and without a format', () => {
    expect(en.stockSearch()).toBe('Stock Search');
    expect(en.topStocks()).toBe('Top Stocks');
    expect(en.searchStocks()).toBe('Search stocks');
    expect(en.searchPortfolios()).toBe('Search portfolios');
    expect(en.supportExplanationForRatings()).toBe('Explanation for Quorvane Buy/Sell/Hold Ratings');
  });

  // With the library's default escaping, the angle brackets, quotes and ampersand of the link
  // would turn into entities and the link would show as plain text.
  test('interpolated HTML is inserted unescaped', () => {
    const link = '<a href="https://www.google.com/search?q=Acme&hl=en">Acme</a>';
    expect(en.unableToLookupCompany({ name: link })).toBe(
      `We are unable to look up this company's profile. Try to search for ${link} on Google`,
    );
  });

  // Format names match regardless of case, and an unknown or absent format returns the value
  // untouched. Null and undefined pass through too, instead of becoming the words "null" or
  // "undefined". Capitalizing an empty string must cope with there being no first letter.
  test.each<[unknown, string | undefined, unknown]>([
    ['stock', 'uppercase', 'STOCK'],
    ['stock', 'capitalize', 'Stock'],
    ['Stock', 'capitalize', 'Stock'],
    ['', 'capitalize', ''],
    ['StOcK', 'lowercase', 'stock'],
    [1234567.5, 'bignumber', '1,234,567.5'],
    ['1234', 'bignumber', '1,234'],
    [undefined, 'uppercase', undefined],
    [null, 'bignumber', null],
    ['x', 'number', 'x'],
    ['x', undefined, 'x'],
    [1234, 'BigNumber', '1,234'],
  ])('format %p with %p gives %p', (value, format, expected) => {
    expect(formatValue(value, format)).toBe(expected);
  });

  test('placeholders with formats, keys with "." and ":", and names that are not keys', () => {
    // A private table is needed because these cases use made-up keys. By default the library would
    // read "pe.ratio" as a path and "screener:volume" as a namespace plus key, so both would miss.
    const { Strings } = createLocalization({
      language: 'en-US',
      fallbackLanguage: 'en',
      debug: false,
      translations: {
        en: {
          total: '{{count, bignumber}} in {{name, uppercase}}',
          'pe.ratio': 'P/E',
          'screener:volume': 'Volume',
          empty: '[{{name, capitalize}}]',
        },
      },
    });
    expect(Strings.total?.({ count: 1234, name: 'tech' })).toBe('1,234 in TECH');
    expect(Strings['pe.ratio']?.()).toBe('P/E');
    expect(Strings['screener:volume']?.()).toBe('Volume');
    // An empty value is a real value: the placeholder disappears and the brackets close up.
    expect(Strings.empty?.({ name: '' })).toBe('[]');
  });
});

describe('Strings', () => {
  // The numbered and "_p1" names exist only in the Russian table. They must not become members,
  // since the accessor is built from the English keys alone.
  test('has exactly one member per English key, in table order', () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(306);
    expect(keys[0]).toBe('equity');
    expect(keys).not.toContain('equity_p1');
    expect(keys).not.toContain('equityWithCount_0');
  });

  // The first five names exist on ordinary objects and would resolve through the prototype if the
  // accessor had one. The last two merely look like keys.
  test.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf', 'marketStatus_HALTED', 'equity_p1'])(
    'a computed name %p that is no English key has no member',
    (name) => {
      expect(en[name]).toBeUndefined();
      expect(isStringKey(en, name)).toBe(false);
    },
  );

  test('computed names of the English table resolve', () => {
    expect(en['marketStatus_OPEN']?.()).toBe('OPEN');
    expect(isStringKey(en, 'period_1d_short')).toBe(true);
    expect(en['period_1d_short']?.().toUpperCase()).toBe('1D');
  });

  // The space belongs to the template and is not trimmed: it comes before the English word and
  // after the Russian and Spanish ones.
  test.each([
    ['en-US', ' ratings', ' details'],
    ['ru-RU', 'Рейтинги ', 'Подробности '],
    ['es-ES', 'Calificaciones ', 'Detalles '],
  ])('%s headers before the screen knows its symbol are the bare word', (language, ratings, details) => {
    const Strings = stringsFor(language);
    expect(Strings.stockRatings({ symbol: '' })).toBe(ratings);
    expect(Strings.stockDetails({ symbol: '' })).toBe(details);
  });

  test('a failed initialisation is logged and loading goes on', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The module under test has already been loaded with the real library, so the replacement
    // takes effect only for a require inside a fresh registry.
    jest.isolateModules(() => {
      jest.doMock('i18next', () => {
        const actual = jest.requireActual<typeof import('i18next')>('i18next');
        return {
          ...actual,
          // Everything but "init" stays real. It throws synchronously, so the error arrives in the
          // catch block rather than in the library's callback; both log the same message.
          createInstance: () => {
            const instance = actual.createInstance();
            instance.init = () => {
              throw new Error('broken resources');
            };
            return instance;
          },
        };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('../createLocalization') as typeof import('../createLocalization');
      const { Strings } = isolated.createLocalization({ language: 'ru-RU', fallbackLanguage: 'en', debug: false });
      expect(typeof Strings.settings()).toBe('string');
      // The members come from the table keys and not from the library, so the guard against
      // inherited names holds after the failure too.
      expect(Strings.toString).toBeUndefined();
    });
    expect(logged).toHaveBeenCalledWith('Localization failed to initialise', expect.any(Error));
    logged.mockRestore();
    // Removes the replacement so that a later require in this file gets the real library again.
    jest.dontMock('i18next');
  });

  test('texts with options bypass the cache, texts without options are cached', () => {
    const { Strings, i18n } = createLocalization({ language: 'en-US', fallbackLanguage: 'en', debug: false });
    // The translate function reads "t" from the instance at each call, so a spy installed after
    // the accessor was built still sees the lookups.
    const lookup = jest.spyOn(i18n, 't');
    expect(Strings.stockDetails({ symbol: 'AAPL' })).toBe('AAPL details');
    expect(Strings.stockDetails()).toBe('{{symbol}} details');
    expect(Strings.stockDetails({ symbol: 'MSFT' })).toBe('MSFT details');
    expect(Strings.stockDetails(null)).toBe('{{symbol}} details');
    expect(Strings.stockDetails({ symbol: '' })).toBe(' details');
    // The AAPL, MSFT and empty-symbol calls look up once each, and the first call without options
    // once more, which makes 4. The null call counts as having no options and is answered from the
    // cache.
    expect(lookup).toHaveBeenCalledTimes(4);
  });
});
