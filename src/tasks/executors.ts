import type { SagaIterator } from 'redux-saga';
import { call, delay, select } from 'redux-saga/effects';

import { authService } from '../platform/auth';
import { getAuthUser, getInstallationId } from '../store/selectors/appSelectors';
import type { StoredAuthUser } from '../store/types/account';

/** Pause between two attempts of a persistent call. */
export const PERSISTENT_RETRY_DELAY_MS = 1000;

export const NO_INSTALLATION_ID = 'No installationId';
export const NO_INTERNAL_ID = 'No internalId';

/** A call an executor runs: a cooperative task, an asynchronous operation or a plain function. */
export type ExecutorTask<Args extends unknown[], R> = (...args: Args) => SagaIterator<R> | Promise<R> | R;

/** The ID token of the signed-in account, asked for anew; the service renews an expired one. */
export function getIdToken(): Promise<string> {
  return authService.getIdToken();
}

function* requireInstallationId(): SagaIterator<string> {
  const installationId: string | undefined = yield select(getInstallationId);
  if (!installationId) throw new Error(NO_INSTALLATION_ID);
  return installationId;
}

function* requireInternalId(): SagaIterator<void> {
  const user: StoredAuthUser = yield select(getAuthUser);
  const internalId: unknown = user.internalId;
  if (internalId === undefined || internalId === null || internalId === '') throw new Error(NO_INTERNAL_ID);
}

/**
 * Runs the task until it succeeds, `delayMs` apart; each failure is logged. The loop ends only with
 * success or with the cancellation of the task that runs it (a newer action of the same kind).
 */
export function* executePersistently<R>(
  task: ExecutorTask<[], R>,
  delayMs: number = PERSISTENT_RETRY_DELAY_MS,
): SagaIterator<R> {
  for (;;) {
    try {
      const result: R = yield call(task);
      return result;
    } catch (error) {
      console.log(error);
      yield delay(delayMs);
    }
  }
}

export function executePersistentlyWithInstallationId<R>(
  task: ExecutorTask<[installationId: string], R>,
  delayMs: number = PERSISTENT_RETRY_DELAY_MS,
): SagaIterator<R> {
  return executePersistently(function* attempt(): SagaIterator<R> {
    const installationId: string = yield call(requireInstallationId);
    const result: R = yield call(task, installationId);
    return result;
  }, delayMs);
}

export function executePersistentlyWithIdToken<R>(
  task: ExecutorTask<[idToken: string], R>,
  delayMs: number = PERSISTENT_RETRY_DELAY_MS,
): SagaIterator<R> {
  return executePersistently(function* attempt(): SagaIterator<R> {
    yield call(requireInternalId);
    const idToken: string = yield call(getIdToken);
    const result: R = yield call(task, idToken);
    return result;
  }, delayMs);
}

export function executePersistentlyWithIdTokenAndInstallationId<R>(
  task: ExecutorTask<[idToken: string, installationId: string], R>,
  delayMs: number = PERSISTENT_RETRY_DELAY_MS,
): SagaIterator<R> {
  return executePersistently(function* attempt(): SagaIterator<R> {
    yield call(requireInternalId);
    const idToken: string = yield call(getIdToken);
    const installationId: string = yield call(requireInstallationId);
    const result: R = yield call(task, idToken, installationId);
    return result;
  }, delayMs);
}

/** One attempt; a missing precondition or any failure goes to the caller. */
export function* executeOnceWithIdTokenAndInstallationId<R>(
  task: ExecutorTask<[idToken: string, installationId: string], R>,
): SagaIterator<R> {
  const installationId: string = yield call(requireInstallationId);
  yield call(requireInternalId);
  const idToken: string = yield call(getIdToken);
  const result: R = yield call(task, idToken, installationId);
  return result;
}
