import type {
  DocumentData,
  ElementComparator,
  ElementPredicate,
  SnapshotListener,
  Unsubscribe,
  UserDocument,
} from '../../platform/userDocuments';

/** The manager of one account's user document; all reads and writes of it go through here. */
export class FirestoreManager {
  private following: Unsubscribe | undefined;
  private readonly callbacks: Unsubscribe[] = [];
  private released = false;

  constructor(
    private readonly document: UserDocument,
    private readonly onRelease: (manager: FirestoreManager) => void = () => undefined,
  ) {}

  /** Starts following the document, so that reads see its latest snapshot. */
  subscribe(): this {
    if (!this.released) this.following ??= this.document.listen(() => undefined);
    return this;
  }

  /** The callback gets the document's fields now and after every change ({} while there is no document). */
  listenDocument(callback: SnapshotListener): void {
    if (!this.released) this.callbacks.push(this.document.listen(callback));
  }

  /** The field's array; a missing document or field, or one that holds no list, is an empty one. */
  async getArray<T>(field: string): Promise<T[]> {
    const data: DocumentData = await this.document.read();
    const value = data[field];
    return Array.isArray(value) ? [...(value as T[])] : [];
  }

  addUniqueToArray<T>(field: string, comparator: ElementComparator<T>, items: readonly T[]): Promise<void> {
    return this.document.addUnique(field, comparator, items);
  }

  addOrUpdate<T>(field: string, comparator: ElementComparator<T>, item: T): Promise<void> {
    return this.document.addOrUpdate(field, comparator, item);
  }

  removeInArray<T>(field: string, predicate: ElementPredicate<T>): Promise<void> {
    return this.document.remove(field, predicate);
  }

  /** Rewrites the array from what the document holds at the moment of writing, as one change. */
  transformArray<T>(field: string, transform: (elements: readonly T[]) => readonly T[]): Promise<void> {
    return this.document.transformArray(field, transform);
  }

  update(field: string, value: unknown): Promise<void> {
    return this.document.update(field, value);
  }

  /** Every field of the document as it is now. */
  readDocument(): Promise<DocumentData> {
    return this.document.read();
  }

  /** Writes the fields back, after a deletion that must be undone. */
  async restoreDocument(data: DocumentData): Promise<void> {
    for (const [field, value] of Object.entries(data)) await this.document.update(field, value);
  }

  /** Deletes the whole document (the account's lists go with it). */
  deleteDocument(): Promise<void> {
    return this.document.delete();
  }

  /** Stops following; no callback is called after this, and the cache forgets the manager. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.following?.();
    for (const stop of this.callbacks.splice(0)) stop();
    this.document.release();
    this.onRelease(this);
  }
}
