/** What the app uses of the cloud document store (Cloud Firestore): one document per account. */

/** A document's fields as they were stored; absent fields are absent. */
export type DocumentData = Readonly<Record<string, unknown>>;

export type SnapshotListener = (data: DocumentData) => void;
export type Unsubscribe = () => void;

/** Tells whether two array elements are the same item. */
export type ElementComparator<T> = (a: T, b: T) => boolean;
/** Picks the array elements to remove. */
export type ElementPredicate<T> = (element: T, index: number) => boolean;

/**
 * One document. Every array operation reads the array as the store holds it at that moment and
 * writes its result only if nobody changed the document in between (else it starts over), so two
 * concurrent changes never lose one. A missing document or field counts as an empty array.
 */
export interface UserDocument {
  /** Calls back with the document now and after every change, from any device; no document gives {}. */
  listen(listener: SnapshotListener): Unsubscribe;
  /** The document's fields, own completed writes included (the newest known state while listened to). */
  read(): Promise<DocumentData>;
  /** Appends, in order, each item that has no equal element, items appended in the same call included. */
  addUnique<T>(field: string, comparator: ElementComparator<T>, items: readonly T[]): Promise<void>;
  /** Replaces the equal element in its place, else appends. */
  addOrUpdate<T>(field: string, comparator: ElementComparator<T>, item: T): Promise<void>;
  /** Removes every element for which the predicate holds. */
  remove<T>(field: string, predicate: ElementPredicate<T>): Promise<void>;
  /** Replaces the array by what the transform makes of it, as one change. */
  transformArray<T>(field: string, transform: (elements: readonly T[]) => readonly T[]): Promise<void>;
  /** Sets the field. */
  update(field: string, value: unknown): Promise<void>;
  /** Deletes the document with every field; listeners then get {}. */
  delete(): Promise<void>;
  /** Stops listening; the document is not used again. */
  release(): void;
}

export interface UserDocumentService {
  /** A document of a collection; each call gives a new, independent one. */
  open(collection: string, id: string): UserDocument;
}
