import type * as AuthModule from '../platform/auth';
import type { AuthService } from '../platform/auth/types';

/** An account a test signs in with: its uid and a token the servers of the test accept. */
export interface TestAccount {
  readonly uid: string;
  readonly idToken: string;
}

type TokenSource = Pick<AuthService, 'getIdToken'> & { currentUser(): { readonly uid: string } | null };

/** What the tasks use of the app's auth service, answering for the account a test signs in. */
export interface FakeAuthService {
  /** By default the signed-in account's token; fails as signed out when there is none. */
  readonly getIdToken: jest.Mock<Promise<string>, [forceRefresh?: boolean]>;
  readonly currentUser: jest.Mock<{ readonly uid: string } | null, []>;
  /** Signs the account in; `undefined` signs out. */
  signIn(account: TestAccount | undefined): void;
  /** Hands both calls to another service, such as a real one signed in on the Auth emulator. */
  answerFrom(service: TokenSource): void;
  /** Signed out again; recorded calls and one-off answers are forgotten. */
  reset(): void;
}

function signedIn(account: TestAccount | undefined): TokenSource {
  return {
    currentUser: () => (account ? { uid: account.uid } : null),
    getIdToken: () => (account ? Promise.resolve(account.idToken) : Promise.reject(new Error('No current user'))),
  };
}

function createFakeAuth(): FakeAuthService {
  let source = signedIn(undefined);
  const fake: FakeAuthService = {
    getIdToken: jest.fn(),
    currentUser: jest.fn(),
    signIn: (account) => {
      source = signedIn(account);
    },
    answerFrom: (service) => {
      source = service;
    },
    reset: () => {
      source = signedIn(undefined);
      fake.getIdToken.mockReset().mockImplementation((forceRefresh) => source.getIdToken(forceRefresh));
      fake.currentUser.mockReset().mockImplementation(() => source.currentUser());
    },
  };
  fake.reset();
  return fake;
}

/** The one fake of the test file: the mocked module below and the test's import share it. */
export const fakeAuth = createFakeAuth();

/**
 * The auth module with `fakeAuth` as its service, for
 * `jest.mock('../platform/auth', () => jest.requireActual<...>('../testing/fakeAuth').fakeAuthModule())`.
 */
export function fakeAuthModule(): Omit<typeof AuthModule, 'authService'> & { authService: FakeAuthService } {
  const types = jest.requireActual<typeof import('../platform/auth/types')>('../platform/auth/types');
  return { ...types, authService: fakeAuth };
}
