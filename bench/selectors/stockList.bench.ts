// Live-quote cost of the stock and portfolio lists: the incremental selectors against the
// same rows rebuilt from scratch with plain loops, at 500, 5,000 and 20,000 stocks.

import { bench } from '../harness';

// The selectors read configuration and texts whose modules import native packages; under
// Node those are replaced by inert stand-ins before anything of the app loads.
import '../nativeStubs';

import { mulberry32 } from '../../backend/src/random';

/* eslint-disable @typescript-eslint/no-require-imports */
const { rootReducer } = require('../../src/store/rootReducer') as typeof import('../../src/store/rootReducer');
const { groupsSuccess } = require('../../src/store/actions/groupsActions') as typeof import('../../src/store/actions/groupsActions');
const { realtimeReset, realtimeUpdate } = require('../../src/store/actions/quotesActions') as typeof import('../../src/store/actions/quotesActions');
const lists = require('../../src/store/selectors/stockListSelectors') as typeof import('../../src/store/selectors/stockListSelectors');
const portfolios = require('../../src/store/selectors/portfolioSelectors') as typeof import('../../src/store/selectors/portfolioSelectors');
const quotes = require('../../src/store/selectors/quoteSelectors') as typeof import('../../src/store/selectors/quoteSelectors');
/* eslint-enable @typescript-eslint/no-require-imports */

type RootState = import('../../src/store/rootState').RootState;
type GroupRecord = import('../../src/store/types/groups').GroupRecord;
type StockRecord = import('../../src/store/types/groups').StockRecord;
type RealtimeQuote = import('../../src/store/types/quotes').RealtimeQuote;

const GROUP_COUNT = 40;
const CHANGED_SHARE = 0.01;
const STEPS = 64;
const BY_CHANGE = { orderKey: 'change %', orderDirection: 1 };
const PORTFOLIO_FILTERS = { sortBy: 10 };

/**
 * One percent of the list, at least one: 5, 50 and 200 for the three sizes. The market draws this
 * many quotes per step and the closing report divides by it, so both must use this function.
 */
function changedPerUpdate(size: number): number {
  return Math.max(1, Math.round(size * CHANGED_SHARE));
}

/** 40 groups: 10 portfolios of 3 sub-portfolios each; every tenth stock is listed twice. */
function market(size: number): { states: RootState[] } {
  // Seeded by the size, so each run builds the same market and the same updates. Adding or
  // reordering draws changes everything drawn after them.
  const random = mulberry32(size);
  const stocks: StockRecord[] = Array.from({ length: size }, (_, i) => ({
    symbol: `S${i}`,
    name: `Company ${i}`,
    price: 10 + random() * 200,
    rating: 'HBSGD'[i % 5] as string,
    options: 0,
  }));
  const groups: GroupRecord[] = Array.from({ length: GROUP_COUNT }, (_, g) => {
    // Stock i belongs to group i % 40, and every tenth one also to the next group: stock 10 is in
    // groups 10 and 11. Both lie under the portfolio at index 8, so that portfolio has to count
    // the stock once.
    const own = stocks.filter((_, i) => i % GROUP_COUNT === g || (i % 10 === 0 && (i + 1) % GROUP_COUNT === g));
    const top = g % 4 === 0;
    return {
      id: g + 1,
      name: `Group ${g}`,
      timeUpdated: 1700000000 + g,
      options: 0,
      buyCount: g % 7,
      holdCount: g % 5,
      sellCount: g % 3,
      stocks: own,
      parent: top ? null : g - (g % 4) + 1,
    };
  });
  const quoteOf = (stock: StockRecord): RealtimeQuote => {
    const prev = stock.price;
    return { symbol: stock.symbol, prev, price: prev * (0.95 + random() * 0.1), volume: Math.floor(random() * 1e6), min: prev * 0.9, max: prev * 1.1 };
  };
  let state = rootReducer(undefined, { type: '@@bench/INIT' });
  state = rootReducer(state, groupsSuccess(groups));
  state = rootReducer(state, realtimeReset(Object.fromEntries(stocks.map((s) => [s.symbol, quoteOf(s)]))));
  // All states stay referenced, since the benchmarks replay them; the reducer's own cost is paid
  // here and not in the timings.
  const forward = [state];
  const changed = changedPerUpdate(size);
  for (let step = 0; step < STEPS; step++) {
    const update: Record<string, RealtimeQuote> = {};
    for (let k = 0; k < changed; k++) {
      // Drawn with replacement, so a stock can come up twice in a step; the later price wins and
      // the step then changes slightly fewer symbols than the count.
      const stock = stocks[Math.floor(random() * size)] as StockRecord;
      // Based on the stock's fixed price and not on its last quote, so prices stay within 5 % of
      // it however many steps run.
      update[stock.symbol] = { price: stock.price * (0.95 + random() * 0.1) };
    }
    state = rootReducer(state, realtimeUpdate(update));
    forward.push(state);
  }
  // Forth and back, so that every step, the turn included, changes about 1 % of the quotes (a step
  // back is read from the later map's change record, as a step forward is from its own).
  return { states: [...forward, ...forward.slice(1, -1).reverse()] };
}

