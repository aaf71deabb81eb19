/** One live quote: only the fields its row carried. */
export interface RealtimeQuote {
  readonly symbol?: string;
  readonly price?: number;
  readonly prev?: number;
  readonly volume?: number;
  readonly marketCap?: number;
  readonly min?: number;
  readonly max?: number;
}

export type RealtimeMap = Readonly<Record<string, RealtimeQuote>>;
