import type { StockCounts } from '../../store/types/content';

export interface BadgeTotals {
  favorites?: number;
  likes?: number;
  dislikes?: number;
}

function shown(value: number | undefined): number | undefined {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value) ? value : undefined;
}

/** A count as the server sent it; anything but a number (null, a text) counts as missing. */
function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The server counts (asked without the user's own marks) plus the user's own mark.
 * No counts, or no field, gives no badge even when the user has marked the stock.
 */
export function badgeTotals(counts: StockCounts | undefined, favorite: boolean, like: number): BadgeTotals {
  const favorites = count(counts?.favoriteCounts?.value);
  const likes = count(counts?.likeCounts?.likes);
  const dislikes = count(counts?.likeCounts?.dislikes);
  return {
    favorites: shown(favorites === undefined ? undefined : favorites + (favorite ? 1 : 0)),
    likes: shown(likes === undefined ? undefined : likes + (like === 1 ? 1 : 0)),
    dislikes: shown(dislikes === undefined ? undefined : dislikes + (like === -1 ? 1 : 0)),
  };
}
