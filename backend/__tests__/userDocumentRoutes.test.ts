/*
 * Exercises the document that each account owns, read and written over HTTP and followed over a
 * WebSocket channel. Every test makes new accounts on the shared stack, so their documents do not
 * meet. A document starts at version 0, and a change raises the version by one; the tests use that
 * number to follow the order of writes, to provoke conflicts and to check snapshots.
 */
import { WebSocket } from 'ws';

import { setUpBackendWithEmulator } from '../../testSupport/backendWithEmulator';
import { createUserDocumentRoutes } from '../src/modules/userDocumentRoutes';

/**
 * Kept in a constant because a test below looks into `routes.store` to count the listeners left
 * over.
 */
const routes = createUserDocumentRoutes();
const stack = setUpBackendWithEmulator([routes]);

/**
 * An undefined token leaves the Authorization header out altogether, which is how the calls
 * without a login are made.
 */
function documentCall(method: string, uid: string, token: string | undefined, body?: unknown) {
  return fetch(`${stack.backend.url}/documents/v1/users/${uid}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

interface Frame {
  type: string;
  id: string;
  status?: number;
  version?: number;
  data?: Record<string, unknown>;
}

/** A socket on the document channel that collects its frames. */
async function openListener(): Promise<{ frames: Frame[]; socket: WebSocket; next: (count: number) => Promise<Frame[]> }> {
  const socket = new WebSocket(`${stack.backend.wsUrl}?channel=documents`);
  const frames: Frame[] = [];
  // Holds the wake-up functions of callers that wait in `next` for more frames.
  const waiting: (() => void)[] = [];
  socket.on('message', (raw: Buffer) => {
    // The frame is stored before anyone is woken, so a woken caller finds it. `splice(0)` empties
    // the list while handing it over, so each caller is woken once and registers again if it needs
    // more.
    frames.push(JSON.parse(raw.toString()) as Frame);
    for (const wake of waiting.splice(0)) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Gives the first `count` frames since the socket opened, not that many new ones: `next(2)`
  // after `next(1)` includes the first frame again. If too few arrive it keeps waiting, until the
  // test runner's time limit.
  const next = async (count: number) => {
    while (frames.length < count) await new Promise<void>((resolve) => waiting.push(resolve));
    return frames.slice(0, count);
  };
  return { frames, socket, next };
}

test('an account reads and writes its own document; unknown fields are kept', async () => {
  const account = await stack.newAccount();
  // A document that was never written reads as version 0 with no data, not as an error.
  expect(await (await documentCall('GET', account.uid, account.idToken)).json()).toEqual({ version: 0, data: {} });

  const first = await documentCall('PATCH', account.uid, account.idToken, { fields: { favorites: [{ symbol: 'A' }] } });
  expect(first.status).toBe(200);
  // The write names version 1, the one left by the first PATCH, so it is accepted. It touches only
  // `likes`: `favorites` stays, and null is stored as a value instead of removing the field.
  await documentCall('PATCH', account.uid, account.idToken, { fields: { likes: null }, ifVersion: 1 });
  expect(await (await documentCall('GET', account.uid, account.idToken)).json()).toEqual({
    version: 2,
    data: { favorites: [{ symbol: 'A' }], likes: null },
  });
});

test("another account's document is refused over HTTP and on the socket, and stays unchanged", async () => {
  const owner = await stack.newAccount();
  const intruder = await stack.newAccount();
  await documentCall('PATCH', owner.uid, owner.idToken, { fields: { favorites: [{ symbol: 'MINE' }] } });

  // A valid token of another account gives 403, while a missing or unreadable one gives 401.
  expect((await documentCall('GET', owner.uid, intruder.idToken)).status).toBe(403);
  expect((await documentCall('PATCH', owner.uid, intruder.idToken, { fields: { favorites: [] } })).status).toBe(403);
  expect((await documentCall('GET', owner.uid, undefined)).status).toBe(401);
  expect((await documentCall('GET', owner.uid, 'forged')).status).toBe(401);

  const listener = await openListener();
  listener.socket.send(JSON.stringify({ type: 'listen', id: 'x', path: `users/${owner.uid}`, token: intruder.idToken }));
  // The error carries the id of the listen request, so a client with several listeners can tell
  // which one was refused.
  expect(await listener.next(1)).toEqual([{ type: 'error', id: 'x', status: 403 }]);
  listener.socket.close();

  expect((await (await documentCall('GET', owner.uid, owner.idToken)).json()) as unknown).toEqual({
    version: 1,
    data: { favorites: [{ symbol: 'MINE' }] },
  });
});

test('a write made against an older version is refused with the current document', async () => {
  const account = await stack.newAccount();
  // Brings the document to version 1, which both writes below name as their base.
  await documentCall('PATCH', account.uid, account.idToken, { fields: { filters: [] } });
  // Two devices change the same version at once: exactly one of them gets through.
  const answers = await Promise.all(
    ['one', 'two'].map((name) =>
      documentCall('PATCH', account.uid, account.idToken, { fields: { filters: [{ id: name }] }, ifVersion: 1 }),
    ),
  );
  // Either write may win, so the statuses are sorted before they are compared.
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses).toEqual([200, 409]);
  const conflict = answers.find((answer) => answer.status === 409);
  // Version 2 is the winner's write, so the refused device learns what it has to build on.
  expect(((await conflict?.json()) as { version: number }).version).toBe(2);
});

test('every listener of a document gets the current snapshot and then each change', async () => {
  const account = await stack.newAccount();
  const devices = [await openListener(), await openListener()];
  for (const device of devices) {
    device.socket.send(JSON.stringify({ type: 'listen', id: 'doc', path: `users/${account.uid}`, token: account.idToken }));
  }
  // Both first snapshots must be in before the first write; otherwise a device could start at
  // version 1 and never see version 0.
  await Promise.all(devices.map((device) => device.next(1)));
  await documentCall('PATCH', account.uid, account.idToken, { fields: { favorites: [{ symbol: 'NEW' }] } });
  // A write that changes nothing is not pushed.
  await documentCall('PATCH', account.uid, account.idToken, { fields: { favorites: [{ symbol: 'NEW' }] } });
  // This change has to arrive as the third frame with version 2. Had the repeated write counted,
  // the third frame would carry version 2 without `likes`.
  await documentCall('PATCH', account.uid, account.idToken, { fields: { likes: [] } });
  for (const device of devices) {
    expect(await device.next(3)).toEqual([
      { type: 'snapshot', id: 'doc', version: 0, data: {} },
      { type: 'snapshot', id: 'doc', version: 1, data: { favorites: [{ symbol: 'NEW' }] } },
      { type: 'snapshot', id: 'doc', version: 2, data: { favorites: [{ symbol: 'NEW' }], likes: [] } },
    ]);
    device.socket.close();
  }
  // The server learns of the closed sockets a little later, so it gets 50 ms to drop their
  // listeners before they are counted.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(routes.store.listenerCount(`users/${account.uid}`)).toBe(0);
});

test.each([
  ['not JSON', '{', 400],
  ['a body without fields', '{}', 400],
  ['a version that is no whole number', '{"fields":{},"ifVersion":"1"}', 400],
])('a write with %s answers %d', async (_name, body, status) => {
  const account = await stack.newAccount();
  // Calls `fetch` directly, because `documentCall` would encode the body as JSON and the broken
  // text would arrive as a valid string.
  const response = await fetch(`${stack.backend.url}/documents/v1/users/${account.uid}`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${account.idToken}` },
    body,
  });
  expect(response.status).toBe(status);
});

