/*
 * Checks the count and percentage of each rating among a list of symbols, as needed for a pie
 * chart. Ratings come from the loaded groups, symbols from the caller, and the result is kept as
 * long as both stay the same. Shares are rounded one by one, so they need not add up to 100.
 */
import { groupsSuccess } from '../../actions/groupsActions';
import { group, marketStore, stock } from '../../../testing/market';
import { getChartInfo } from '../pieChartSelectors';

/**
 * One stock per letter, named S0, S1 and so on; symbolsOf yields the same names, so the two must
 * stay in step.
 */
const ratedStocks = (letters: string) => [...letters].map((letter, i) => stock(`S${i}`, letter));
const symbolsOf = (count: number) => Array.from({ length: count }, (_, i) => `S${i}`);

describe('getChartInfo', () => {
  test('counts each rating and rounds each share by itself; unknown symbols and other letters count nowhere', async () => {
    const store = await marketStore([group(1, [...ratedStocks('BBHS'), stock('ODD', 'X'), stock('NONE', '')])]);
    // Only the four rated stocks form the total: 2 of 4 Buy is 50 %, where 2 of all 7 symbols
    // would give 29 %.
    const info = getChartInfo(store.getState(), [...symbolsOf(4), 'ODD', 'NONE', 'GONE']);
    expect(info).toEqual({
      grab: { value: 0, percent: 0 },
      buy: { value: 2, percent: 50 },
      hold: { value: 1, percent: 25 },
      sell: { value: 1, percent: 25 },
      dump: { value: 0, percent: 0 },
    });
    // toEqual ignores key order, so the order of the slices needs its own check.
    expect(Object.keys(info)).toEqual(['grab', 'buy', 'hold', 'sell', 'dump']);
  });

  // GBH adds up to 99. In the second row 1 of 8 is 12.5, rounded to 13, and 7 of 8 is 87.5,
  // rounded to 88, together 101.
  test.each([
    ['GBH', { grab: 33, buy: 33, hold: 33, sell: 0, dump: 0 }],
    ['GBBBBBBB', { grab: 13, buy: 88, hold: 0, sell: 0, dump: 0 }],
    ['DSSSSSSSSSSSSS', { grab: 0, buy: 0, hold: 0, sell: 93, dump: 7 }],
  ])('%s gives the whole-number shares %j, halves rounded up', async (letters, percents) => {
    const store = await marketStore([group(1, ratedStocks(letters))]);
    const info = getChartInfo(store.getState(), symbolsOf(letters.length));
    const shown = Object.fromEntries(Object.entries(info).map(([key, share]) => [key, share.percent]));
    expect(shown).toEqual(percents);
  });

  test('a list without a rated stock gives 0 everywhere, never NaN', async () => {
    const store = await marketStore([group(1, [stock('ODD', 'X'), stock('NONE', '')])]);
    // The total is 0 here, so a plain division would yield NaN.
    const info = getChartInfo(store.getState(), ['ODD', 'NONE', 'GONE']);
    for (const share of Object.values(info)) expect(share).toEqual({ value: 0, percent: 0 });
    expect(getChartInfo(store.getState(), []).buy).toEqual({ value: 0, percent: 0 });
  });

  test('the same groups and symbol list keep the result; a groups reload that changes ratings recounts', async () => {
    const store = await marketStore([group(1, ratedStocks('BS'))]);
    // Kept in a constant so that both calls pass the same array.
    const symbols = symbolsOf(2);
    const first = getChartInfo(store.getState(), symbols);
    expect(getChartInfo(store.getState(), symbols)).toBe(first);

    // S1 disappears with this load and S0 becomes Grab, so the same symbol list now has one rated
    // stock, 1 of 1.
    store.dispatch(groupsSuccess([group(1, [stock('S0', 'G')])]));
    const next = getChartInfo(store.getState(), symbols);
    expect(next).not.toBe(first);
    expect(next.grab).toEqual({ value: 1, percent: 100 });
    expect(next.sell).toEqual({ value: 0, percent: 0 });
  });
});
