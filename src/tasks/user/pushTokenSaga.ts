/*
 * Reports the device's messaging tokens to the API server only when the pair differs from the
 * stored one, so the stored pair serves as the record of what was last sent.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { registerPushTokens } from '../../services/pushTokenService';
import { setAppParam, type updatePushToken } from '../../store/actions/accountActions';
import { getInstallationId, getPushToken } from '../../store/selectors/appSelectors';
import type { PushToken } from '../../store/types/account';
import { executePersistentlyWithIdToken } from '../executors';

function samePushToken(a: PushToken, b: PushToken): boolean {
  // A missing and a null `apnsToken` count as the same: { token: 'a' } equals { token: 'a',
  // apnsToken: null } and causes no send.
  return a.token === b.token && (a.apnsToken ?? null) === (b.apnsToken ?? null);
}

function nonEmpty(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '';
}

/** Sends changed messaging tokens to the API server (once the user is registered), then stores them. */
export function* updatePushTokenSaga(action: ReturnType<typeof updatePushToken>): SagaIterator {
  const { token, apnsToken } = action.payload;
  const next: PushToken = apnsToken === undefined ? { token } : { token, apnsToken };
  const stored: PushToken | undefined = yield select(getPushToken);
  if (stored && samePushToken(stored, next)) return;

  yield call(executePersistentlyWithIdToken, function* sendTokens(idToken: string): SagaIterator {
    const installationId: string | undefined = yield select(getInstallationId);
    yield call(registerPushTokens, [next.token, next.apnsToken].filter(nonEmpty), installationId, idToken);
  });
  // Stored only after the send returns: a run cancelled or failed earlier keeps the old pair, so
  // the next action with these tokens sends them.
  yield put(setAppParam({ pushToken: next }));
}