/** The same two lists from scratch: every row built, sorted and averaged with plain loops. */
function fromScratch(state: RootState): unknown {
  const seen = new Set<string>();
  const rows: { entry: Record<string, unknown>; changePerc: number; index: number }[] = [];
  for (const group of state.groups) {
    for (const stock of group.stocks) {
      // The first listing of a symbol wins, and its position becomes the tie-breaker in the sort
      // below.
      if (!stock || seen.has(stock.symbol)) continue;
      seen.add(stock.symbol);
      const data = quotes.getStockData(stock, state.realtime[stock.symbol]);
      rows.push({
        entry: {
          rating: data.rating, name: stock.name, symbol: stock.symbol, sprice: data.sprice, spriceUSD: data.priceUSD,
          scap: data.scap, svolume: data.svolume, srange: data.range, schange: data.change, changeDir: data.changeDir,
          price: data.price, options: stock.options,
        },
        changePerc: data.changePerc,
        index: rows.length,
      });
    }
  }
  rows.sort((a, b) => b.changePerc - a.changePerc || a.index - b.index);
  const stockList = rows.map((row) => row.entry);
  const portfolio: { name: string; subtitle: string; changePerc: number }[] = [];
  for (const group of state.groups) {
    if (group.parent) continue;
    const symbols = new Set<string>();
    // Collects the symbols of the group and all its descendants. Each call scans the whole group
    // list for children; the walked ids stop a cycle of parents from recursing forever, and the
    // set keeps a stock listed in several groups from weighing twice.
    const walk = (current: GroupRecord, walked: Set<number>) => {
      if (walked.has(current.id)) return;
      walked.add(current.id);
      for (const child of state.groups) if (child.parent === current.id) walk(child, walked);
      for (const stock of current.stocks) if (stock) symbols.add(stock.symbol);
    };
    walk(group, new Set());
    let sum = 0;
    for (const symbol of symbols) {
      const quote = state.realtime[symbol];
      if (quote) sum += quotes.getChangePerc(quote.price, quote.prev);
    }
    // Divides by all symbols, so one without a quote counts as no change. No portfolio is empty
    // here, as even 500 stocks give every group at least 12.
    const average = sum / symbols.size;
    portfolio.push({ name: group.name, subtitle: quotes.printChangePrec(average), changePerc: average });
  }
  portfolio.sort((a, b) => b.changePerc - a.changePerc);
  return [stockList, portfolio];
}

function incremental(state: RootState): unknown {
  return [
    lists.getSortedGroupStocksItems(state, lists.StockListId.ALL, BY_CHANGE),
    portfolios.getSortedGroupItems(state, undefined, PORTFOLIO_FILTERS),
  ];
}

const timings = new Map<string, { ms: number; calls: number }>();

/**
 * Wraps the work so that each call moves on to the neighbouring state. The position belongs to the
 * wrapper, so the two benchmarks of a size step through the shared states independently. The
 * totals take in every call made, the first one included, and can therefore differ from the
 * harness's own figures.
 */
function timed(name: string, states: readonly RootState[], work: (state: RootState) => unknown): () => unknown {
  let at = 0;
  const total = { ms: 0, calls: 0 };
  timings.set(name, total);
  return () => {
    at = (at + 1) % states.length;
    const start = process.hrtime.bigint();
    const result = work(states[at] as RootState);
    // The subtraction is done on bigints and only the small difference becomes a number, which
    // keeps the nanoseconds exact before they turn into milliseconds.
    total.ms += Number(process.hrtime.bigint() - start) / 1e6;
    total.calls += 1;
    return result;
  };
}

const SIZES = [500, 5000, 20000];
for (const size of SIZES) {
  // Built while the file loads, for all sizes, even if a filter later selects none of these
  // benchmarks.
  const { states } = market(size);
  const label = size.toLocaleString('en-US');
  bench(`selectors: ${label} stocks, 1 % quotes update, incremental`, timed(`inc ${size}`, states, incremental));
  bench(`selectors: ${label} stocks, 1 % quotes update, from scratch`, timed(`base ${size}`, states, fromScratch), { timeMs: 500 });
}

// The summary waits for the process to end, when both variants have their totals. Work in an exit
// handler must be synchronous.
process.on('exit', () => {
  const measured = SIZES.flatMap((size) => {
    const inc = timings.get(`inc ${size}`);
    const base = timings.get(`base ${size}`);
    // A size is reported only if both variants ran; a filter that picks one of them leaves nothing
    // to compare, and a zero call count would make the mean NaN.
    return inc?.calls && base?.calls ? [{ size, incMs: inc.ms / inc.calls, baseMs: base.ms / base.calls }] : [];
  });
  if (measured.length === 0) return;
  const lines = measured.map(
    ({ size, incMs, baseMs }) =>
      `${size.toLocaleString('en-US').padStart(6)} stocks: incremental ${incMs.toFixed(3)} ms, from scratch ${baseMs.toFixed(3)} ms, ${(baseMs / incMs).toFixed(1)}x faster`,
  );
  // Flat across sizes when the cost follows the changed symbols rather than the list length.
  const perSymbol = measured
    .map(({ size, incMs }) => `${size.toLocaleString('en-US')}: ${((incMs * 1000) / changedPerUpdate(size)).toFixed(1)} us (${changedPerUpdate(size)} changed)`)
    .join(', ');
  console.log(`\nper quotes update (all stocks by change + one portfolio list):\n${lines.join('\n')}\nincremental per changed symbol: ${perSymbol}`);
});
