import type { Saga } from 'redux-saga';

import { companyInfoTask } from './content/companyInfoSaga';
import { countsTask } from './content/countsSaga';
import { detailsTask } from './content/detailsSaga';
import { documentTask } from './content/documentSaga';
import { newsTask } from './content/newsSaga';
import { notificationsTask } from './content/notificationsSaga';
import { ratingsTask } from './content/ratingsSaga';
import { favoritesTask } from './favoritesSaga';
import { filterKeysTask } from './filterKeysSaga';
import { filtersTask } from './filtersSaga';
import { groupDescriptionTask, groupsTask } from './groupsSaga';
import { likesTask } from './likesSaga';
import { marketStatusTask } from './marketStatusSaga';
import { netInfoTask } from './netInfoSaga';
import { quotesTask } from './quotesSaga';
import { screenerRequestsTask } from './screenerRequestsSaga';
import { userTask } from './userSaga';

/**
 * The feature tasks in their start order, the user and installation task first.
 * Each one is started by itself, so a failure in one never stops another.
 */
export const featureTasks: readonly Saga[] = [
  userTask,
  companyInfoTask,
  documentTask,
  ratingsTask,
  detailsTask,
  quotesTask,
  favoritesTask,
  newsTask,
  groupsTask,
  notificationsTask,
  marketStatusTask,
  netInfoTask,
  groupDescriptionTask,
  likesTask,
  countsTask,
  screenerRequestsTask,
  filterKeysTask,
  filtersTask,
];
