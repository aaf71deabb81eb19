/* Real local HTTP servers on free ports, for tests. Test code only. */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalServer {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  /** "127.0.0.1:<port>", the form host settings take. */
  readonly host: string;
  /** Stops it, ending its open connections too. */
  close(): Promise<void>;
}

/** A throwaway HTTP server on a free port, answering with `handler`. */
export async function startServer(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<LocalServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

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

export interface TestServer extends LocalServer {
  readonly requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  /** The requests whose path is `path`. */
  requestsTo(path: string): RecordedRequest[];
}

export const okJson = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json' },
});

/** A local server that records every request it is sent and answers with the current handler. */
export async function startTestServer(handler: Handler = () => ({ status: 200, body: '{}' })): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = await startServer((req, res) => {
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
  return {
    ...server,
    requests,
    setHandler: (next) => {
      current = next;
    },
    requestsTo: (path) => requests.filter((request) => request.path === path),
  };
}
