/** One request the backend saw (HTTP, or a websocket connection or message). */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The matched route pattern, when one matched. */
  route?: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status?: number;
  /** Set when an injected fault shaped the answer. */
  fault?: boolean;
}

export interface RequestFilter {
  method?: string;
  path?: string;
  route?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    this.seq += 1;
    const logged: LoggedRequest = { ...entry, seq: this.seq, time: Date.now() };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.route === undefined || e.route === filter.route) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  /** The sequence number of the latest entry, to read only what comes after it. */
  get lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
