/*
 * Keeps one cloud document per object, with reads and writes over HTTP and snapshots over a
 * websocket. Both ways feed the newest known version, which array changes build on: a change is
 * sent with the version it was computed from, and a conflict brings the current snapshot to redo
 * it on. The stream lives only while there are listeners; it opens with the first, reopens after a
 * drop and closes with the last. Releasing the document ends its listening for good.
 */
import { fetchAnswer, isOkStatus } from '../http';
import { backendSocketUrl, platformSocket, SOCKET_OPEN, type BackendSocket } from '../http/backendSocket';
import type {
  DocumentData,
  ElementComparator,
  ElementPredicate,
  SnapshotListener,
  UserDocument,
  UserDocumentService,
} from './types';
import { isRecord } from '../../utils/isRecord';

/** Wait before a dropped snapshot stream is opened again. */
export const DOCUMENT_RECONNECT_DELAY_MS = 1000;
/** A change redone this often on top of other devices' changes gives up. */
export const MAX_WRITE_ATTEMPTS = 20;

const DOCUMENTS_PATH = '/documents/v1';
const SOCKET_CHANNEL = 'documents';

export interface BackendUserDocumentOptions {
  /** The local backend's HTTP address. */
  baseUrl: string;
  /** Its snapshot stream; "ws(s)://" + the base address + "/ws?channel=documents" when absent. */
  socketUrl?: string;
  /** The signed-in user's Firebase ID token, sent as the bearer token. */
  getIdToken(): Promise<string>;
  /**
   * Opens the stream in place of the platform's own socket.
   */
  openSocket?: (url: string) => BackendSocket;
  reconnectDelayMs?: number;
}

/**
 * A higher version is newer; array writes send it back as `ifVersion`.
 */
interface Snapshot {
  readonly version: number;
  readonly data: DocumentData;
}

/**
 * Throws on a wrong shape: an HTTP call then rejects, while a stream frame is skipped.
 */
function parseSnapshot(value: unknown): Snapshot {
  if (!isRecord(value) || typeof value.version !== 'number' || !isRecord(value.data)) {
    throw new Error('not a document snapshot');
  }
  return { version: value.version, data: value.data };
}

/**
 * A missing field, null or any other non-array counts as empty, so an array change replaces such a
 * value. The elements themselves are not checked against T.
 */
function arrayOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Shared by all documents of the module, so two listens on one path differ, as in "users/u1#1" and
 * "users/u1#2".
 */
let listenCounter = 0;

class BackendUserDocument implements UserDocument {
  private readonly url: string;
  private readonly path: string;
  private readonly listeners = new Set<SnapshotListener>();
  private socket: BackendSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Names the current listen; frames with another id are ignored.
   */
  private listenId = '';
  /** The newest snapshot known from any answer: the base of the next change. */
  private latest: Snapshot | undefined;
  /** The last snapshot handed to the listeners. */
  private delivered: Snapshot | undefined;
  /**
   * True once the current socket has brought a snapshot; false again when it closes or is dropped.
   */
  private live = false;
  /**
   * Never reset: after a refusal this object opens no further stream.
   */
  private refused = false;
  private released = false;

