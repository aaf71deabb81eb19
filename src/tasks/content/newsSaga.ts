import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { AppConfig } from '../../config/appConfig';
import { getCurrentLocale } from '../../i18n/locale';
import { StockNewsService } from '../../services/content/stockNewsService';
import { MARKET_NEWS_KEY, newsFailure, requestNews, newsSuccess } from '../../store/actions/contentActions';
import type { NewsRecord } from '../../store/types/content';
import { takeLatestGuarded } from '../guard';
import { asError } from './asError';

export const NEWS_LIMIT = 100;
const NEWS_GEO = '';
const NEWS_OFFSET = 0;

/** Loads the market news, or a stock's news when the request names a symbol. */
export function* loadNewsSaga(action: ReturnType<typeof requestNews>): SagaIterator {
  const symbol = action.payload || MARKET_NEWS_KEY;
  try {
    const locale: string = yield call(getCurrentLocale);
    const records: readonly NewsRecord[] =
      symbol === MARKET_NEWS_KEY
        ? yield call(StockNewsService.news, NEWS_GEO, locale, NEWS_LIMIT, NEWS_OFFSET, AppConfig.variant)
        : yield call(StockNewsService.stockNews, NEWS_GEO, locale, NEWS_LIMIT, NEWS_OFFSET, symbol, AppConfig.variant);
    yield put(newsSuccess({ symbol, records }));
  } catch (error) {
    yield put(newsFailure(asError(error)));
  }
}

/** Feature task: news; one request type for market and stock news, latest wins across both. */
export function* newsTask(): SagaIterator {
  yield takeLatestGuarded(requestNews.type, loadNewsSaga);
}
