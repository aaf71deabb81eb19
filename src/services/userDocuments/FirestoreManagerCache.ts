import { userDocumentService, type UserDocumentService } from '../../platform/userDocuments';
import { FirestoreManager } from './FirestoreManager';

/** The managers of one collection's documents, one per document id until it is released. */
export class FirestoreManagerCache {
  private readonly managers = new Map<string, FirestoreManager>();

  constructor(
    readonly collection: string,
    private readonly service: UserDocumentService = userDocumentService,
  ) {}

  /** The manager of the document `uid`; the same one until it is released. */
  get(uid: string): FirestoreManager {
    let manager = this.managers.get(uid);
    if (!manager) {
      const created = new FirestoreManager(this.service.open(this.collection, uid), (released) => {
        if (this.managers.get(uid) === released) this.managers.delete(uid);
      });
      this.managers.set(uid, created);
      manager = created;
    }
    return manager;
  }

  /** Releases every manager (tests, and an app that starts over). */
  releaseAll(): void {
    for (const manager of [...this.managers.values()]) manager.release();
  }
}

export const USERS_COLLECTION = 'users';

/** The cache of the "users" collection, one document per account uid. */
export const firestoreManagerCache = new FirestoreManagerCache(USERS_COLLECTION);
