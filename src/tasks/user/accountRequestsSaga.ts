import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { deleteUser, subscribeEmailReports } from '../../services/accountService';
import { submitFeedback } from '../../services/feedbackService';
import {
  deleteUserFailure,
  deleteUserSuccess,
  subscribeEmailReportsFailure,
  subscribeEmailReportsSuccess,
  type submitFeedbackRequest,
  type subscribeEmailReportsRequest,
} from '../../store/actions/accountActions';
import { getAuthUser } from '../../store/selectors/appSelectors';
import type { StoredAuthUser } from '../../store/types/account';
import { currentDocument } from '../favorites/currentAccount';
import {
  executeOnceWithIdTokenAndInstallationId,
  executePersistentlyWithIdTokenAndInstallationId,
  getIdToken,
} from '../executors';

export const FEEDBACK_TYPE = 'bad_rating';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * One attempt at deleting the account and its user document; the outcome goes to the request status.
 * The document goes first, while the account's token still opens it.
 */
export function* deleteUserSaga(): SagaIterator {
  try {
    yield call(executeOnceWithIdTokenAndInstallationId, async (idToken: string, installationId: string) => {
      await currentDocument()?.deleteDocument();
      return deleteUser(installationId, idToken);
    });
    yield put(deleteUserSuccess());
  } catch (error) {
    yield put(deleteUserFailure(asError(error)));
  }
}

/** One attempt at switching the weekly e-mail report; the outcome goes to the request status. */
export function* subscribeEmailReportsSaga(action: ReturnType<typeof subscribeEmailReportsRequest>): SagaIterator {
  try {
    const user: StoredAuthUser = yield select(getAuthUser);
    const idToken: string = yield call(getIdToken);
    yield call(subscribeEmailReports, user.uid, action.payload, idToken);
    yield put(subscribeEmailReportsSuccess());
  } catch (error) {
    yield put(subscribeEmailReportsFailure(asError(error)));
  }
}

/** Sends the rate-us feedback, retrying until the server takes it; nothing follows. */
export function* submitFeedbackSaga(action: ReturnType<typeof submitFeedbackRequest>): SagaIterator {
  const { rating, email, message } = action.payload;
  yield call(executePersistentlyWithIdTokenAndInstallationId, (idToken: string, installationId: string) =>
    submitFeedback({ email, type: FEEDBACK_TYPE, rating, message }, installationId, idToken),
  );
}
