import { Strings } from '../../i18n/strings';
import { compareNumbersSafe, stableSortDesc } from '../../utils/listUtils';
import type { RootState } from '../rootState';
import type { StockRecord } from '../types/groups';
import type { RealtimeMap } from '../types/quotes';
import { getLikes } from './likesSelectors';
import { formatUpdated, getTimeUpdated } from './portfolioSelectors';
import { getRealtime, getRealtimeBySymbol } from './quoteSelectors';
import { createKeyedSelector, createLastSelector, keepIfSame } from './selectorCreators';
import { getDistinctStocks, getGroupMap, getStock, getStockMap, getStocks, getSymbols, groupStocks, toGroupId, type GroupKey } from './stockSelectors';
import {
  projectEntry,
  updateView,
  viewSpecOf,
  type SortedView,
  type StockListFilters,
  type ViewSpec,
} from './stockListFilter';
import { getStockValues, trackRows, type RowSource, type StockListEntry, type StockListRecord, type StockListSort, type TrackedRows } from './stockRows';

export { filterStocks, ORDER_KEYS, type OrderKey, type StockListFilters } from './stockListFilter';
export { getStockValues, type StockListEntry, type StockListRecord, type StockListSort } from './stockRows';

/** List ids with a fixed meaning; any other id is a server group. */
export const StockListId = {
  ALL: -1,
  LIKES: 1004,
  DISLIKES: 1006,
  WINNERS: 1007,
  LOSERS: 1008,
  BUYS: 1010,
  GRABS: 1011,
} as const;

/** Winners are taken from the top, losers from the bottom of the changed list. */
export const CHANGED_LIST_SPAN = 100;
export const WINNER_THRESHOLD = 1;
export const LOSER_THRESHOLD = -1;

/** Option bit of a list header that leaves the site label out of the title. */
const APP_LIST_OPTIONS = 2;

const ALL_NAME: string = Strings.all().toUpperCase();

export interface StockListInfo {
  readonly name: string;
  /** Relative time of the last update. */
  readonly timeUpdated?: string;
  readonly options: number;
}

export type StockDetails = StockListEntry & StockListSort;

const NO_STOCKS: readonly StockRecord[] = Object.freeze([]);

const getBuyStocks = createLastSelector([getDistinctStocks], (stocks) => stocks.filter((stock) => stock.rating === 'B'));
const getGrabStocks = createLastSelector([getDistinctStocks], (stocks) => stocks.filter((stock) => stock.rating === 'G'));

/** The stocks of the likes (or dislikes) that some group lists, newest first. */
function likedStocksSelector(wanted: (value: number) => boolean) {
  return createLastSelector([getLikes, getStockMap], (likes, stockMap): readonly StockRecord[] => {
    const kept = likes.filter((like) => typeof like?.value === 'number' && wanted(like.value) && stockMap.has(like.symbol));
    return stableSortDesc(kept, (like) => like.timeAdded, compareNumbersSafe).map((like) => stockMap.get(like.symbol) as StockRecord);
  });
}

const getLikedStocks = likedStocksSelector((value) => value > 0);
const getDislikedStocks = likedStocksSelector((value) => value < 0);

function trackedSelector(getStocksOfList: (state: RootState) => readonly StockRecord[]) {
  let previous: TrackedRows | undefined;
  // The quotes the rows were last checked against, kept apart so unchanged rows keep their answer object.
  let checked: RealtimeMap | undefined;
  return createLastSelector([getStocksOfList, getRealtime, getSymbols], (stocks, realtime, symbols): TrackedRows => {
    previous = trackRows(previous, checked, stocks, realtime, symbols);
    checked = realtime;
    return previous;
  });
}

const CHANGE_ORDER: ViewSpec = viewSpecOf({ orderKey: 'change %', orderDirection: 1 });
const keepRow = (row: StockListRecord): StockListRecord => row;

const getFirstSeenRows = trackedSelector(getDistinctStocks);

let changedView: SortedView<StockListRecord> | undefined;

/** Every distinct stock by change in percent, highest first, equal changes in first-seen order. */
export const getChangedGroupItems = createLastSelector([getFirstSeenRows], (tracked): readonly StockListRecord[] => {
  changedView = updateView(changedView, tracked, CHANGE_ORDER, keepRow);
  // Winners and losers slice this array; no reader may reorder it in place.
  return Object.isFrozen(changedView.output) ? changedView.output : Object.freeze(changedView.output);
});

let winners: readonly StockListRecord[] | undefined;
let losers: readonly StockListRecord[] | undefined;

export const getWinnersGroupItems = createLastSelector([getChangedGroupItems], (changed): readonly StockListRecord[] => {
  const top = changed
    .slice(0, CHANGED_LIST_SPAN)
    .filter((row) => row.entry.changeDir > 0 && row.sort.changePerc > WINNER_THRESHOLD);
  winners = keepIfSame(winners, top);
  return winners;
});

export const getLosersGroupItems = createLastSelector([getChangedGroupItems], (changed): readonly StockListRecord[] => {
  const bottom = changed
    .slice(-CHANGED_LIST_SPAN)
    .filter((row) => row.entry.changeDir < 0 && row.sort.changePerc < LOSER_THRESHOLD)
    .reverse();
  losers = keepIfSame(losers, bottom);
  return losers;
});

function listKey(id: GroupKey | null | undefined): PropertyKey {
  return toGroupId(id) ?? 'none';
}