  constructor(
    private readonly options: BackendUserDocumentOptions,
    collection: string,
    id: string,
  ) {
    // The plain path goes into listen frames and messages. In the URL each part is encoded, so an
    // id "a/b" stays one segment, "a%2Fb".
    this.path = `${collection}/${id}`;
    this.url = `${options.baseUrl}${DOCUMENTS_PATH}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  }

  /**
   * A listener that joins later gets the last delivered snapshot at once, before this method
   * returns. That snapshot outlives a disconnect, so it may be old until the reopened stream
   * brings a newer one.
   */
  listen(listener: SnapshotListener) {
    if (this.released) return () => undefined;
    this.listeners.add(listener);
    if (this.delivered) listener(this.delivered.data);
    if (!this.socket && this.reconnectTimer === undefined) this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.disconnect();
    };
  }

  async read(): Promise<DocumentData> {
    // While the stream is live the newest known state is current, own writes included, which
    // may answer before their snapshot arrives.
    if (this.live && this.latest) return this.latest.data;
    return (await this.fetchSnapshot()).data;
  }

  /**
   * Compares with the list as it grows, so repeats within `items` are dropped too: [A] with [B, B]
   * gives [A, B].
   */
  addUnique<T>(field: string, comparator: ElementComparator<T>, items: readonly T[]): Promise<void> {
    return this.transformArray<T>(field, (elements) => {
      const next = [...elements];
      for (const item of items) {
        if (!next.some((element) => comparator(element, item))) next.push(item);
      }
      return next;
    });
  }

  /**
   * Only the first match is replaced, and it keeps its position; without a match the item goes to
   * the end.
   */
  addOrUpdate<T>(field: string, comparator: ElementComparator<T>, item: T): Promise<void> {
    return this.transformArray<T>(field, (elements) => {
      const index = elements.findIndex((element) => comparator(element, item));
      if (index < 0) return [...elements, item];
      const next = [...elements];
      next[index] = item;
      return next;
    });
  }

  remove<T>(field: string, predicate: ElementPredicate<T>): Promise<void> {
    return this.transformArray<T>(field, (elements) => elements.filter((element, index) => !predicate(element, index)));
  }

  /**
   * `transform` runs again after each conflict, so it must compute from its argument alone and
   * leave that array unchanged.
   */
  async transformArray<T>(field: string, transform: (elements: readonly T[]) => readonly T[]): Promise<void> {
    let base = this.latest ?? (await this.fetchSnapshot());
    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt += 1) {
      const next = transform(arrayOf<T>(base.data[field]));
      // Sent even when it changes nothing here: the base may be older than the document, and only
      // the server can tell. A write that changes nothing there keeps the version and sends no snapshot.
      const answer = await this.patch({ fields: { [field]: next }, ifVersion: base.version });
      // Only a conflict is retried; any other failure rejects out of `patch`.
      if (answer.conflict === false) return;
      base = answer.snapshot;
    }
    throw new Error(`${this.path}: gave up after ${MAX_WRITE_ATTEMPTS} conflicting writes`);
  }

  /**
   * Sends no `ifVersion`, so the value is not tied to a known state and there is no retry. Null is
   * sent as a value, but undefined would vanish in `JSON.stringify`.
   */
  async update(field: string, value: unknown): Promise<void> {
    await this.patch({ fields: { [field]: value } });
  }

  async delete(): Promise<void> {
    await this.request({ method: 'DELETE' });
  }

  /**
   * Reads and writes still work afterwards, over HTTP; only listening ends.
   */
  release(): void {
    this.released = true;
    this.listeners.clear();
    this.disconnect();
  }

  /**
   * Asks for the token on every call, so a renewed one is picked up. Every accepted answer, a
   * DELETE's included, must carry a snapshot, or the call rejects.
   */
  private async request(init: RequestInit): Promise<{ status: number; snapshot: Snapshot }> {
    const token = await this.options.getIdToken();
    const { status, text } = await fetchAnswer(
      this.url,
      { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } },
      // A conflict answers with the current snapshot, which the write is redone on.
      { accepts: (answered) => isOkStatus(answered) || answered === 409 },
    );
    const snapshot = parseSnapshot(JSON.parse(text) as unknown);
    this.noteLatest(snapshot);
    return { status, snapshot };
  }

  private async fetchSnapshot(): Promise<Snapshot> {
    return (await this.request({ method: 'GET' })).snapshot;
  }

  private async patch(body: { fields: Record<string, unknown>; ifVersion?: number }) {
    const { status, snapshot } = await this.request({ method: 'PATCH', body: JSON.stringify(body) });
    return { conflict: status === 409, snapshot };
  }

  /**
   * Answers can overtake each other: with version 7 known, a late 6 is ignored.
   */
  private noteLatest(snapshot: Snapshot): void {
    if (!this.latest || snapshot.version > this.latest.version) this.latest = snapshot;
  }

  /**
   * Also runs as the timer's callback, so it clears the timer field first; while that is set,
   * `listen` opens no stream.
   */
  private connect(): void {
    this.reconnectTimer = undefined;
    if (this.released || this.refused || this.listeners.size === 0) return;
    const openSocket = this.options.openSocket ?? platformSocket;
    const socket = openSocket(this.options.socketUrl ?? backendSocketUrl(this.options.baseUrl, SOCKET_CHANNEL));
    listenCounter += 1;
    const listenId = `${this.path}#${listenCounter}`;
    this.socket = socket;
    this.listenId = listenId;
    socket.onopen = () => {
      this.options
        .getIdToken()
        .then((token) => {
          // The token arrives later, when this socket may already be closed or replaced.
          if (this.socket === socket && socket.readyState === SOCKET_OPEN) {
            socket.send(JSON.stringify({ type: 'listen', id: listenId, path: this.path, token }));
          }
        })
        .catch((error: unknown) => {
          console.warn(`${this.path}: no ID token for the snapshot stream`, error);
          // Closing leads to `onclose`, which schedules the next try.
          socket.close();
        });
    };
    socket.onmessage = (event) => this.onFrame(socket, event.data);
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // `disconnect` clears the field before it closes the socket, so a deliberate close stops
      // here and does not reconnect.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.live = false;
      this.scheduleReconnect();
    };
  }

  private onFrame(socket: BackendSocket, raw: unknown): void {
    if (this.socket !== socket || typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(frame) || frame.id !== this.listenId) return;
    if (frame.type === 'snapshot') {
      let snapshot: Snapshot;
      try {
        snapshot = parseSnapshot(frame);
      } catch {
        return;
      }
      this.live = true;
      this.noteLatest(snapshot);
      // Compares with the delivered version, not the latest: the answer to an own write may have
      // raised `latest` to 6 already, and the listeners still need snapshot 6. A reopened stream
      // that repeats the delivered version is passed over.
      if (this.delivered && snapshot.version <= this.delivered.version) return;
      this.delivered = snapshot;
      // Runs over a copy, as a listener may unsubscribe during the call, and one that throws does
      // not keep the snapshot from the rest.
      for (const listener of [...this.listeners]) {
        try {
          listener(snapshot.data);
        } catch (error) {
          console.error(`${this.path}: snapshot listener failed`, error);
        }
      }
    } else if (frame.type === 'error') {
      // Another account's document, or a frame the server does not take: asking again would not help.
      if (frame.status === 403 || frame.status === 400) this.refused = true;
      console.warn(`${this.path}: snapshot stream refused with ${String(frame.status)}`);
      // After a 403 or 400 the close ends the matter; with another status `onclose` schedules a
      // new try.
      socket.close();
    }
  }

  private scheduleReconnect(): void {
    if (this.released || this.refused || this.listeners.size === 0 || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => this.connect(), this.options.reconnectDelayMs ?? DOCUMENT_RECONNECT_DELAY_MS);
  }

  /**
   * Keeps `latest` and `delivered`, so later writes and listeners can start from them.
   */
  private disconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    this.live = false;
    socket?.close();
  }
}

/** The local backend's stand-in for Cloud Firestore: HTTP for reads and writes, a websocket for snapshots. */
export function createBackendUserDocumentService(options: BackendUserDocumentOptions): UserDocumentService {
  // Each call makes a separate document with its own socket and state, even for the same path.
  return { open: (collection, id) => new BackendUserDocument(options, collection, id) };
}
