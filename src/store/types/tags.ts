export const TagType = {
  Portfolios: 'PORTFOLIOS',
  Stocks: 'STOCKS',
} as const;
export type TagTypeName = (typeof TagType)[keyof typeof TagType];

export const MAX_TAGS = 10;

/** A portfolio tag is {key: group id, name}; a stock tag is {key: symbol}. */
export interface TagRecord {
  readonly key: string | number;
  readonly name?: string;
}

export type TagsState = Readonly<Partial<Record<TagTypeName, readonly TagRecord[]>>>;
