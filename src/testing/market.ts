/*
 * Makes stock, group and quote records with defaults, and a store filled with them. The store has
 * finished its restore on empty memory storage before groups and then quotes are dispatched, so a
 * test starts from known contents.
 */
import { groupsSuccess } from '../store/actions/groupsActions';
import { realtimeReset } from '../store/actions/quotesActions';
import type { AppStore } from '../store/createAppStore';
import type { GroupRecord, StockRecord } from '../store/types/groups';
import type { RealtimeQuote } from '../store/types/quotes';
import { createMemoryStorage } from './memoryStorage';
import { createRestoredStore } from './storeHarness';

export function stock(symbol: string, rating = 'B', price = 10, name = `${symbol} Inc.`, options = 0): StockRecord {
  return { symbol, name, price, rating, options };
}

/**
 * `fields` is spread last and wins over the defaults, even over `id` and `stocks`.
 */
export function group(id: number, stocks: readonly (StockRecord | null)[], fields: Partial<GroupRecord> = {}): GroupRecord {
  return { id, name: `Group ${id}`, timeUpdated: null, options: 0, buyCount: 0, holdCount: 0, sellCount: 0, stocks, ...fields };
}

/** A quote whose change against prev 100 is `percent` %. */
export function quoteAt(symbol: string, percent: number, extra: Partial<RealtimeQuote> = {}): RealtimeQuote {
  // -5 gives price 95 against prev 100; overriding `price` or `prev` through `extra` breaks that
  // relation.
  return { symbol, price: 100 + percent, prev: 100, ...extra };
}

export async function marketStore(
  groups: readonly GroupRecord[] = [],
  quotes: Readonly<Record<string, RealtimeQuote>> = {},
): Promise<AppStore> {
  const { store } = await createRestoredStore(createMemoryStorage());
  // An empty argument dispatches nothing, leaving that part of the store as the restore left it.
  if (groups.length > 0) store.dispatch(groupsSuccess(groups));
  if (Object.keys(quotes).length > 0) store.dispatch(realtimeReset(quotes));
  return store;
}
