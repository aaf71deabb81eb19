/* Test helper: a real local HTTP server that records what it is sent. Not part of the app. */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setImmediate as nextImmediate } from 'node:timers';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Header names in the order they were sent, lower-cased. */
  readonly headerOrder: readonly string[];
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  /** The requests whose path is `path`. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

export const okJson = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json' },
});

export async function startTestServer(handler: Handler = () => ({ status: 200, body: '{}' })): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://localhost');
      const headerOrder = req.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase());
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        headerOrder,
        body,
      };
      requests.push(recorded);
      Promise.resolve(current(recorded))
        .then((reply) => {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain', ...reply.headers });
          res.end(reply.body ?? '');
        })
        .catch((error: unknown) => {
          res.writeHead(599);
          res.end(String(error));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler: (next) => {
      current = next;
    },
    requestsTo: (path) => requests.filter((request) => request.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One turn of the event loop, real even under fake timers. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => nextImmediate(resolve));
}

/** Lets I/O and promises run until the condition holds; fails after `maxTurns` loop turns. */
export async function waitUntil(condition: () => boolean, what = 'condition', maxTurns = 20_000): Promise<void> {
  for (let turn = 0; turn < maxTurns; turn += 1) {
    if (condition()) return;
    await nextTurn();
  }
  throw new Error(`Timed out waiting for ${what}`);
}
