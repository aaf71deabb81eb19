/** What the sign-in screens use of the Facebook kit. */

export interface FacebookLoginResult {
  /** The person closed the login without signing in. */
  readonly isCancelled: boolean;
}

export interface FacebookAccessToken {
  readonly accessToken: string;
}

export interface FacebookLogin {
  /** Called once when the sign-in screens load. */
  initialize(): void;
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the last login, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** A Graph API request for `path` with the given parameters, answering the parsed result. */
  graphRequest(path: string, parameters: Readonly<Record<string, string>>): Promise<Readonly<Record<string, unknown>>>;
}

export const FacebookLoginCode = {
  /** This build has no Facebook login. */
  UNAVAILABLE: 'facebook/unavailable',
} as const;

/** A Facebook kit failure with its code, the form the screens read codes from. */
export class FacebookLoginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FacebookLoginError';
  }
}
