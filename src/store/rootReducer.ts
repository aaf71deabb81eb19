/*
 * Joins the slice reducers into the single reducer that the store state is built from. The keys of
 * the object below become the keys of the state tree, and the root state type is inferred from the
 * combined reducer, so adding, renaming or removing a key here changes that type and every
 * selector that reads the slice by name. Each reducer sees only its own slice, never its
 * neighbours.
 */
import { combineReducers } from 'redux';

import { appReducer } from './reducers/app';
import { cacheReducer } from './reducers/cache';
import { companyInfoReducer } from './reducers/companyInfo';
import { countsReducer } from './reducers/counts';
import { detailsReducer } from './reducers/details';
import { docsReducer } from './reducers/docs';
import { favoriteStocksReducer } from './reducers/favoriteStocks';
import { filterKeysReducer } from './reducers/filterKeys';
import { filtersReducer } from './reducers/filters';
import { filterSymbolsReducer } from './reducers/filterSymbols';
import { groupDescriptionsReducer } from './reducers/groupDescriptions';
import { groupsReducer } from './reducers/groups';
import { likedStocksReducer } from './reducers/likedStocks';
import { marketStatusReducer } from './reducers/marketStatus';
import { netInfoReducer } from './reducers/netInfo';
import { newsReducer } from './reducers/news';
import { notificationsReducer } from './reducers/notifications';
import { pinnedGroupsReducer } from './reducers/pinnedGroups';
import { ratingsReducer } from './reducers/ratings';
import { realtimeReducer } from './reducers/realtime';
import { requestsReducer } from './reducers/requests';
import { settingsReducer } from './reducers/settings';
import { tagsReducer } from './reducers/tags';

// Slices in the order of the state tree.
export const sliceReducers = {
  app: appReducer,
  groups: groupsReducer,
  docs: docsReducer,
  counts: countsReducer,
  ratings: ratingsReducer,
  details: detailsReducer,
  realtime: realtimeReducer,
  favoriteStocks: favoriteStocksReducer,
  likedStocks: likedStocksReducer,
  requests: requestsReducer,
  companyInfo: companyInfoReducer,
  notifications: notificationsReducer,
  news: newsReducer,
  cache: cacheReducer,
  marketStatus: marketStatusReducer,
  pinnedGroups: pinnedGroupsReducer,
  netInfo: netInfoReducer,
  settings: settingsReducer,
  groupDescriptions: groupDescriptionsReducer,
  filterKeys: filterKeysReducer,
  filterSymbols: filterSymbolsReducer,
  filters: filtersReducer,
  tags: tagsReducer,
};

/**
 * Every action goes to each slice reducer, and the previous root object comes back when no slice
 * changed. A slice reducer must return its initial state for an undefined slice and must not
 * return undefined, or combineReducers throws.
 */
export const rootReducer = combineReducers(sliceReducers);
