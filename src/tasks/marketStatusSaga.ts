import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put } from 'redux-saga/effects';

import { MarketStatusService } from '../services/marketStatusService';
import type { MarketStatusAnswer } from '../store/types/content';
import {
  marketStatusFailure,
  requestMarketStatus,
  marketStatusSuccess,
} from '../store/actions/marketStatusActions';
import { takeLatestGuarded } from './guard';

export const POLL_PERIOD_MINUTES = 10;

/**
 * Time from `now` to just after the next full ten minutes of the clock (device time zone); the
 * fraction of the current second is not subtracted, so the request lands just past the mark.
 */
export function msUntilNextPoll(now: Date): number {
  const minute = now.getMinutes();
  const second = now.getSeconds();
  return ((POLL_PERIOD_MINUTES - 1 - (minute % POLL_PERIOD_MINUTES)) * 60 + (60 - second)) * 1000;
}

export function* loadMarketStatusSaga(): SagaIterator {
  try {
    const answer: MarketStatusAnswer = yield call(MarketStatusService.status);
    yield put(marketStatusSuccess(answer));
  } catch (error) {
    yield put(marketStatusFailure(error instanceof Error ? error : new Error(String(error))));
  }
}

/** The poll: at launch, then after each full ten minutes; a newer request cancels one still waiting. */
export function* pollMarketStatus(): SagaIterator {
  for (;;) {
    yield put(requestMarketStatus());
    yield delay(msUntilNextPoll(new Date()));
  }
}

/** Feature task of the market status. */
export function* marketStatusTask(): SagaIterator {
  yield all([takeLatestGuarded(requestMarketStatus.type, loadMarketStatusSaga), fork(pollMarketStatus)]);
}
