// The browser's messaging client against the local backend's push service, over Node's sockets.
import { WebSocket } from 'ws';

import { createBackend, type Backend } from '../../../../backend/src/backend';
import { createPushRoutes } from '../../../../backend/src/modules/pushRoutes';
import { createMemoryStorage, type MemoryStorage } from '../../../testing/memoryStorage';
import { waitUntil } from '../../../testing/waits';
import type { BackendSocket } from '../../http/backendSocket';
import { AuthorizationStatus, type PushMessaging, type RemoteMessage } from '../types';
import {
  PUSH_TOKEN_KEY,
  createWebPushMessaging,
  type BrowserPermission,
  type NotificationPermissionSource,
  type WebPushMessaging,
} from '../webPushMessaging';

/**
 * The backend is shared by all tests and is not reset between them, so each test sends to the
 * token of its own client.
 */
let backend: Backend;
beforeAll(async () => {
  backend = createBackend({ modules: [createPushRoutes()] });
  await backend.start();
});
afterAll(() => backend.stop());

const clients: WebPushMessaging[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so each is closed once and none
  // keeps its stream into the next test.
  clients.splice(0).forEach((messaging) => messaging.close());
});

const openSocket = (url: string): BackendSocket => new WebSocket(url) as unknown as BackendSocket;

/**
 * Each call stands for one start of the app. Without a storage it is a fresh installation; passing
 * an earlier client's storage makes it a restart of the same one. The 20 ms reconnect delay keeps
 * the test of a dropped stream short.
 */
function client(options: { storage?: MemoryStorage; notifications?: NotificationPermissionSource; hidden?: boolean } = {}) {
  const storage = options.storage ?? createMemoryStorage();
  const messaging = createWebPushMessaging({
    baseUrl: backend.url,
    storage,
    openSocket,
    notifications: options.notifications,
    isHidden: () => options.hidden === true,
    reconnectDelayMs: 20,
  });
  clients.push(messaging);
  return { messaging, storage };
}

/**
 * Has the push service send one message. The token is left out of the body when not given, and the
 * answer is the `sent` count, which waitForSent reads as 0 while no stream is open.
 */
