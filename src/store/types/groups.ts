/** One stock as the groups answer lists it; groups listing the same index share the object. */
export interface StockRecord {
  readonly symbol: string;
  readonly name: string;
  readonly price: number;
  /** Rating letter: H, B, S, G or D. */
  readonly rating: string;
  readonly options: number;
}

/**
 * A slot of a group's stock list. An index the answer has no stock for leaves a hole,
 * which comes back as null after a restore.
 */
export type GroupStockSlot = StockRecord | null | undefined;

export interface GroupRecord {
  readonly id: number;
  readonly name: string;
  readonly description?: string | null;
  /** Unix seconds; null when the server sent none. */
  readonly timeUpdated: number | null;
  /** File name of the picture under "/media/". */
  readonly imageURL?: string | null;
  readonly icon?: string | null;
  /** Bit flags; 2 hides the group from the main lists. */
  readonly options: number;
  readonly buyCount?: number | null;
  readonly holdCount?: number | null;
  readonly sellCount?: number | null;
  readonly stocks: readonly GroupStockSlot[];
  /** Parent group id; absent or falsy for a top-level group. */
  readonly parent?: number | null;
}
