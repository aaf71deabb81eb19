/*
 * Defines the request, success and failure actions for the market status; the request takes no
 * argument.
 */
import type { MarketStatusAnswer } from '../types/content';
import { createRequestActions } from './createRequestActions';

const marketStatus = createRequestActions<undefined, MarketStatusAnswer, 'MARKET_STATUS'>('MARKET_STATUS');

export const requestMarketStatus = marketStatus.request;
export const marketStatusSuccess = marketStatus.success;
export const marketStatusFailure = marketStatus.failure;
