import type { Action } from 'redux';

import type { AuthAccount, AuthService, Unsubscribe } from '../../platform/auth/types';
import { FavoriteComparator, FilterComparator, LikeComparator } from '../../services/userDocuments/comparators';
import { documentSyncActions } from '../../tasks/documentSyncActions';
import type { FirestoreManager } from '../../services/userDocuments/FirestoreManager';
import type { FirestoreManagerCache } from '../../services/userDocuments/FirestoreManagerCache';
import { updateUser } from '../../store/actions/accountActions';
import type { FavoriteEntry, LikeEntry } from '../../store/types/favorites';
import type { ScreenerRecord } from '../../store/types/screener';

/** Wait before a failed anonymous sign-in is tried again. */
export const ANONYMOUS_SIGN_IN_RETRY_MS = 5000;

const FAVORITES = 'favorites';
const LIKES = 'likes';
const FILTERS = 'filters';

/** The lists of an account's user document that follow the user to another account. */
export interface AccountLists {
  readonly favorites: readonly FavoriteEntry[];
  readonly likes: readonly LikeEntry[];
  readonly filters: readonly ScreenerRecord[];
}

/** The offer to copy the previous account's lists into the new one. */
export interface AccountMoveOffer extends AccountLists {
  /** Whether the previous account was anonymous (the user has just signed in). */
  readonly isAnonymous: boolean;
  /** The new account's uid. */
  readonly uid: string;
}

/**
 * Whether the previous account's lists are worth a move. An anonymous account can never be reached
 * again, so any list counts; a signed-in one keeps its lists, and only favorites are offered.
 */
export function shouldOfferMove(previousIsAnonymous: boolean, lists: AccountLists): boolean {
  if (lists.favorites.length > 0) return true;
  return previousIsAnonymous && (lists.likes.length > 0 || lists.filters.length > 0);
}

export interface AccountSessionOptions {
  readonly auth: AuthService;
  readonly documents: FirestoreManagerCache;
  readonly dispatch: (action: Action) => void;
  /** A move check found lists worth moving. */
  readonly onOffer: (offer: AccountMoveOffer) => void;
  readonly retryDelayMs?: number;
}

/**
 * Keeps an account signed in (an anonymous one when nobody is), reports each new account to the
 * store, feeds its user document into the store and checks whether a change of account leaves
 * lists behind.
 */
export class AccountSession {
  private lastUser: AuthAccount | undefined;
  /** The last event carried no user, and no sign-in has answered since. */
  private needsAccount = false;
  private signingIn = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: Unsubscribe | undefined;
  private readonly listened = new Map<string, FirestoreManager>();
  private stopped = false;

  constructor(private readonly options: AccountSessionOptions) {}

  start(): void {
    this.stopListening = this.options.auth.onAuthStateChanged((account) => this.onAuthState(account));
  }

  /** Ends every listener; nothing reaches the store afterwards. */
  stop(): void {
    this.stopped = true;
    this.stopListening?.();
    this.clearRetry();
    for (const manager of this.listened.values()) manager.release();
    this.listened.clear();
  }

  /** The device is back online: an account still missing is asked for at once. */
  connectivityRestored(): void {
    this.signInAnonymously();
  }

  /** Adds the offer's lists to the new account's document, one list after the other. */
  async moveAccount(offer: AccountMoveOffer): Promise<void> {
    const target = this.options.documents.get(offer.uid);
    if (offer.favorites.length > 0) await target.addUniqueToArray(FAVORITES, FavoriteComparator, offer.favorites);
    if (offer.likes.length > 0) await target.addUniqueToArray(LIKES, LikeComparator, offer.likes);
    if (offer.filters.length > 0) await target.addUniqueToArray(FILTERS, FilterComparator, offer.filters);
  }

  private onAuthState(account: AuthAccount | null): void {
    if (this.stopped) return;
    if (!account) {
      this.needsAccount = true;
      this.signInAnonymously();
      return;
    }
    this.needsAccount = false;
    this.clearRetry();
    const previous = this.lastUser;
    this.lastUser = account;
    if (previous?.uid === account.uid) return;
    this.onUser(account);
    if (previous) {
      this.checkMove(previous, account).catch((error: unknown) => console.warn('Account move check failed', error));
    }
  }

  private onUser(account: AuthAccount): void {
    const { dispatch, documents } = this.options;
    dispatch(updateUser(account));
    const manager = documents.get(account.uid);
    // An account that comes back before its release keeps its one listener.
    if (this.listened.get(account.uid) === manager) return;
    this.listened.set(account.uid, manager);
    manager.subscribe().listenDocument((data) => {
      if (!this.stopped) documentSyncActions(data).forEach(dispatch);
    });
  }

  private async checkMove(previous: AuthAccount, next: AuthAccount): Promise<void> {
    const manager = this.options.documents.get(previous.uid);
    let lists: AccountLists;
    try {
      const favorites = await manager.getArray<FavoriteEntry>(FAVORITES);
      const likes = await manager.getArray<LikeEntry>(LIKES);
      const filters = await manager.getArray<ScreenerRecord>(FILTERS);
      lists = { favorites, likes, filters };
    } finally {
      // The previous document no longer feeds the store, unless that account is back already.
      if (this.lastUser?.uid !== previous.uid) {
        manager.release();
        if (this.listened.get(previous.uid) === manager) this.listened.delete(previous.uid);
      }
    }
    if (!this.stopped && shouldOfferMove(previous.isAnonymous, lists)) {
      this.options.onOffer({ ...lists, isAnonymous: previous.isAnonymous, uid: next.uid });
    }
  }

  private signInAnonymously(): void {
    if (this.stopped || !this.needsAccount || this.signingIn) return;
    this.clearRetry();
    this.signingIn = true;
    this.options.auth.signInAnonymously().then(
      () => {
        this.signingIn = false;
        // The listener reports the account; until then no second one is asked for. A sign-out
        // that came meanwhile was skipped while this one ran, so it is answered now.
        this.needsAccount = this.options.auth.currentUser() === null;
        this.signInAnonymously();
      },
      (error: unknown) => {
        this.signingIn = false;
        console.warn('Anonymous sign-in failed', error);
        if (!this.stopped && this.needsAccount) {
          this.retryTimer = setTimeout(() => this.signInAnonymously(), this.options.retryDelayMs ?? ANONYMOUS_SIGN_IN_RETRY_MS);
        }
      },
    );
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
