/* A local websocket server that records its connections, and `ws` as the platform's WebSocket. Test code only. */
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

export interface SocketConnection {
  readonly socket: WebSocket;
  /** The text of every message the client sent, in order. */
  readonly received: string[];
  /** The close code, once closed. */
  closed?: number;
}

export interface SocketServer {
  /** "ws://127.0.0.1:<port>". */
  readonly url: string;
  readonly connections: SocketConnection[];
  /** Drops every client and stops. */
  close(): Promise<void>;
}

/** A websocket server on a free port; each connection keeps what it was sent and how it closed. */
export async function startSocketServer(): Promise<SocketServer> {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const connections: SocketConnection[] = [];
  wss.on('connection', (socket) => {
    const connection: SocketConnection = { socket, received: [] };
    connections.push(connection);
    socket.on('message', (data) => connection.received.push(String(data)));
    socket.on('close', (code) => {
      connection.closed = code;
    });
  });
  return {
    url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`,
    connections,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}

/** The platform's WebSocket for the calling test file: Node 20 has none, so the app gets `ws`'s. */
export function installNodeWebSocket(): void {
  const platformWebSocket = Object.getOwnPropertyDescriptor(globalThis, 'WebSocket');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'WebSocket', { value: WebSocket, configurable: true, writable: true });
  });
  afterAll(() => {
    if (platformWebSocket) Object.defineProperty(globalThis, 'WebSocket', platformWebSocket);
    else Reflect.deleteProperty(globalThis, 'WebSocket');
  });
}
