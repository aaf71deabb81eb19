/*
 * Streams sixty pseudo-random price updates through one store and compares, after each, the stored
 * portfolio averages with an average computed directly from the symbols of each group tree. At the
 * end a second store, loaded once with the final quotes, must give exactly equal averages, so an
 * error that gathers along the stream would show.
 */
import { realtimeUpdate } from '../../actions/quotesActions';
import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { averageChange, getGroupAverages } from '../groupAverages';
import { getGroupTreeSymbols } from '../groupTree';

describe('portfolio averages under a stream of quotes', () => {
  it('gives, after many updates, the very numbers a fresh start on the last quotes gives', async () => {
    const stocks = Array.from({ length: 30 }, (_, i) => stock(`P${i}`));
    // P5 to P9 sit in group 1 and in its sub-group 2, so one quote can touch overlapping trees.
    const groups = [
      group(1, stocks.slice(0, 10), { name: 'Top' }),
      group(2, stocks.slice(5, 20), { name: 'Sub', parent: 1 }),
      group(3, stocks.slice(20), { name: 'Other' }),
    ];
    const quotes = Object.fromEntries(stocks.map((s, i) => [s.symbol, quoteAt(s.symbol, (i % 9) / 7)]));
    const store = await marketStore(groups, quotes);
    // The fixed seed repeats the same steps in each run. The first draw is 11 * 16807 = 184877,
    // about 0.00009 after the division, which picks P0.
    let seed = 11;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let step = 0; step < 60; step++) {
      const symbol = stocks[Math.floor(random() * stocks.length)]?.symbol as string;
      store.dispatch(realtimeUpdate({ [symbol]: { price: 100 + random() * 10 - 5 } }));
      const state = store.getState();
      getGroupTreeSymbols(state).forEach((symbols, id) => {
        expect(getGroupAverages(state).get(id)).toBeCloseTo(averageChange(symbols, state.realtime) as number, 10);
      });
    }
    const streamed = getGroupAverages(store.getState());
    // Copies of the groups, so the averages are built from nothing rather than moved on.
    const fresh = await marketStore(groups.map((g) => ({ ...g })), store.getState().realtime);
    expect(getGroupAverages(fresh.getState())).toEqual(streamed);
  });
});