function wrapRows(getRows: (state: RootState) => readonly StockListRecord[]) {
  return createLastSelector([getRows], (rows): RowSource => ({ rows }));
}

/** The rows of a list with what changed since its previous rows, one memo per list id. */
const getListSource = createKeyedSelector(listKey, (id: GroupKey | null | undefined) => {
  const listId = toGroupId(id);
  let source: (state: RootState) => RowSource;
  switch (listId) {
    case StockListId.ALL:
      source = trackedSelector(getStocks);
      break;
    case StockListId.BUYS:
      source = trackedSelector(getBuyStocks);
      break;
    case StockListId.GRABS:
      source = trackedSelector(getGrabStocks);
      break;
    case StockListId.LIKES:
      source = trackedSelector(getLikedStocks);
      break;
    case StockListId.DISLIKES:
      source = trackedSelector(getDislikedStocks);
      break;
    case StockListId.WINNERS:
      source = wrapRows(getWinnersGroupItems);
      break;
    case StockListId.LOSERS:
      source = wrapRows(getLosersGroupItems);
      break;
    default: {
      // A group that a later load dropped gives an empty list.
      const getGroupStocks = createLastSelector([getGroupMap], (groups) =>
        listId === undefined ? NO_STOCKS : groupStocks(groups.get(listId)),
      );
      source = trackedSelector(getGroupStocks);
    }
  }
  return (state: RootState, _id: GroupKey | null | undefined): RowSource => source(state);
});

/** The unfiltered rows of a list id. */
export const getGroupStocksItems = createKeyedSelector(listKey, (id: GroupKey | null | undefined) =>
  createLastSelector([(state: RootState, _id: GroupKey | null | undefined) => getListSource(state, id)], (source) => source.rows),
);

export const getSearchGroupItems = (state: RootState) => getGroupStocksItems(state, StockListId.ALL);
export const getBuysGroupItems = (state: RootState) => getGroupStocksItems(state, StockListId.BUYS);
export const getGrabsGroupItems = (state: RootState) => getGroupStocksItems(state, StockListId.GRABS);
export const getLikesGroupItems = (state: RootState) => getGroupStocksItems(state, StockListId.LIKES);
export const getDislikesGroupItems = (state: RootState) => getGroupStocksItems(state, StockListId.DISLIKES);

type FiltersArg = StockListFilters | null | undefined;

/** The list's entries searched, filtered by rating and ordered; live quotes merge into the last answer. */
export const getSortedGroupStocksItems = createKeyedSelector(listKey, (id: GroupKey | null | undefined) => {
  let view: SortedView<StockListEntry> | undefined;
  return createLastSelector(
    [
      (state: RootState, _id: GroupKey | null | undefined, _filters?: FiltersArg) => getListSource(state, id),
      (_state: RootState, _id: GroupKey | null | undefined, filters?: FiltersArg) => filters?.filterText ?? '',
      (_state: RootState, _id: GroupKey | null | undefined, filters?: FiltersArg) => filters?.filterIndex,
      (_state: RootState, _id: GroupKey | null | undefined, filters?: FiltersArg) => filters?.orderKey,
      (_state: RootState, _id: GroupKey | null | undefined, filters?: FiltersArg) => filters?.orderDirection,
    ],
    (source, filterText, filterIndex, orderKey, orderDirection): readonly StockListEntry[] => {
      view = updateView(view, source, viewSpecOf({ filterText, filterIndex, orderKey, orderDirection }), projectEntry);
      return view.output;
    },
  );
});

const APP_LIST_INFO: StockListInfo = Object.freeze({ name: ALL_NAME, options: APP_LIST_OPTIONS });

/** The header of a list: name, relative update time and options; none for a group that is not stored. */
export const getGroupInfo = createKeyedSelector(listKey, (id: GroupKey | null | undefined) => {
  const listId = toGroupId(id);
  switch (listId) {
    case StockListId.ALL:
      return createLastSelector(
        [(state: RootState, _id: GroupKey | null | undefined) => getTimeUpdated(state)],
        (time): StockListInfo | undefined => ({ name: ALL_NAME, timeUpdated: formatUpdated(time), options: APP_LIST_OPTIONS }),
      );
    case StockListId.LIKES:
    case StockListId.DISLIKES:
    case StockListId.WINNERS:
    case StockListId.LOSERS:
      return (_state: RootState, _id: GroupKey | null | undefined): StockListInfo | undefined => APP_LIST_INFO;
    default:
      return createLastSelector(
        [(state: RootState, _id: GroupKey | null | undefined) => (listId === undefined ? undefined : getGroupMap(state).get(listId))],
        (group): StockListInfo | undefined =>
          group ? { name: group.name, timeUpdated: formatUpdated(group.timeUpdated), options: group.options } : undefined,
      );
  }
});

export const getSearchGroupInfo = (state: RootState) => getGroupInfo(state, StockListId.ALL);
export const getLikesGroupInfo = (state: RootState) => getGroupInfo(state, StockListId.LIKES);

/** Entry and sort fields of one stock; none when no group lists the symbol. */
export const getStockDetails = createKeyedSelector(
  (symbol: string) => symbol,
  (symbol: string) =>
    createLastSelector(
      [(state: RootState, _symbol: string) => getStock(state, symbol), (state: RootState) => getRealtimeBySymbol(state, symbol)],
      (stock, quote): StockDetails | undefined => {
        if (!stock) return undefined;
        const row = getStockValues(stock, quote);
        return { ...row.entry, ...row.sort };
      },
    ),
);
