/*
 * Defines the request, success and failure actions for documents, ratings, stock details, news,
 * company info, notifications and counts. A request carries what to load, or nothing where there
 * is no choice; a success carries the answer, and a failure an Error. Request and success are
 * linked only by their payloads, so answers about one symbol or document name it themselves.
 */
import type {
  CompanyInfo,
  NewsRecord,
  NotificationRecord,
  RatingHistoryRecord,
  StockCountsMap,
  StockDetailsRecord,
} from '../types/content';
import { createRequestActions } from './createRequestActions';

/**
 * The success action holds only its type and this payload, so the path travels along to tell which
 * document the content belongs to.
 */
export interface DocumentAnswer {
  readonly path: string;
  readonly content: string;
}

const document = createRequestActions<string, DocumentAnswer, 'DOCUMENT'>('DOCUMENT');
export const requestDocument = document.request;
export const documentSuccess = document.success;
export const documentFailure = document.failure;

export interface RatingsAnswer {
  readonly symbol: string;
  readonly records: readonly RatingHistoryRecord[];
}

const ratings = createRequestActions<string, RatingsAnswer, 'RATINGS'>('RATINGS');
export const requestRatings = ratings.request;
export const ratingsSuccess = ratings.success;
export const ratingsFailure = ratings.failure;

/**
 * An answer without details is still a success, not a failure: the symbol is present either way.
 */
export interface StockDetailsAnswer {
  readonly symbol: string;
  /** Absent when the server has no data for the symbol. */
  readonly details?: StockDetailsRecord | null;
}

const stockDetails = createRequestActions<string, StockDetailsAnswer, 'STOCK_DETAILS'>('STOCK_DETAILS');
export const requestStockDetails = stockDetails.request;
export const stockDetailsSuccess = stockDetails.success;
export const stockDetailsFailure = stockDetails.failure;

/** Market news is stored under this key beside the symbols' news. */
export const MARKET_NEWS_KEY = 'default';

export interface NewsAnswer {
  /** The symbol, or "default" for market news. */
  readonly symbol: string;
  readonly records: readonly NewsRecord[];
}

/** The request's payload is a symbol, or none for market news. */
const news = createRequestActions<string | undefined, NewsAnswer, 'NEWS'>('NEWS');
/**
 * requestNews() makes an action with no payload key, while requestNews('AAPL') carries the symbol.
 */
export const requestNews = news.request;
export const newsSuccess = news.success;
export const newsFailure = news.failure;

export interface CompanyInfoAnswer {
  readonly symbol: string;
  readonly info: CompanyInfo;
}

const companyInfo = createRequestActions<string, CompanyInfoAnswer, 'COMPANY_INFO'>('COMPANY_INFO');
export const requestCompanyInfo = companyInfo.request;
export const companyInfoSuccess = companyInfo.success;
export const companyInfoFailure = companyInfo.failure;

/**
 * The success payload is the bare list, with no key beside it, because the request has no argument
 * to repeat.
 */
const notifications = createRequestActions<undefined, readonly NotificationRecord[], 'NOTIFICATIONS'>(
  'NOTIFICATIONS',
);
export const requestNotifications = notifications.request;
export const notificationsSuccess = notifications.success;
export const notificationsFailure = notifications.failure;

/**
 * One request covers a whole list of symbols and is answered by one map.
 */
const counts = createRequestActions<readonly string[], StockCountsMap, 'COUNTS'>('COUNTS');
export const requestCounts = counts.request;
export const countsSuccess = counts.success;
export const countsFailure = counts.failure;
