import type { LikeEntry } from '../types/favorites';
import { createAction } from './createAction';

export const likeStock = createAction<string, 'LIKE_STOCK'>('LIKE_STOCK');
export const dislikeStock = createAction<string, 'DISLIKE_STOCK'>('DISLIKE_STOCK');
/** Removes a like or a dislike. */
export const unlikeStock = createAction<string, 'UNLIKE_STOCK'>('UNLIKE_STOCK');
/** The document's likes; null when its likes field holds null, which starts the move of the server's likes. */
export const syncLikes = createAction<readonly LikeEntry[] | null, 'SYNC_LIKES'>('SYNC_LIKES');
export const storeLikes = createAction<readonly LikeEntry[], 'STORE_LIKES'>('STORE_LIKES');
