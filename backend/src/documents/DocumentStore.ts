/** The document stand-in's data: one JSON object per path ("users/<uid>"), with a version per change. */
export type DocumentFields = Readonly<Record<string, unknown>>;

export interface DocumentSnapshot {
  /** 0 while the document does not exist; one more after each change. */
  readonly version: number;
  readonly data: DocumentFields;
}

export type DocumentListener = (snapshot: DocumentSnapshot) => void;

/** A write whose expected version is not the document's current one. */
export class VersionConflict extends Error {
  constructor(readonly current: DocumentSnapshot) {
    super(`version conflict: the document is at version ${current.version}`);
  }
}

const EMPTY: DocumentSnapshot = Object.freeze({ version: 0, data: Object.freeze({}) });

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Documents by path. Each write is applied whole before the next one starts (one thread, no
 * awaits inside), and a write made against an older version is refused, so that a client's
 * read-change-write of an array never overwrites a change it has not seen.
 */
export class DocumentStore {
  private readonly documents = new Map<string, DocumentSnapshot>();
  private readonly listeners = new Map<string, Set<DocumentListener>>();

  read(path: string): DocumentSnapshot {
    return this.documents.get(path) ?? EMPTY;
  }

  /**
   * Sets the given fields; with `ifVersion`, only when the document is still at that version.
   * A write that changes nothing keeps the version and reaches no listener.
   */
  write(path: string, fields: DocumentFields, ifVersion?: number): DocumentSnapshot {
    const current = this.read(path);
    if (ifVersion !== undefined && ifVersion !== current.version) throw new VersionConflict(current);
    const data = { ...current.data, ...(JSON.parse(JSON.stringify(fields)) as DocumentFields) };
    if (current.version > 0 && sameJson(data, current.data)) return current;
    return this.replace(path, Object.freeze({ version: current.version + 1, data: Object.freeze(data) }));
  }

  private replace(path: string, next: DocumentSnapshot): DocumentSnapshot {
    this.documents.set(path, next);
    for (const listener of [...(this.listeners.get(path) ?? [])]) {
      try {
        listener(next);
      } catch (error) {
        console.error('[documents] listener failed:', error);
      }
    }
    return next;
  }

  /**
   * Deletes the document's fields. Its version still counts on, so a client's write made against the
   * deleted document is refused like any other stale write.
   */
  remove(path: string): DocumentSnapshot {
    const current = this.read(path);
    if (current.version === 0) return current;
    return this.replace(path, Object.freeze({ version: current.version + 1, data: EMPTY.data }));
  }

  /** Calls the listener with the current snapshot now and with every change; gives the undo. */
  listen(path: string, listener: DocumentListener): () => void {
    let set = this.listeners.get(path);
    if (!set) {
      set = new Set();
      this.listeners.set(path, set);
    }
    set.add(listener);
    listener(this.read(path));
    return () => {
      const listeners = this.listeners.get(path);
      listeners?.delete(listener);
      if (listeners?.size === 0) this.listeners.delete(path);
    };
  }

  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  clear(): void {
    this.documents.clear();
  }
}
