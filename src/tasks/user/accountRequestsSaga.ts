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

/** Deletes the account's user document, then the account; an account that stays gets its lists back. */
async function deleteAccountAndDocument(idToken: string, installationId: string): Promise<void> {
  // The document goes first, while the account's token still opens it.
  const document = currentDocument();
  const kept = document ? await document.readDocument() : undefined;
  await document?.deleteDocument();
  try {
    await deleteUser(installationId, idToken);
  } catch (error) {
    if (document && kept) await document.restoreDocument(kept).catch((failed: unknown) => console.error('Restoring the user document failed:', failed));
    throw error;
  }
}

/** One attempt at deleting the account and its user document; the outcome goes to the request status. */
export function* deleteUserSaga(): SagaIterator {
  try {
    yield call(executeOnceWithIdTokenAndInstallationId, deleteAccountAndDocument);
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
