/*
 * Opens real WebSocket connections to a backend with a small echo module and checks how they are
 * greeted, answered, logged, closed and refused. `connect` gives each client promises for its
 * opening and closing, which the tests await to keep client and server in step. Faults and the
 * request log belong to the shared backend, so it is reset before each test.
 */
import WebSocket from 'ws';

import { createBackend, type Backend } from '../src/backend';
import type { BackendModule } from '../src/types';

// Stands in for a later message handler: echoes "ping" frames.
const echo: BackendModule = {
  name: 'echo',
  register(app) {
    app.onSocketConnection(({ socket }) => socket.send('hello'));
    // The return value tells whether the handler took the message: true for `ping`, false for
    // anything else.
    app.onSocketMessage(({ socket }, message) => {
      if (message !== 'ping') return false;
      socket.send('pong');
      return true;
    });
  },
};

interface Closed {
  code: number;
  reason: string;
  messages: string[];
}

let backend: Backend;
beforeAll(async () => {
  backend = createBackend({ modules: [echo] });
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

function connect(): { socket: WebSocket; messages: string[]; closed: Promise<Closed>; opened: Promise<void> } {
  const socket = new WebSocket(backend.wsUrl);
  const messages: string[] = [];
  // All listeners are attached right after the socket is created, before any event can fire, so an
  // early greeting or close is not lost.
  socket.on('message', (data) => messages.push(String(data)));
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const closed = new Promise<Closed>((resolve) =>
    socket.once('close', (code, reason) => resolve({ code, reason: reason.toString(), messages })),
  );
  return { socket, messages, closed, opened };
}

/**
 * Sees only a message that arrives after the call, so it must be called before whatever triggers
 * that message.
 */
function nextMessage(socket: WebSocket): Promise<string> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(String(data))));
}

test('connection and message handlers run, and the log records the socket and its messages', async () => {
  const client = connect();
  // Set up before waiting for the opening, because the greeting is sent on connection and may
  // arrive together with it.
  const hello = nextMessage(client.socket);
  await client.opened;
  expect(await hello).toBe('hello');
  const pong = nextMessage(client.socket);
  client.socket.send('ping');
  expect(await pong).toBe('pong');
  client.socket.close(1000);
  await client.closed;
  // The upgrade is logged with an empty body and status 101, the client's message without a
  // status. What the server sent, `hello` and `pong`, is not in the log.
  expect(backend.requests.list({ method: 'WS' }).map((r) => [r.body, r.status])).toEqual([
    ['', 101],
    ['ping', undefined],
  ]);
});

// Code 1006 is never sent in a close frame; the client reports it itself when a connection ends
// without one, which is why the reason is empty.
test.each([
  ['a close code and reason', { closeCode: 4001, closeReason: 'go away' }, 4001, 'go away'],
  ['a dropped connection', { closeCode: 1006 }, 1006, ''],
])('a socket fault closes new connections with %s', async (_name, fault, code, reason) => {
  backend.setFault({ path: '/ws', times: 1, ...fault });
  const first = await connect().closed;
  expect([first.code, first.reason]).toEqual([code, reason]);
  // The fault was for one connection only.
  const second = connect();
  await second.opened;
  second.socket.close(1000);
  expect((await second.closed).code).toBe(1000);
});

test('open sockets are closed with a chosen code over HTTP', async () => {
  const client = connect();
  await client.opened;
  const response = await fetch(`${backend.url}/__test/ws/close`, {
    method: 'POST',
    body: JSON.stringify({ code: 4002, reason: 'restart' }),
  });
  // The count of 1 depends on no other socket being open; the earlier tests wait for theirs to
  // close.
  expect(await response.json()).toEqual({ closed: 1 });
  expect(await client.closed).toEqual(expect.objectContaining({ code: 4002, reason: 'restart' }));
});

test('an upgrade on another path is refused', async () => {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/elsewhere`);
  await expect(
    new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    }),
  ).rejects.toThrow();
});