test('an account deletes its own document only; listeners then get it empty and its version counts on', async () => {
  const owner = await stack.newAccount();
  const intruder = await stack.newAccount();
  await documentCall('PATCH', owner.uid, owner.idToken, { fields: { favorites: [{ symbol: 'MINE' }] } });
  const listener = await openListener();
  listener.socket.send(JSON.stringify({ type: 'listen', id: 'l', path: `users/${owner.uid}`, token: owner.idToken }));
  await listener.next(1);

  expect((await documentCall('DELETE', owner.uid, intruder.idToken)).status).toBe(403);
  expect((await documentCall('DELETE', owner.uid, undefined)).status).toBe(401);
  const deleted = await documentCall('DELETE', owner.uid, owner.idToken);
  // Deleting counts as a change: the version goes from 1 to 2 and does not fall back to 0.
  expect(await deleted.json()).toEqual({ version: 2, data: {} });
  expect((await listener.next(2))[1]).toEqual({ type: 'snapshot', id: 'l', version: 2, data: {} });
  listener.socket.close();

  // Since the version counts on, a device that still holds version 1 gets a conflict and cannot
  // bring a deleted document back with old data.
  const stale = await documentCall('PATCH', owner.uid, owner.idToken, { fields: { favorites: [] }, ifVersion: 1 });
  expect(stale.status).toBe(409);
  expect(await (await documentCall('GET', owner.uid, owner.idToken)).json()).toEqual({ version: 2, data: {} });
});
