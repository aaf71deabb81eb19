import { combineReducers } from 'redux';

import { pendingReducers } from './reducers/pendingSlices';
import { settingsReducer } from './reducers/settings';

// Slices in the order of the state tree.
export const sliceReducers = {
  app: pendingReducers.app,
  groups: pendingReducers.groups,
  docs: pendingReducers.docs,
  counts: pendingReducers.counts,
  ratings: pendingReducers.ratings,
  details: pendingReducers.details,
  realtime: pendingReducers.realtime,
  favoriteStocks: pendingReducers.favoriteStocks,
  likedStocks: pendingReducers.likedStocks,
  requests: pendingReducers.requests,
  companyInfo: pendingReducers.companyInfo,
  notifications: pendingReducers.notifications,
  news: pendingReducers.news,
  cache: pendingReducers.cache,
  marketStatus: pendingReducers.marketStatus,
  pinnedGroups: pendingReducers.pinnedGroups,
  netInfo: pendingReducers.netInfo,
  settings: settingsReducer,
  groupDescriptions: pendingReducers.groupDescriptions,
  filterKeys: pendingReducers.filterKeys,
  filterSymbols: pendingReducers.filterSymbols,
  filters: pendingReducers.filters,
  tags: pendingReducers.tags,
};

export const rootReducer = combineReducers(sliceReducers);
