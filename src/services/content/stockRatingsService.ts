import { HttpClient } from '../httpClient';
import { apiPath } from '../url';

/** One past rating as the API server sends it: price, rating letter and the time text. */
export interface RatingHistoryElement {
  readonly p?: unknown;
  readonly s?: unknown;
  readonly t?: unknown;
}

export interface RatingHistoryPayload {
  readonly history?: readonly RatingHistoryElement[] | null;
}

/** The rating history of a stock, from the API server's envelope. */
export const StockRatingsService = {
  async ratings(symbol: string, idToken: string): Promise<RatingHistoryPayload | null | undefined> {
    const answer = await HttpClient.get<RatingHistoryPayload | null>({
      path: apiPath`/api/stocks/${symbol}/ratings`,
      headers: { Authorization: `Bearer ${idToken}` },
    });
    return answer.payload;
  },
} as const;
