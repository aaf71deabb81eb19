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

export const FilterValueType = {
  Decimal: 'decimal',
  Integer: 'integer',
  String: 'string',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FilterValueType = (typeof FilterValueType)[keyof typeof FilterValueType];

export const FilterValueUnit = {
  Percentage: 'percentage',
  Currency: 'currency',
  Count: 'count',
  Date: 'date',
  Ratio: 'ratio',
  None: 'none',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FilterValueUnit = (typeof FilterValueUnit)[keyof typeof FilterValueUnit];

export const FilterValueFormat = {
  NumberCompact: 'numberCompact',
  NumberGrouped: 'numberGrouped',
  Date: 'date',
  Number: 'number',
  None: 'none',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FilterValueFormat = (typeof FilterValueFormat)[keyof typeof FilterValueFormat];

/** A filter key the app offers: one its editors can draw, with its text in the current language. */
export interface SupportedFilterKey {
  readonly key: string;
  readonly type: FilterValueType;
  readonly unit?: string;
  readonly format?: string;
  /** Lowest and highest value the editors offer (unix seconds for dates); number keys only. */
  readonly range?: readonly [number, number];
  /** The values a string key can take; string keys only. */
  readonly values?: readonly string[];
  readonly description: string;
}

/** One key's condition: operator → operand. */
export interface FilterCondition {
  readonly $in?: readonly string[];
  readonly $gte?: number;
  readonly $lte?: number;
  readonly $eq?: number;
  readonly $gt?: number;
  readonly $lt?: number;
  readonly $between?: readonly [number, number];
  readonly $ne?: number;
}

export type ScreenerSort = {
  readonly key: string;
  readonly order?: 'desc';
};
