/*
 * Connects each account action to the saga that handles it and starts the installation update
 * beside them, all under one parent task. The sagas pass nothing to one another here.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';

import {
  deleteUserRequest,
  submitFeedbackRequest,
  subscribeEmailReportsRequest,
  updatePushToken,
  updateUser,
} from '../store/actions/accountActions';
import { takeLatestGuarded } from './guard';
import { deleteUserSaga, submitFeedbackSaga, subscribeEmailReportsSaga } from './user/accountRequestsSaga';
import { updateInstallation } from './user/installationSaga';
import { updatePushTokenSaga } from './user/pushTokenSaga';
import { updateUserSaga } from './user/registrationSaga';

/**
 * The error stops here because an uncaught one in a forked task aborts the parent, which would
 * cancel the watchers as well; the update is then not tried again until the task next starts.
 */
function* installationOnce(): SagaIterator {
  try {
    yield call(updateInstallation);
  } catch (error) {
    console.error('updateInstallation failed:', error);
  }
}

/** The user and installation feature task: every watcher latest-wins, the installation run once at start. */
export function* userTask(): SagaIterator {
  yield all([
    takeLatestGuarded(updateUser.type, updateUserSaga),
    takeLatestGuarded(deleteUserRequest.type, deleteUserSaga),
    takeLatestGuarded(subscribeEmailReportsRequest.type, subscribeEmailReportsSaga),
    takeLatestGuarded(updatePushToken.type, updatePushTokenSaga),
    fork(installationOnce),
    takeLatestGuarded(submitFeedbackRequest.type, submitFeedbackSaga),
  ]);
}
