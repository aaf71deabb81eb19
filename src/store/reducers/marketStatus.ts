/*
 * Remembers the last market status as plain text, ignoring answers that carry none.
 */
import type { Action } from 'redux';

import { marketStatusSuccess } from '../actions/marketStatusActions';
import type { MarketStatusCode } from '../types/content';

export type MarketStatusState = MarketStatusCode | string;

export const initialMarketStatus: MarketStatusState = '';

export function marketStatusReducer(state: MarketStatusState = initialMarketStatus, action: Action): MarketStatusState {
  if (marketStatusSuccess.match(action)) {
    // Typed unknown because the payload is checked at run time: a missing payload gives undefined
    // here and fails the string test below.
    const status: unknown = action.payload?.status;
    // An answer without a status text keeps the last known one.
    if (typeof status !== 'string' || status === state) return state;
    return status;
  }
  return state;
}
