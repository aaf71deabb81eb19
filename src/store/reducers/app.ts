import type { Action } from 'redux';

import { setAppParam } from '../actions/accountActions';
import type { AppParams } from '../types/account';

export const initialAppParams: AppParams = Object.freeze({ user: Object.freeze({}) });

export function appReducer(state: AppParams = initialAppParams, action: Action): AppParams {
  // Top-level merge only: a payload `user` replaces the whole stored user.
  if (setAppParam.match(action)) return Object.freeze({ ...state, ...action.payload });
  return state;
}
