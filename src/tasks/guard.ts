import type { Action } from 'redux';
import { call, takeEvery, takeLatest, type ActionPattern, type ForkEffect } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

type Worker<A extends Action> = (action: A) => SagaIterator | Generator | Promise<unknown> | void;

/** Wraps a handler so that a failure escaping it ends this handling only; the watcher goes on. */
export function guarded<A extends Action>(name: string, worker: Worker<A>): (action: A) => SagaIterator {
  return function* guardedWorker(action: A): SagaIterator {
    try {
      yield call(worker as (action: A) => SagaIterator, action);
    } catch (error) {
      console.error(`${name} failed on ${action.type}:`, error);
    }
  };
}

/** Latest wins: a newer action of the pattern cancels the handler still running for an older one. */
export function takeLatestGuarded<A extends Action>(pattern: ActionPattern<A>, worker: Worker<A>): ForkEffect {
  return takeLatest(pattern, guarded(worker.name || 'handler', worker));
}

/** Every action gets its own handler; none is cancelled. */
export function takeEveryGuarded<A extends Action>(pattern: ActionPattern<A>, worker: Worker<A>): ForkEffect {
  return takeEvery(pattern, guarded(worker.name || 'handler', worker));
}
