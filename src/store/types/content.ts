import type { Dayjs } from 'dayjs';

import type { RATINGS } from '../ratings/RATINGS';

export interface RatingHistoryRecord {
  readonly price: number;
  /** Absent for a letter that is not a rating. */
  readonly rating?: RATINGS;
  /** In UTC. */
  readonly timeUpdated: Dayjs;
}

export interface StockDetailsValue {
  /** A leading "+" or "-" marks a rise or a fall. */
  readonly formattedValue: string;
  /** Label shown when the string table has no entry for the key. */
  readonly description?: string;
}

/** Key data of a stock by data name. */
export type StockDetailsRecord = Readonly<Record<string, StockDetailsValue>>;

export interface NewsRecord {
  readonly url: string;
  readonly image?: string | null;
  /** Unix seconds. */
  readonly timestamp: number;
  readonly title: string;
  readonly source: string;
}

export interface CompanyProfile {
  readonly address?: string | null;
  readonly city?: string | null;
  readonly country?: string | null;
  readonly phone?: string | null;
  readonly website?: string | null;
  readonly industry?: string | null;
  readonly sector?: string | null;
  readonly zip?: string | null;
  readonly employees?: number | null;
  readonly summary?: string | null;
  readonly notFound?: undefined;
}

export interface CompanyNotFound {
  readonly notFound: true;
}

/** A company's profile, or the marker that the server has none. */
export type CompanyInfo = CompanyProfile | CompanyNotFound;

export interface NotificationRecord {
  /** In the device's time zone. */
  readonly timeCreated: Dayjs;
  readonly title: string;
  /** HTML or plain text. */
  readonly message: string;
}

export interface StockCounts {
  readonly symbol: string;
  readonly favoriteCounts?: { readonly value: number };
  readonly likeCounts?: { readonly likes: number; readonly dislikes: number };
}

export type StockCountsMap = Readonly<Record<string, StockCounts>>;

export const MarketStatus = {
  Open: 'OPEN',
  Closed: 'CLOSED',
  Pre: 'PRE',
  Post: 'POST',
} as const;

/** "" until the first answer arrives. */
export type MarketStatusCode = (typeof MarketStatus)[keyof typeof MarketStatus] | '';

/** The quotes server's market-status answer. */
export interface MarketStatusAnswer {
  readonly status: MarketStatusCode | string;
  readonly [field: string]: unknown;
}
