/** The user as stored in the `app` slice once the account controller reported one. */
export interface AuthUser {
  readonly uid: string;
  /** None for an anonymous account. */
  readonly email?: string | null;
  readonly isAnonymous: boolean;
  /** False until the API server has registered this user. */
  readonly sync: boolean;
  /** The back end's user id (the ID token's "pid" claim); set together with `sync`. */
  readonly internalId?: string | number;
}

/** The stored user before the first one is reported: an empty object. */
export type EmptyAuthUser = { readonly [K in keyof AuthUser]?: undefined };

export type StoredAuthUser = AuthUser | EmptyAuthUser;

export interface PushToken {
  readonly token: string;
  /** The Apple push token; none on Android. */
  readonly apnsToken?: string | null;
}

export interface Installation {
  readonly locale: string;
  readonly platform: string;
  readonly clientVersion: string;
  readonly device: string;
  readonly installationId: string;
}

/** The `app` slice. */
export interface AppParams {
  readonly user: StoredAuthUser;
  readonly pushToken?: PushToken;
  readonly installation?: Installation;
  readonly favoritesSync?: boolean;
  readonly likesSync?: boolean;
  /** True once the onboarding guide is completed, false after a reset. */
  readonly guide?: boolean;
}

export interface IdTokenResultLike {
  readonly claims: Readonly<Record<string, unknown>>;
}

/** What the registration needs of the authentication service's user. */
export interface AuthServiceUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResultLike>;
}

export interface FeedbackRequest {
  readonly rating: number;
  readonly email: string;
  readonly message: string;
}

/** Dimensions handed to analytics with every report. */
export interface AnalyticsDimensions {
  installationId?: string;
  loggedIn?: 'true' | 'false';
  internalId?: string;
}
