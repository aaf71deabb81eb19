export interface FavoriteEntry {
  readonly symbol: string;
  /** Price when added. */
  readonly price: number;
  /** Rating letter when added. */
  readonly rating: string;
  /** Unix seconds. */
  readonly timeAdded: number;
}

export interface LikeEntry extends FavoriteEntry {
  /** 1 for a like, -1 for a dislike. */
  readonly value: number;
}