async function send(kind: string, content: object, token?: string): Promise<number> {
  const response = await fetch(`${backend.url}/__test/push/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, ...content, ...(token === undefined ? {} : { token }) }),
  });
  if (!response.ok) throw new Error(`send: ${response.status}`);
  return ((await response.json()) as { sent: number }).sent;
}

/** The messages a listener of the client gets. */
function collect(subscribe: PushMessaging['onMessage']): RemoteMessage[] {
  const received: RemoteMessage[] = [];
  // The method is passed detached from its client, so it must work without `this`. The returned
  // array is live and fills as messages arrive, which is why tests wait for its length.
  subscribe((message) => received.push(message));
  return received;
}

describe('the token', () => {
  it('is issued by the push service, kept on the device and confirmed at the next start', async () => {
    const first = client();
    const token = await first.messaging.getToken();
    expect(token).toMatch(/^push-/);
    // Polled, since the token may be answered before it is written to storage.
    await waitUntil(() => first.storage.data.get(PUSH_TOKEN_KEY) === token, 'the stored token');

    const restarted = client({ storage: first.storage });
    expect(await restarted.messaging.getToken()).toBe(token);
    expect(await restarted.messaging.getAPNSToken()).toBeNull();
  });

  it('reaches the refresh listeners when the service renews it, and after a drop the stream comes back with it', async () => {
    const { messaging } = client();
    const token = await messaging.getToken();
    const renewed: string[] = [];
    // Subscribed after the first token was handed out, so the list is expected to hold just
    // replacements.
    messaging.onTokenRefresh((next) => renewed.push(next));
    const answer = await fetch(`${backend.url}/__test/push/tokens/renew`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const { token: next } = (await answer.json()) as { token: string };
    await waitUntil(() => renewed.length === 1, 'the renewed token');
    expect(renewed).toEqual([next]);

    const received = collect(messaging.onMessage);
    // 1006 is the websocket code of an abnormal closure, so the client sees a lost connection
    // rather than an orderly end.
    backend.sockets.closeAll(1006);
    // The message goes to the renewed token, so it arrives only if the stream came back under that
    // one. An unchanged `renewed` afterwards shows that reconnecting counts as no refresh.
    await waitForSent(() => send('foreground', { data: { after: 'drop' } }, next));
    await waitUntil(() => received.length === 1, 'the message after the drop');
    expect(renewed).toEqual([next]);
  });
});

/** Sends until the message reaches an open stream (the stream may still be registering). */
async function waitForSent(sending: () => Promise<number>): Promise<void> {
  // At most 100 tries with 10 ms pauses give the stream about a second, against a reconnect delay
  // of 20 ms. Stopping at the first success keeps the message from arriving twice.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if ((await sending()) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the message reached no stream');
}

describe('messages', () => {
  it('hands foreground messages to the message listeners and tapped ones to the opened listeners', async () => {
    const { messaging } = client();
    const token = await messaging.getToken();
    const foreground = collect(messaging.onMessage);
    const opened = collect(messaging.onNotificationOpenedApp);
    await send('foreground', { notification: { title: 'Now', body: '<p>now</p>' } }, token);
    await send('opened', { notification: { body: 'tapped' }, data: { screen: 'news' } }, token);
    await waitUntil(() => foreground.length === 1 && opened.length === 1, 'both messages');
    // Whole lists are compared, so a message that also reached the other kind of listener would
    // fail here.
    expect(foreground).toEqual([{ messageId: expect.any(String), notification: { title: 'Now', body: '<p>now</p>' } }]);
    expect(opened).toEqual([{ messageId: expect.any(String), notification: { body: 'tapped' }, data: { screen: 'news' } }]);
  });

  it('hands a message to the background handler while the page is hidden', async () => {
    const { messaging } = client({ hidden: true });
    const background: RemoteMessage[] = [];
    messaging.setBackgroundMessageHandler(async (message) => {
      background.push(message);
    });
    const foreground = collect(messaging.onMessage);
    const token = await messaging.getToken();
    // The kind is still 'foreground'; it is the hidden page that turns the message to the
    // background handler.
    await send('foreground', { data: { quiet: 'yes' } }, token);
    await waitUntil(() => background.length === 1, 'the background message');
    expect(foreground).toEqual([]);
  });

  it('answers the message that launched the app once per start, for every call of that start', async () => {
    const first = client();
    const token = await first.messaging.getToken();
    expect(await first.messaging.getInitialNotification()).toBeNull();
    await send('initial', { notification: { title: 'Launch', body: 'started' } }, token);

    const restarted = client({ storage: first.storage });
    const launch = await restarted.messaging.getInitialNotification();
    expect(launch).toEqual({ messageId: expect.any(String), notification: { title: 'Launch', body: 'started' } });
    // toBe asks for the very same object, so one start keeps its answer; the third client below,
    // on the same storage, finds the launch message used up.
    expect(await restarted.messaging.getInitialNotification()).toBe(launch);
    expect(await client({ storage: first.storage }).messaging.getInitialNotification()).toBeNull();
  });
});

describe('the permission', () => {
  // `permission` stays fixed even after a request, so with 'default' and 'granted' the expected
  // AUTHORIZED can come only from the answer of requestPermission.
  const notifications = (permission: BrowserPermission, answer: BrowserPermission = permission): NotificationPermissionSource => ({
    permission,
    requestPermission: jest.fn(async () => answer),
  });

  it.each([
    ['granted', AuthorizationStatus.AUTHORIZED],
    ['default', AuthorizationStatus.NOT_DETERMINED],
    ['denied', AuthorizationStatus.DENIED],
  ] as const)("is the browser's notification permission: %s", async (permission, status) => {
    expect(await client({ notifications: notifications(permission) }).messaging.hasPermission()).toBe(status);
  });

  it("asks the browser and answers the browser's choice", async () => {
    const source = notifications('default', 'granted');
    expect(await client({ notifications: source }).messaging.requestPermission()).toBe(AuthorizationStatus.AUTHORIZED);
    expect(source.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is denied in a browser without notifications', async () => {
    // No source is given, just as browserNotifications answers undefined where the browser has no
    // Notification.
    const { messaging } = client();
    expect(await messaging.hasPermission()).toBe(AuthorizationStatus.DENIED);
    expect(await messaging.requestPermission()).toBe(AuthorizationStatus.DENIED);
  });
});
