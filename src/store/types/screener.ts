/** Filter key → condition, in the screener's own format; stored and sent unchanged. */
export type FilterCriteria = Readonly<Record<string, unknown>>;

export type SortCriteria = Readonly<Record<string, unknown>>;

export interface ScreenerRecord {
  /** Version-4 UUID, given the first time the screener is stored. */
  readonly id?: string;
  readonly name: string;
  readonly filter: FilterCriteria;
  readonly sort?: SortCriteria;
}

export interface FilterKeyRecord {
  readonly key: string;
  readonly type?: string;
  readonly unit?: string | null;
  readonly format?: string | null;
  readonly range?: unknown;
  readonly values?: unknown;
}

/** Screener id → the symbols it matches. */
export type FilterSymbolsMap = Readonly<Record<string, readonly string[]>>;
