import { Strings } from '../../i18n/strings';
import type { StringsAccessor } from '../../i18n/createLocalization';

/** A rating filter: its key and its label. */
export type FilterEntry = readonly [key: string, label: string];

export type OrderKey =
  | 'profit %'
  | 'profit $'
  | 'volatility'
  | 'change %'
  | 'change $'
  | 'price'
  | 'date'
  | 'cap'
  | 'volume'
  | 'name'
  | 'symbol';

/** The index of "all" in the default filter list. */
export const FILTER_ALL_INDEX = 7;

function initial(text: string): string {
  return text.charAt(0);
}

/** The eight rating filters; their index is what the owners store. */
export function makeFilterList(strings: StringsAccessor): readonly FilterEntry[] {
  const grab = strings.grab();
  const buy = strings.buy();
  const sell = strings.sell();
  const dump = strings.dump();
  return Object.freeze<FilterEntry[]>([
    ['grab', grab.toUpperCase()],
    ['buy', buy.toUpperCase()],
    ['hold', strings.hold().toUpperCase()],
    ['sell', sell.toUpperCase()],
    ['dump', dump.toUpperCase()],
    ['G & B', `${initial(grab)} & ${initial(buy)}`.toUpperCase()],
    ['D & S', `${initial(dump)} & ${initial(sell)}`.toUpperCase()],
    ['all', strings.all().toUpperCase()],
  ]);
}

/** Labels of the sort keys. */
export function makeOrderLabels(strings: StringsAccessor): Readonly<Record<OrderKey, string>> {
  return Object.freeze({
    'profit %': `${strings.profit()} %`,
    'profit $': `${strings.profit()} $`,
    volatility: strings.volatility(),
    'change %': `${strings.change()} %`,
    'change $': `${strings.change()} $`,
    price: strings.price(),
    date: strings.date(),
    cap: strings.marketCap_short(),
    volume: strings.volume(),
    name: strings.name(),
    symbol: strings.symbol(),
  });
}

// Taken once, in the language chosen at start.
export const FILTER_LIST = makeFilterList(Strings);
export const ORDER_LABELS = makeOrderLabels(Strings);

/** The label of a sort key; a key outside the table has none. */
export function orderLabel(key: string, labels: Readonly<Record<string, string>> = ORDER_LABELS): string | undefined {
  return Object.hasOwn(labels, key) ? labels[key] : undefined;
}

/** The order lists the screens pass. */
export const STOCK_ORDER_LIST: readonly OrderKey[] = Object.freeze([
  'volatility',
  'change %',
  'change $',
  'price',
  'cap',
  'volume',
  'name',
  'symbol',
]);

export function directionArrow(direction: number): string {
  return direction > 0 ? ' ↑' : ' ↓';
}

/** The sort button's text; `unsorted` while no key is chosen. */
export function sortButtonText(orderKey: string | undefined, direction: number, unsorted: string = Strings.sortBy()): string {
  const label = orderKey === undefined ? undefined : orderLabel(orderKey);
  return label === undefined ? unsorted : label + directionArrow(direction);
}

/** The sort menu's items: each shows the arrow that choosing it will give. */
export function sortMenuItems(orderList: readonly string[], orderKey: string | undefined, direction: number): string[] {
  return orderList.map((key) => {
    const label = (orderLabel(key) ?? key).toUpperCase();
    return label + (key === orderKey ? directionArrow(-direction) : directionArrow(1));
  });
}

/** What choosing sort item `index` hands to `onOrdered`: the current key reverses, another starts at 1. */
export function chooseOrder(
  orderList: readonly string[],
  index: number,
  orderKey: string | undefined,
  direction: number,
): [key: string, index: number, direction: number] | undefined {
  const key = orderList[index];
  if (key === undefined) return undefined;
  return [key, index, key === orderKey ? -direction : 1];
}
