import type { StockDetailsRecord } from '../../store/types/content';
import { apiPath } from '../url';
import { getQuotesJsonOrNone, isPlainObject, unexpectedAnswer } from './quotesRead';

/** A stock's key data from the quotes server. */
export const StockDetailsService = {
  /** The key data by data name, or `undefined` when the server has none (404 or a JSON null). */
  async stockDetails(symbol: string): Promise<StockDetailsRecord | undefined> {
    const answer = await getQuotesJsonOrNone(apiPath`/api/stock-details/${symbol}`);
    if (answer === undefined || answer === null) return undefined;
    if (!isPlainObject(answer)) throw unexpectedAnswer('stock details');
    return answer as StockDetailsRecord;
  },
} as const;
