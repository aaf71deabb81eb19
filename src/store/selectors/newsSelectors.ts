import dayjs from 'dayjs';

import { formatPassed } from '../../utils/format';
import { MARKET_NEWS_KEY } from '../actions/contentActions';
import type { NewsState } from '../reducers/news';
import type { RootState } from '../rootState';
import type { NewsRecord } from '../types/content';
import type { StockRecord } from '../types/groups';
import { createKeyedSelector, createLastSelector } from './selectorCreators';
import { getStock } from './stockSelectors';

const DAY_SECONDS = 86_400;

/** One row of a news list; the article screen takes it whole as its route parameters. */
export interface NewsRow {
  /** The item is less than a day older than the moment the rows were built. */
  readonly recent: boolean;
  /** Relative to now, in the device language. */
  readonly timePublished: string;
  readonly source: string;
  /** Absent when the record has no picture. */
  readonly image?: { readonly uri: string };
  readonly title: string;
  /** The row's index, as text. */
  readonly id: string;
  readonly url: string;
}

const NO_ROWS: readonly NewsRow[] = Object.freeze([]);

export function getNews(state: RootState): NewsState {
  return state.news;
}

export function getNewsBySymbol(state: RootState, symbol: string = MARKET_NEWS_KEY): readonly NewsRecord[] | undefined {
  const news = getNews(state);
  return Object.prototype.hasOwnProperty.call(news, symbol) ? news[symbol] : undefined;
}

function newsRow(record: NewsRecord, index: number, threshold: number): NewsRow {
  const row: NewsRow = {
    recent: record.timestamp > threshold,
    timePublished: formatPassed(dayjs.unix(record.timestamp)),
    source: record.source,
    title: record.title,
    id: String(index),
    url: record.url,
  };
  return record.image ? { ...row, image: { uri: record.image } } : row;
}

/** The rows of a news list; built again only when the stored list or the symbol's stock changes. */
export const getStockNewsItems = createKeyedSelector(
  (symbol: string | undefined) => symbol ?? MARKET_NEWS_KEY,
  (symbol: string | undefined) =>
    createLastSelector(
      [
        (state: RootState, _symbol?: string) => getNewsBySymbol(state, symbol),
        (state: RootState, _symbol?: string): StockRecord | undefined => getStock(state, symbol),
      ],
      (records): readonly NewsRow[] => {
        if (!records || records.length === 0) return NO_ROWS;
        const threshold = dayjs().unix() - DAY_SECONDS;
        return records.map((record, index) => newsRow(record, index, threshold));
      },
    ),
);
