/*
 * Replaces the notifications as a whole. A single changed record makes the lists unequal, and then
 * the entire payload array, frozen, becomes the new state.
 */
import type { Action } from 'redux';

import { notificationsSuccess } from '../actions/contentActions';
import type { NotificationRecord } from '../types/content';
import { EMPTY_LIST, replaceUnlessEqual } from './foldRules';

export const initialNotifications: readonly NotificationRecord[] = EMPTY_LIST;

export function notificationsReducer(
  state: readonly NotificationRecord[] = initialNotifications,
  action: Action,
): readonly NotificationRecord[] {
  if (notificationsSuccess.match(action)) return replaceUnlessEqual(state, action.payload);
  return state;
}
