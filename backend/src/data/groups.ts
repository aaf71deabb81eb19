import { mulberry32, pick, randomFloat, randomInt, round, type Random } from '../random';
import type { SampleRating, SampleStock } from './market';
import type { SampleData } from './sampleData';

/** Group option bit: left out of the app's main lists. */
export const GROUP_HIDDEN = 2;
/** Group option bit: picked by the editors (shown like any other group). */
export const GROUP_FEATURED = 1;
/** Stock option bits of a rating: a fresh rating, and one changed since the last update. */
export const STOCK_NEW_RATING = 1;
export const STOCK_RATING_CHANGED = 4;

/** The side menu shows the groups with ids above 1000 and below 1030. */
export const SIDE_MENU_BUY = 1010;
export const SIDE_MENU_GRAB = 1011;
export const SIDE_MENU_PICKS = 1002;
export const HIDDEN_GROUP_ID = 900;

export const RATING_LETTERS: Readonly<Record<SampleRating, string>> = {
  Buy: 'B',
  Sell: 'S',
  Hold: 'H',
  Grab: 'G',
  Dump: 'D',
};

/** A rated stock of the groups answer: the market stock, the price its rating refers to, its flags. */
export interface RatedStock {
  readonly stock: SampleStock;
  readonly ratingPrice: number;
  readonly options: number;
}

export interface SampleGroup {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** Unix seconds; 0 for a group never updated. */
  readonly timeUpdated: number;
  readonly imageURL?: string;
  readonly icon?: string;
  readonly options: number;
  readonly parent?: number;
  readonly stocks: readonly RatedStock[];
}

/** The groups answer's payload in the wire form: one-letter keys, stocks listed once by index. */
export interface GroupsWirePayload {
  groups: WireGroup[];
  stocks: WireStock[];
}

export interface WireStock {
  n: string;
  c: string;
  p: number;
  s: string;
  o: number;
}

export interface WireGroup {
  c: number;
  n: string;
  d: string;
  t: number;
  i?: string;
  z?: string;
  o: number;
  b: number;
  h: number;
  m: number;
  s: number[];
  p?: number;
}

export interface SampleGroups {
  readonly groups: readonly SampleGroup[];
  readonly byId: ReadonlyMap<number, SampleGroup>;
  /** Every stock any group lists, in the order of the answer's stock table. */
  readonly rated: readonly RatedStock[];
}

const SECTOR_GROUPS: readonly { sector: string; name: string; icon?: string; image?: string }[] = [
  { sector: 'Technology', name: 'Technology Leaders', icon: 'chip', image: 'technology.png' },
  { sector: 'Healthcare', name: 'Healthcare & Biotech', icon: 'medical-bag', image: 'healthcare.png' },
  { sector: 'Financial Services', name: 'Banks & Financials', icon: 'bank' },
  { sector: 'Consumer Cyclical', name: 'Consumer Brands', image: 'consumer.png' },
  { sector: 'Industrials', name: 'Industrial Strength', icon: 'factory' },
  { sector: 'Energy', name: 'Energy Portfolio', icon: 'oil', image: 'energy.png' },
  { sector: 'Utilities', name: 'Utilities & Dividends' },
  { sector: 'Real Estate', name: 'Real Estate Income', icon: 'home-city' },
  { sector: 'Basic Materials', name: 'Materials & Mining', image: 'materials.png' },
  { sector: 'Communication Services', name: 'Media & Telecom', icon: 'antenna' },
];

// Group times lie in the week before the sample's latest update, so the lists show "n days ago" and the like.
const UPDATE_SPREAD_SECONDS = 7 * 24 * 3600;

function ratedStock(random: Random, stock: SampleStock): RatedStock {
  const draw = random();
  const options = draw < 0.7 ? 0 : draw < 0.85 ? STOCK_NEW_RATING : draw < 0.95 ? STOCK_RATING_CHANGED : 5;
  return { stock, ratingPrice: round(stock.previousClose * (1 + randomFloat(random, -0.06, 0.06)), 2), options };
}

function link(href: string, label: string): string {
  return `<a href="${href}">${label}</a>`;
}

function describe(name: string, id: number, stocks: readonly RatedStock[], subGroups: readonly SampleGroup[]): string {
  const best = stocks.find((rated) => rated.stock.rating === 'Grab' || rated.stock.rating === 'Buy') ?? stocks[0];
  const parts = [`<p><b>${name}</b> holds ${stocks.length} stocks rated by our analysts every trading day.</p>`];
  if (best) {
    parts.push(
      `<p>Top idea: ${link(`kelt://stock-details/${best.stock.symbol}`, `${best.stock.name} (${best.stock.symbol})`)}, ` +
        `rated ${best.stock.rating} at $${best.ratingPrice.toFixed(2)}.</p>`,
    );
  }
  parts.push(
    subGroups.length > 0
      ? `<p>Browse its ${link(`kelt://sub-portfolios/${id}`, `${subGroups.length} sub-portfolios`)}.</p>`
      : `<p>See ${link(`kelt://stocks/${id}`, 'all of its stocks')} or read ${link('https://vornique.com/methodology', 'how we rate')}.</p>`,
  );
  return parts.join('');
}

function group(
  random: Random,
  latestUpdate: number,
  fields: Omit<SampleGroup, 'description' | 'timeUpdated'> & { timeUpdated?: number },
  subGroups: readonly SampleGroup[] = [],
): SampleGroup {
  return {
    ...fields,
    timeUpdated: fields.timeUpdated ?? latestUpdate - randomInt(random, 0, UPDATE_SPREAD_SECONDS),
    description: describe(fields.name, fields.id, fields.stocks, subGroups),
  };
}

