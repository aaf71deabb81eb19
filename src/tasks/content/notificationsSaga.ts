/*
 * Turns a request for the notification history into store records: the watcher starts the loader,
 * which gets an ID token, calls the service with it and converts the answer. An error at any of
 * these steps, a malformed answer included, ends in the failure action, so the success action
 * carries a fully converted list.
 */
import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  getNotificationHistory,
  type NotificationElement,
  type NotificationHistoryAnswer,
} from '../../services/content/notificationsService';
import {
  notificationsFailure,
  requestNotifications,
  notificationsSuccess,
} from '../../store/actions/contentActions';
import type { NotificationRecord } from '../../store/types/content';
import { getIdToken } from '../executors';
import { takeLatestGuarded } from '../guard';
import { asError } from './asError';
import { wireSeconds } from './wireTime';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function toNotificationRecord(element: NotificationElement): NotificationRecord {
  // The wire time counts seconds and dayjs takes milliseconds, so "[1700000000]" becomes
  // 1700000000000.
  return {
    timeCreated: dayjs(wireSeconds(element.t) * 1000),
    title: text(element.h),
    message: text(element.m),
  };
}

/** The history newest first: the server sends it oldest first. */
export function toNotificationRecords(answer: NotificationHistoryAnswer): NotificationRecord[] {
  const history = answer.payload?.history;
  // A missing payload fails the load here, while an empty history passes and gives an empty list.
  if (!Array.isArray(history)) throw new Error('No notification history in the answer');
  // reverse works in place, but on the new array from map, so the answer keeps its order.
  return history.map((element: NotificationElement) => toNotificationRecord(element)).reverse();
}

/** Loads the notification history with the user's ID token. */
export function* loadNotificationsSaga(): SagaIterator {
  try {
    const idToken: string = yield call(getIdToken);
    const answer: NotificationHistoryAnswer = yield call(getNotificationHistory, idToken);
    yield put(notificationsSuccess(toNotificationRecords(answer)));
  } catch (error) {
    yield put(notificationsFailure(asError(error)));
  }
}

/** Feature task: notification history. */
export function* notificationsTask(): SagaIterator {
  yield takeLatestGuarded(requestNotifications.type, loadNotificationsSaga);
}
