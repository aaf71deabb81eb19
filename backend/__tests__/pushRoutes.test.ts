/*
 * Plays the part of app installations on the push channel: a socket registers, receives a token,
 * and then gets the messages that the tests post to the `/__test/push` endpoints. All tests share
 * one backend, so tokens and streams of earlier tests may still be known to it, and exact counts
 * are checked only for messages sent to one token. Frames are read by position, the first being
 * the answer to the registration.
 */
import WebSocket from 'ws';

import { createBackend, type Backend } from '../src/backend';
import { backendModules } from '../src/modules';
import { createPushRoutes, pushRoutes } from '../src/modules/pushRoutes';

/**
 * One loose shape for all frames; `type` decides which of the optional fields are present. A null
 * `message` means that no launch message is waiting.
 */
interface Frame {
  type: string;
  token?: string;
  kind?: string;
  status?: number;
  message?: { messageId: string; notification?: { title?: string; body?: string }; data?: Record<string, string> } | null;
}

let backend: Backend;
const routes = createPushRoutes();
beforeAll(async () => {
  backend = createBackend({ modules: [routes] });
  await backend.start();
});
afterAll(() => backend.stop());

/**
 * Sockets opened by the current test. `splice(0)` empties the list while handing it over, so no
 * socket is closed a second time after a later test.
 */
const open: WebSocket[] = [];
afterEach(() => {
  for (const socket of open.splice(0)) socket.close();
});

/** A socket on the push channel that collects its frames. */
async function connect() {
  const socket = new WebSocket(`${backend.wsUrl}?channel=push`);
  open.push(socket);
  const frames: Frame[] = [];
  // Wake-up calls of pending `next` calls. A new frame wakes them all, and each one checks its own
  // count again and goes back to waiting if it is not yet reached.
  const waiting: (() => void)[] = [];
  socket.on('message', (raw: Buffer) => {
    frames.push(JSON.parse(raw.toString()) as Frame);
    waiting.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Counts from 1 and returns at once if the frame is already there. After a registration,
  // `next(2)` is therefore the first frame after the token. It has no time limit of its own, so a
  // missing frame ends in the timeout of the test.
  const next = async (count: number) => {
    while (frames.length < count) await new Promise<void>((resolve) => waiting.push(resolve));
    return frames[count - 1] as Frame;
  };
  const send = (frame: object) => socket.send(JSON.stringify(frame));
  return { socket, frames, next, send };
}

/** A registered installation: its socket and its token. */
async function installation(held?: string) {
  const client = await connect();
  // Sends the token field only when one is held, which separates a first start from a restart.
  client.send(held === undefined ? { type: 'register' } : { type: 'register', token: held });
  const { token } = await client.next(1);
  if (!token) throw new Error('no token');
  return { ...client, token };
}

function post(path: string, body: unknown) {
  return fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

const sendMessage = (body: unknown) => post('/__test/push/messages', body);

test('a new installation gets a token of its own; a known token is confirmed, an unknown one replaced', async () => {
  const first = await installation();
  const second = await installation();
  expect(first.token).toMatch(/^push-[0-9a-f]{32}$/);
  expect(second.token).not.toBe(first.token);
  // Registers on a second socket while the first is still open; one token may have several
  // streams.
  expect((await installation(first.token)).token).toBe(first.token);
  const stranger = await installation('push-made-up');
  expect(stranger.token).not.toBe('push-made-up');
});

test('a foreground or opened message reaches only the streams of its token; without a token, every installation', async () => {
  const target = await installation();
  const sameDevice = await installation(target.token);
  const other = await installation();

  const answer = await sendMessage({ kind: 'foreground', token: target.token, notification: { title: 'Hi', body: '<p>one</p>' } });
  // Two sockets registered with this token, and each open stream counts as one.
  expect(await answer.json()).toEqual({ sent: 2 });
  expect(await target.next(2)).toEqual({
    type: 'message',
    kind: 'foreground',
    message: { messageId: expect.any(String), notification: { title: 'Hi', body: '<p>one</p>' } },
  });
  expect((await sameDevice.next(2)).kind).toBe('foreground');

  const all = await sendMessage({ kind: 'opened', data: { screen: 'news' } });
  // Only a lower bound: the three streams of this test must be reached, but the shared backend may
  // know others as well.
  expect(((await all.json()) as { sent: number }).sent).toBeGreaterThanOrEqual(3);
  expect(await other.next(2)).toMatchObject({ type: 'message', kind: 'opened', message: { data: { screen: 'news' } } });
  // The token and the broadcast, nothing else. The targeted message was sent before the broadcast,
  // so it would have arrived by now if it had leaked to this installation.
  expect(other.frames).toHaveLength(2);
});

test('a launch message waits for the next start, which asks once', async () => {
  const running = await installation();
  // Counts as sent although it is only stored for the token until a start asks for it.
  expect(await (await sendMessage({ kind: 'initial', token: running.token, notification: { body: 'Launch' } })).json()).toEqual({ sent: 1 });
  // Nothing arrives on the running stream.
  running.socket.close();

  // Registering with the held token is what ties the new socket to the stored message.
  const restarted = await installation(running.token);
  restarted.send({ type: 'initial' });
  expect(await restarted.next(2)).toMatchObject({ type: 'initial', message: { notification: { body: 'Launch' } } });
  restarted.send({ type: 'initial' });
  // The first request used the message up, so the second gets null. Without that, a restart would
  // open the same message again and again.
  expect(await restarted.next(3)).toEqual({ type: 'initial', message: null });
});

test('the launch message is asked only on a registered stream', async () => {
  const client = await connect();
  client.send({ type: 'initial' });
  // An error is answered as a frame and the socket stays open, so the next request on the same
  // connection still gets its answer.
  expect(await client.next(1)).toEqual({ type: 'error', status: 401 });
  client.send({ type: 'hello' });
  expect(await client.next(2)).toEqual({ type: 'error', status: 400 });
});

test('a renewed token reaches the installation, and the old one is no longer known', async () => {
  const client = await installation();
  const answer = await post('/__test/push/tokens/renew', { token: client.token });
  const { token } = (await answer.json()) as { token: string };
  // The new token is pushed over the stream that is already open, without a new registration.
  expect(await client.next(2)).toEqual({ type: 'token', token });
  expect((await sendMessage({ kind: 'foreground', token: client.token, data: { a: 'b' } })).status).toBe(404);
  // Here the stream is found under the new token, so the renewal moved it over and did not just
  // hand out another name.
  expect((await sendMessage({ kind: 'foreground', token, data: { a: 'b' } })).status).toBe(200);
  expect((await post('/__test/push/tokens/renew', { token: 'push-unknown' })).status).toBe(404);
});

test.each([
  ['an unknown kind', 400, { kind: 'silent', notification: { body: 'x' } }],
  ['no notification and no data', 400, { kind: 'foreground' }],
  ['a title that is no text', 400, { kind: 'foreground', notification: { title: 5, body: 'x' } }],
  ['data values that are no texts', 400, { kind: 'foreground', data: { count: 3 } }],
  ['an empty token', 400, { kind: 'foreground', token: '', notification: { body: 'x' } }],
  ['a token nobody holds', 404, { kind: 'foreground', token: 'push-nobody', notification: { body: 'x' } }],
  ['a list for a body', 400, []],
])('a send request with %s answers %d', async (_case, status, body) => {
  // The 400 cases are bodies of the wrong shape. The 404 case is well formed but names a token
  // that no installation holds.
  expect((await sendMessage(body)).status).toBe(status);
});

test('the backend serves the push service', () => {
  expect(backendModules).toContain(pushRoutes);
});