/**
 * The rated portfolios over the sample market: one group per sector with a large-cap and a
 * small-cap sub-group, the side-menu groups (Buy, Grab, editors' picks), a hidden group and one
 * never updated. Every market stock is listed, so the scale setting scales the groups too.
 */
export function createSampleGroups(market: readonly SampleStock[], seed: number, latestUpdate: number): SampleGroups {
  // A stream of its own, so the groups never shift the market's numbers.
  const random = mulberry32(seed ^ 0x9e3779b9);
  const ratedBySymbol = new Map<string, RatedStock>();
  const rated = (stock: SampleStock): RatedStock => {
    let entry = ratedBySymbol.get(stock.symbol);
    if (!entry) {
      entry = ratedStock(random, stock);
      ratedBySymbol.set(stock.symbol, entry);
    }
    return entry;
  };

  const groups: SampleGroup[] = [];
  SECTOR_GROUPS.forEach((spec, index) => {
    const id = index + 1;
    const members = market.filter((stock) => stock.sector === spec.sector).map(rated);
    const caps = members.map((entry) => entry.stock.marketCap).sort((a, b) => a - b);
    const median = caps[Math.floor(caps.length / 2)] ?? 0;
    const large = members.filter((entry) => entry.stock.marketCap >= median);
    const small = members.filter((entry) => entry.stock.marketCap < median);
    const subGroups = [
      group(random, latestUpdate, { id: 101 + index * 2, name: `${spec.name}: Large Caps`, options: 0, parent: id, stocks: large }),
      group(random, latestUpdate, { id: 102 + index * 2, name: `${spec.name}: Small Caps`, options: 0, parent: id, stocks: small }),
    ];
    groups.push(
      group(
        random,
        latestUpdate,
        {
          id,
          name: spec.name,
          options: index % 4 === 0 ? GROUP_FEATURED : 0,
          icon: spec.icon,
          imageURL: spec.image,
          stocks: members,
          // One group that was never updated: the app shows no time for it.
          timeUpdated: index === SECTOR_GROUPS.length - 1 ? 0 : undefined,
        },
        subGroups,
      ),
      ...subGroups,
    );
  });

  const all = market.map(rated);
  const picks: RatedStock[] = [];
  for (let draw = 0; draw < 40 && picks.length < 12; draw += 1) {
    const candidate = pick(random, all);
    if (!picks.includes(candidate)) picks.push(candidate);
  }
  groups.push(
    group(random, latestUpdate, { id: SIDE_MENU_PICKS, name: "Editors' Picks", options: GROUP_FEATURED, icon: 'star', stocks: picks }),
    group(random, latestUpdate, {
      id: SIDE_MENU_BUY,
      name: 'Buy Rated',
      options: 0,
      stocks: all.filter((entry) => entry.stock.rating === 'Buy'),
    }),
    group(random, latestUpdate, {
      id: SIDE_MENU_GRAB,
      name: 'Grab Today',
      options: 0,
      imageURL: 'grab.png',
      stocks: all.filter((entry) => entry.stock.rating === 'Grab'),
    }),
    group(random, latestUpdate, {
      id: HIDDEN_GROUP_ID,
      name: 'Analyst Watchlist',
      options: GROUP_HIDDEN,
      stocks: all.filter((entry) => entry.stock.rating === 'Dump' || entry.stock.rating === 'Sell').slice(0, 15),
    }),
  );

  return { groups, byId: new Map(groups.map((entry) => [entry.id, entry])), rated: [...ratedBySymbol.values()] };
}

function countRated(stocks: readonly RatedStock[], rating: SampleRating): number {
  return stocks.reduce((count, entry) => count + (entry.stock.rating === rating ? 1 : 0), 0);
}

export function isSpecialGroup(entry: SampleGroup): boolean {
  return (entry.id > 1000 && entry.id < 1030) || (entry.options & GROUP_HIDDEN) !== 0;
}

/** The wire form of the chosen groups; the stock table holds only what they list. */
export function encodeGroups(groups: readonly SampleGroup[]): GroupsWirePayload {
  const indexes = new Map<string, number>();
  const stocks: WireStock[] = [];
  const indexOf = (entry: RatedStock): number => {
    let index = indexes.get(entry.stock.symbol);
    if (index === undefined) {
      index = stocks.length;
      indexes.set(entry.stock.symbol, index);
      stocks.push({
        n: entry.stock.symbol,
        c: entry.stock.name,
        p: entry.ratingPrice,
        s: RATING_LETTERS[entry.stock.rating],
        o: entry.options,
      });
    }
    return index;
  };
  const wireGroups = groups.map((entry): WireGroup => {
    const wire: WireGroup = {
      c: entry.id,
      n: entry.name,
      d: entry.description.replace(/<[^>]+>/g, '').split('.')[0] ?? '',
      t: entry.timeUpdated,
      o: entry.options,
      b: countRated(entry.stocks, 'Buy'),
      h: countRated(entry.stocks, 'Hold'),
      m: countRated(entry.stocks, 'Sell'),
      s: entry.stocks.map(indexOf),
    };
    if (entry.imageURL !== undefined) wire.i = entry.imageURL;
    if (entry.icon !== undefined) wire.z = entry.icon;
    if (entry.parent !== undefined) wire.p = entry.parent;
    return wire;
  });
  return { groups: wireGroups, stocks };
}

const cache = new WeakMap<SampleData, SampleGroups>();

/** The groups of a backend's sample data, built once. */
export function sampleGroupsOf(data: SampleData): SampleGroups {
  let groups = cache.get(data);
  if (!groups) {
    groups = createSampleGroups(data.market, data.seed, data.latestUpdate);
    cache.set(data, groups);
  }
  return groups;
}
