import { backendSocketUrl, platformSocket, SOCKET_OPEN, type BackendSocket } from '../http/backendSocket';
import type { KeyValueStorage } from '../storage/types';
import {
  AuthorizationStatus,
  type AuthorizationStatusValue,
  type MessageListener,
  type PushMessaging,
  type RemoteMessage,
  type TokenListener,
} from './types';
import { isRecord } from '../../utils/isRecord';

/** Wait before a dropped message stream is opened again. */
export const PUSH_RECONNECT_DELAY_MS = 1000;
/** Where the installation keeps its token between starts, as a phone's messaging client does. */
export const PUSH_TOKEN_KEY = 'PUSH_MESSAGING_TOKEN';

const SOCKET_CHANNEL = 'push';

/** The browser's notification permission, as `Notification` has it. */
export type BrowserPermission = 'default' | 'denied' | 'granted';

export interface NotificationPermissionSource {
  readonly permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
}

export interface WebPushMessagingOptions {
  /** The local backend's HTTP address; the stream is "ws(s)://" + it + "/ws?channel=push". */
  baseUrl: string;
  storage: KeyValueStorage;
  openSocket?: (url: string) => BackendSocket;
  /** The browser's `Notification`; none where the browser has no notifications. */
  notifications?: NotificationPermissionSource;
  /** True while the page is not shown: messages then go to the background handler. */
  isHidden?: () => boolean;
  reconnectDelayMs?: number;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A message frame's message in the client's form; fields of the wrong kind are left out. */
export function parseRemoteMessage(value: unknown): RemoteMessage | undefined {
  if (!isRecord(value)) return undefined;
  const message: { messageId?: string; notification?: { title?: string; body?: string }; data?: Record<string, string> } = {};
  const messageId = textOf(value.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (isRecord(value.notification)) {
    const title = textOf(value.notification.title);
    const body = textOf(value.notification.body);
    message.notification = { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
  }
  if (isRecord(value.data)) {
    message.data = Object.fromEntries(Object.entries(value.data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }
  return message;
}

function toStatus(permission: BrowserPermission | undefined): AuthorizationStatusValue {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'default') return AuthorizationStatus.NOT_DETERMINED;
  // Denied, or a browser without notifications, where nobody can allow them.
  return AuthorizationStatus.DENIED;
}

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The browser's stand-in for the messaging client: the local backend issues the installation's
 * token and sends its messages over a websocket of their own; the permission is the browser's
 * notification permission. The stream opens on first use and reopens after a drop.
 */
/** The browser's messaging client; `close` ends its stream for good. */
export interface WebPushMessaging extends PushMessaging {
  close(): void;
}

export function createWebPushMessaging(options: WebPushMessagingOptions): WebPushMessaging {
  const socketUrl = backendSocketUrl(options.baseUrl, SOCKET_CHANNEL);
  const tokenListeners = new Set<TokenListener>();
  const foregroundListeners = new Set<MessageListener>();
  const openedListeners = new Set<MessageListener>();
  let tokenWaiters: Waiter<string>[] = [];
  const initialWaiters: Waiter<RemoteMessage | null>[] = [];
  let initialAnswer: Promise<RemoteMessage | null> | undefined;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  let socket: BackendSocket | undefined;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** The token the backend confirmed on the open stream; none while it is not registered. */
  let registered: string | undefined;
  /** The last token handed to the app, by `getToken` or a refresh. */
  let announced: string | undefined;
  let initialAsked = false;
  let closed = false;

  const stored = (): Promise<string | null> => options.storage.getItem(PUSH_TOKEN_KEY).catch(() => null);

  function send(frame: object): void {
    if (socket?.readyState === SOCKET_OPEN) socket.send(JSON.stringify(frame));
  }

  function ensureOpen(): void {
    if (closed || socket || reconnectTimer !== undefined) return;
    const opened = (options.openSocket ?? platformSocket)(socketUrl);
    socket = opened;
    opened.onopen = () => {
      stored()
        .then((token) => {
          if (socket === opened) send(token ? { type: 'register', token } : { type: 'register' });
        })
        .catch(() => undefined);
    };
    opened.onmessage = (event) => onFrame(opened, event.data);
    opened.onerror = () => undefined;
    opened.onclose = () => {
      if (socket !== opened) return;
      socket = undefined;
      registered = undefined;
      const failed = new Error('The push message stream closed');
      // Asked on this stream and not answered: the answer is gone with it.
      if (initialAsked) initialWaiters.splice(0).forEach((waiter) => waiter.reject(failed));
      initialAsked = false;
      tokenWaiters.splice(0).forEach((waiter) => waiter.reject(failed));
      reconnectTimer = setTimeout(() => {
        reconnectTimer = undefined;
        ensureOpen();
      }, options.reconnectDelayMs ?? PUSH_RECONNECT_DELAY_MS);
    };
  }

  function onToken(token: string): void {
    registered = token;
    options.storage.setItem(PUSH_TOKEN_KEY, token).catch((error: unknown) => console.warn('Push token not stored', error));
    const waiters = tokenWaiters;
    tokenWaiters = [];
    if (waiters.length > 0) {
      announced = token;
      waiters.forEach((waiter) => waiter.resolve(token));
    } else if (token !== announced && tokenListeners.size > 0) {
      // A renewed token, or the first one after a `getToken` that failed.
      announced = token;
      [...tokenListeners].forEach((listener) => listener(token));
    }
    if (initialWaiters.length > 0 && !initialAsked) askInitial();
  }

  function askInitial(): void {
    initialAsked = true;
    send({ type: 'initial' });
  }

  function deliver(kind: unknown, message: RemoteMessage): void {
    if (kind === 'opened') {
      [...openedListeners].forEach((listener) => listener(message));
    } else if (kind === 'foreground') {
      if (options.isHidden?.() && backgroundHandler) {
        backgroundHandler(message).catch((error: unknown) => console.warn('Background message handler failed', error));
      } else {
        [...foregroundListeners].forEach((listener) => listener(message));
      }
    }
  }

  function onFrame(from: BackendSocket, raw: unknown): void {
    if (socket !== from || typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(frame)) return;
    if (frame.type === 'token' && typeof frame.token === 'string' && frame.token !== '') {
      onToken(frame.token);
    } else if (frame.type === 'message') {
      const message = parseRemoteMessage(frame.message);
      if (message) deliver(frame.kind, message);
    } else if (frame.type === 'initial') {
      initialAsked = false;
      const message = frame.message === null ? null : (parseRemoteMessage(frame.message) ?? null);
      initialWaiters.splice(0).forEach((waiter) => waiter.resolve(message));
    }
  }

  const listenTo = <T>(listeners: Set<T>, listener: T) => {
    listeners.add(listener);
    ensureOpen();
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    getToken() {
      if (registered !== undefined) {
        announced = registered;
        return Promise.resolve(registered);
      }
      return new Promise<string>((resolve, reject) => {
        tokenWaiters.push({ resolve, reject });
        ensureOpen();
      });
    },
    getAPNSToken: async () => null,
    onTokenRefresh: (listener) => listenTo(tokenListeners, listener),
    onMessage: (listener) => listenTo(foregroundListeners, listener),
    onNotificationOpenedApp: (listener) => listenTo(openedListeners, listener),
    getInitialNotification() {
      // One launch, one launch message: every call of this run shares the one answer.
      initialAnswer ??= new Promise<RemoteMessage | null>((resolve, reject) => {
        initialWaiters.push({ resolve, reject });
        ensureOpen();
        if (registered !== undefined) askInitial();
      });
      return initialAnswer;
    },
    hasPermission: async () => toStatus(options.notifications?.permission),
    requestPermission: async () => {
      if (!options.notifications) return AuthorizationStatus.DENIED;
      return toStatus(await options.notifications.requestPermission());
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    // Only Android asks for this; a browser never does.
    requestPostNotificationsPermission: () => Promise.reject(new Error('No runtime permissions in a browser')),
    close() {
      closed = true;
      if (reconnectTimer !== undefined) clearTimeout(reconnectTimer);
      reconnectTimer = undefined;
      const open = socket;
      socket = undefined;
      open?.close();
    },
  };
}
