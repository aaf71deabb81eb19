import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { register } from '../../services/registrationService';
import { setAppParam, type updateUser } from '../../store/actions/accountActions';
import { getAuthUser } from '../../store/selectors/appSelectors';
import type { AuthServiceUser, IdTokenResultLike, StoredAuthUser } from '../../store/types/account';
import { executePersistentlyWithInstallationId } from '../executors';

export const INTERNAL_ID_CLAIM = 'pid';

/** The internal id that the API server put into the token, or undefined when it is not there. */
export function internalIdOf(result: IdTokenResultLike): string | number | undefined {
  const claim = result.claims[INTERNAL_ID_CLAIM];
  if (typeof claim === 'number' && Number.isFinite(claim)) return claim;
  if (typeof claim === 'string' && claim !== '') return claim;
  return undefined;
}

// A user stored as registered but without its internal id would leave every call that needs it
// waiting for good; such a user is registered again.
function hasInternalId(user: StoredAuthUser): boolean {
  return user.internalId !== undefined && user.internalId !== null && user.internalId !== '';
}

/** One registration attempt: register, then read the internal id from a freshly refreshed token. */
function* registerAttempt(user: AuthServiceUser, installationId: string): SagaIterator<string | number> {
  const idToken: string = yield call([user, user.getIdToken]);
  yield call(register, installationId, undefined, idToken);
  const result: IdTokenResultLike = yield call([user, user.getIdTokenResult], true);
  const internalId = internalIdOf(result);
  // Without the claim the registration has not taken effect: try again rather than store a user
  // marked registered whom every call needing the internal id would refuse.
  if (internalId === undefined) throw new Error('No "pid" claim in the refreshed ID token');
  return internalId;
}

/** Stores a new (or changed) user and registers it with the API server, retrying until it succeeds. */
export function* updateUserSaga(action: ReturnType<typeof updateUser>): SagaIterator {
  const user = action.payload;
  const stored: StoredAuthUser = yield select(getAuthUser);
  if (
    stored.uid === user.uid &&
    stored.sync === true &&
    stored.isAnonymous === user.isAnonymous &&
    hasInternalId(stored)
  ) {
    return;
  }

  const { uid, email, isAnonymous } = user;
  yield put(setAppParam({ user: { uid, email, isAnonymous, sync: false } }));
  const internalId: string | number = yield call(executePersistentlyWithInstallationId, (installationId: string) =>
    registerAttempt(user, installationId),
  );
  yield put(setAppParam({ user: { uid, email, isAnonymous, sync: true, internalId } }));
}
