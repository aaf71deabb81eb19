/** What the app uses of the push-messaging client (Firebase Cloud Messaging on the phones). */

/** The messaging client's permission answer, with the client's own numbers. */
export const AuthorizationStatus = Object.freeze({
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const);
export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** Whether the status lets messages be shown: authorised or provisional. */
export function isPushAllowed(status: AuthorizationStatusValue): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** The part of a message that the system shows as a notification. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface RemoteMessage {
  readonly messageId?: string;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
  readonly data?: Readonly<Record<string, string>>;
}

export type MessageListener = (message: RemoteMessage) => void;
export type TokenListener = (token: string) => void;
export type Unsubscribe = () => void;

/** The answer of Android's runtime permission request. */
export type RuntimePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PushMessaging {
  /** This installation's registration token; fails when the client cannot get one. */
  getToken(): Promise<string>;
  /** The iOS push token the client holds; null elsewhere. */
  getAPNSToken(): Promise<string | null>;
  /** Called with each token that replaces the one handed out before. */
  onTokenRefresh(listener: TokenListener): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** The current permission status, without asking. */
  hasPermission(): Promise<AuthorizationStatusValue>;
  /** Asks the user (where the system still lets the app ask) and answers the status after. */
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** Handles messages that arrive while the app is in the background; set once at start. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Android 13 and later: the runtime request for POST_NOTIFICATIONS. */
  requestPostNotificationsPermission(): Promise<RuntimePermissionAnswer>;
}
