import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';

import type { AuthVerifier } from './auth';
import type { SampleData } from './data/sampleData';
import type { FaultTable } from './faults';
import type { QuotesPace } from './quotesPace';
import type { RequestLog } from './requestLog';
import type { RouteHandler } from './router';
import type { SocketHub } from './sockets';

/** What every route handler gets. */
export interface RouteContext {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw request body. */
  body: string;
  /** The body parsed as JSON; answers 400 when it is not JSON. */
  json(): unknown;
  /** The uid behind the bearer token; answers 401 when there is none or it is not valid. */
  requireUser(): Promise<string>;
  app: BackendServices;
}

/** What the backend shares with its modules. */
export interface BackendServices {
  readonly data: SampleData;
  readonly requests: RequestLog;
  readonly faults: FaultTable;
  readonly sockets: SocketHub;
  readonly auth: AuthVerifier;
  readonly quotesPace: QuotesPace;
}

export interface SocketContext {
  socket: WebSocket;
  req: IncomingMessage;
  query: URLSearchParams;
  app: BackendServices;
}

/** Called for each message on a socket at "/ws"; return true when the message was handled. */
export type SocketMessageHandler = (ctx: SocketContext, message: string) => boolean | void;
export type SocketConnectionHandler = (ctx: SocketContext) => void;

/** What a module uses to add its routes and socket handlers. */
export interface BackendRegistrar extends BackendServices {
  get(pattern: string, handler: RouteHandler): void;
  post(pattern: string, handler: RouteHandler): void;
  put(pattern: string, handler: RouteHandler): void;
  patch(pattern: string, handler: RouteHandler): void;
  delete(pattern: string, handler: RouteHandler): void;
  onSocketConnection(handler: SocketConnectionHandler): void;
  onSocketMessage(handler: SocketMessageHandler): void;
}

/** A group of routes (one server area) added to the backend through the registry. */
export interface BackendModule {
  name: string;
  register(app: BackendRegistrar): void;
}
