import dayjs from 'dayjs';
import { createSelector } from 'reselect';

import { formatPassed } from '../../utils/format';
import type { RootState } from '../rootState';
import type { NotificationRecord } from '../types/content';

/** One entry of the notifications screen. */
export interface NotificationViewItem {
  /** Created less than a day before the items were built. */
  readonly recent: boolean;
  readonly title: string;
  readonly message: string;
  /** The age, relative to when the items were built, in the device language. */
  readonly timeCreated: string;
}

export function getNotifications(state: RootState): readonly NotificationRecord[] {
  return state.notifications;
}

/** The history as shown, newest first; the cut-off and the ages are fixed when the history changes. */
export const getItems = createSelector([getNotifications], (records): readonly NotificationViewItem[] => {
  const cutOff = dayjs().subtract(1, 'day');
  return records.map((record) => ({
    recent: record.timeCreated.isAfter(cutOff),
    title: record.title,
    message: record.message,
    timeCreated: formatPassed(record.timeCreated),
  }));
});
