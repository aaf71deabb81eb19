import { connect } from 'react-redux';

import { getCache } from '../../store/selectors/cacheSelectors';
import { getSortedScreenerStocks } from '../../store/selectors/screenerStocksSelectors';
import type { RootState } from '../../store/rootState';
import { readStockListFilters } from '../stocks/stockListFilters';
import StocksScreen, { type StocksRoute, type StocksRowProps } from '../stocks/Stocks';
import type { ScreenerStocksParams } from './screenerRouteParams';

/** The list settings of one screener's results live under this prefix and the screener's id. */
export const SCREENER_FILTERS_PREFIX = 'FAVORITE_FILTERS_';

const SCREENER_GROUP = Object.freeze({ name: 'SCREENER_STOCKS' });
const NO_SYMBOLS: readonly string[] = Object.freeze([]);

export interface ScreenerStocksRoute extends Omit<StocksRoute, 'params'> {
  params?: Readonly<Partial<ScreenerStocksParams>>;
}

interface ScreenerStocksOwnProps {
  route: ScreenerStocksRoute;
}

function mapStateToProps(state: RootState, { route }: ScreenerStocksOwnProps): Required<StocksRowProps> {
  const params = route.params ?? {};
  const filterCategory = SCREENER_FILTERS_PREFIX + (params.id ?? '');
  const filters = readStockListFilters(getCache(state, filterCategory));
  // The symbols handed over when the row was touched: a later batch answer leaves an open list alone.
  const symbols = Array.isArray(params.symbols) ? params.symbols : NO_SYMBOLS;
  return {
    filterCategory,
    filters,
    items: getSortedScreenerStocks(state, symbols, filters),
    group: SCREENER_GROUP,
  };
}

/** A screener's results: the stock list of its matching symbols, with list settings of their own. */
export const ScreenerStocks = connect(mapStateToProps)(StocksScreen);
