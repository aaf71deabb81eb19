/*
 * Builds an in-memory push client whose answers a test sets and whose events it fires by hand. The
 * methods read the fake's own fields at call time, so a test can reassign `token`, `initial` or an
 * answer list between calls. Subscriptions go into three sets, and `refreshToken`, `receive` and
 * `open` run the listeners of their own set synchronously. Token, initial-notification and
 * permission requests are noted in `calls`; subscribing and `getAPNSToken` leave no entry there.
 */
import {
  AuthorizationStatus,
  type AuthorizationStatusValue,
  type MessageListener,
  type PushMessaging,
  type RemoteMessage,
  type RuntimePermissionAnswer,
  type TokenListener,
} from '../platform/push/types';

/** A messaging client that tests drive: they hand out tokens, deliver messages and answer the permission asks. */
export interface FakePushMessaging extends PushMessaging {
  /** What the client was asked, in order ("getToken", "hasPermission", ...). */
  readonly calls: string[];
  token: Promise<string>;
  apnsToken: string | null;
  initial: Promise<RemoteMessage | null>;
  /** The answers of `hasPermission`, `requestPermission` and the runtime request, consumed one per call (the last one stays). */
  statuses: AuthorizationStatusValue[];
  requestAnswers: AuthorizationStatusValue[];
  runtimeAnswer: RuntimePermissionAnswer;
  refreshToken(token: string): void;
  receive(message: RemoteMessage): void;
  open(message: RemoteMessage): void;
  listenerCount(): number;
}

/**
 * Shifts the first answer off while more than one is left, then repeats the last: ['x', 'y'] gives
 * x, y, y. The array is changed in place, so a list shared between tests would arrive shortened.
 * An empty list throws, which the async callers turn into a rejected promise.
 */
function next<T>(answers: T[]): T {
  const answer = answers.length > 1 ? answers.shift() : answers[0];
  if (answer === undefined) throw new Error('no answer left');
  return answer;
}

export function createFakePushMessaging(): FakePushMessaging {
  const tokenListeners = new Set<TokenListener>();
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  // Adding the same function twice to one set keeps one entry, so the first unsubscribe removes it
  // for both.
  const listen = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const fake: FakePushMessaging = {
    calls: [],
    token: Promise.resolve('fcm-token'),
    apnsToken: null,
    initial: Promise.resolve(null),
    statuses: [AuthorizationStatus.AUTHORIZED],
    requestAnswers: [AuthorizationStatus.AUTHORIZED],
    runtimeAnswer: 'granted',
    getToken() {
      fake.calls.push('getToken');
      return fake.token;
    },
    getAPNSToken: async () => fake.apnsToken,
    onTokenRefresh: (listener) => listen(tokenListeners, listener),
    onMessage: (listener) => listen(foreground, listener),
    onNotificationOpenedApp: (listener) => listen(opened, listener),
    getInitialNotification() {
      fake.calls.push('getInitialNotification');
      return fake.initial;
    },
    async hasPermission() {
      fake.calls.push('hasPermission');
      return next(fake.statuses);
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      return next(fake.requestAnswers);
    },
    setBackgroundMessageHandler: () => undefined,
    async requestPostNotificationsPermission() {
      fake.calls.push('requestPostNotificationsPermission');
      return fake.runtimeAnswer;
    },
    // Spreading the set fixes who hears this token, even if a listener subscribes or unsubscribes
    // meanwhile. What the listeners return is ignored.
    refreshToken: (token) => [...tokenListeners].forEach((listener) => listener(token)),
    receive: (message) => [...foreground].forEach((listener) => listener(message)),
    open: (message) => [...opened].forEach((listener) => listener(message)),
    listenerCount: () => tokenListeners.size + foreground.size + opened.size,
  };
  return fake;
}
