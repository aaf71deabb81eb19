import type { Saga } from 'redux-saga';

import { companyInfoTask } from './contentSagas/companyInfoSaga';
import { countsTask } from './contentSagas/countsSaga';
import { detailsTask } from './contentSagas/detailsSaga';
import { documentTask } from './contentSagas/documentSaga';
import { newsTask } from './contentSagas/newsSaga';
import { notificationsTask } from './contentSagas/notificationsSaga';
import { ratingsTask } from './contentSagas/ratingsSaga';
import { favoritesSaga } from './favoritesSaga';
import { filterKeysSaga } from './filterKeysSaga';
import { filtersSaga } from './filtersSaga';
import { groupDescriptionTask, groupsTask } from './groupsSaga';
import { likesSaga } from './likesSaga';
import { marketStatusTask } from './marketStatusSaga';
import { netInfoTask } from './netInfoSaga';
import { quotesTask } from './quotesSaga';
import { screenerRequestsSaga } from './screenerRequestsSaga';
import { userSaga } from './userSaga';

/**
 * The feature tasks in their start order, the user and installation task first.
 * Each one is started by itself, so a failure in one never stops another.
 */
export const featureTasks: readonly Saga[] = [
  userSaga,
  companyInfoTask,
  documentTask,
  ratingsTask,
  detailsTask,
  quotesTask,
  favoritesSaga,
  newsTask,
  groupsTask,
  notificationsTask,
  marketStatusTask,
  netInfoTask,
  groupDescriptionTask,
  likesSaga,
  countsTask,
  screenerRequestsSaga,
  filterKeysSaga,
  filtersSaga,
];
