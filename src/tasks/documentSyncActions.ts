import type { DocumentData } from '../platform/userDocuments';
import { syncFavorites } from '../store/actions/favoritesActions';
import { syncLikes } from '../store/actions/likesActions';
import { syncFilters } from '../store/actions/screenerActions';
import type { PayloadAction } from '../store/actions/createAction';
import type { FavoriteEntry, LikeEntry } from '../store/types/favorites';
import type { ScreenerRecord } from '../store/types/screener';

export type DocumentSyncAction =
  | PayloadAction<readonly ScreenerRecord[], 'SYNC_FILTERS'>
  | PayloadAction<readonly FavoriteEntry[], 'SYNC_FAVORITES'>
  | PayloadAction<readonly LikeEntry[] | null, 'SYNC_LIKES'>;

function listOrEmpty<T>(value: unknown): readonly T[] {
  return value === undefined ? [] : (value as readonly T[]);
}

/**
 * The actions one snapshot of a user document turns into, in the order the tasks expect:
 * screeners, favorites, likes. An absent field is an empty list; a likes field that holds null
 * stays null, which starts the move of the server's likes into the document.
 */
export function documentSyncActions(data: DocumentData): DocumentSyncAction[] {
  const likes = data.likes === null ? null : listOrEmpty<LikeEntry>(data.likes);
  return [
    syncFilters(listOrEmpty<ScreenerRecord>(data.filters)),
    syncFavorites(listOrEmpty<FavoriteEntry>(data.favorites)),
    syncLikes(likes),
  ];
}
