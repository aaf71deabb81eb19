/* A Firebase Auth emulator of its own for one test file, and accounts on it. Test code only. */
import { AUTH_API_KEY } from '../backend/src/auth';
import { startAuthEmulator as startEmulatorProcess, type AuthEmulator } from '../backend/src/authEmulator';
import { freePort } from '../backend/src/ports';
import type { TestAccount } from '../src/testing/fakeAuth';
import { startedForTestFile } from './forTestFile';

export interface TestAuthEmulator extends AuthEmulator {
  /** Sets custom claims the way the API server does, through the emulator's admin endpoint. */
  setCustomClaims(uid: string, claims: Readonly<Record<string, unknown>>): Promise<void>;
  /** The custom claims the account carries now. */
  customClaims(uid: string): Promise<Record<string, unknown>>;
}

/** The emulator's admin endpoints take this bearer token. */
const OWNER_HEADERS = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Starts `firebase emulators:start --only auth` on free ports; takes about ten seconds. */
async function startTestAuthEmulator(): Promise<TestAuthEmulator> {
  const emulator = await startEmulatorProcess({ port: await freePort() });
  const admin = `${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${emulator.projectId}`;
  const adminCall = async (path: string, body: unknown): Promise<Response> => {
    const response = await fetch(`${admin}/${path}`, { method: 'POST', headers: OWNER_HEADERS, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${path} failed: ${await response.text()}`);
    return response;
  };

  return {
    ...emulator,
    setCustomClaims: async (uid, claims) => {
      await adminCall('accounts:update', { localId: uid, customAttributes: JSON.stringify(claims) });
    },
    customClaims: async (uid) => {
      const response = await adminCall('accounts:lookup', { localId: [uid] });
      const answer = (await response.json()) as { users?: { customAttributes?: string }[] };
      const attributes = answer.users?.[0]?.customAttributes;
      return attributes ? (JSON.parse(attributes) as Record<string, unknown>) : {};
    },
  };
}

/** An Auth emulator for the calling test file: started before its tests, stopped after them. */
export function setUpAuthEmulator(): { readonly emulator: TestAuthEmulator } {
  const emulator = startedForTestFile('The Auth emulator', startTestAuthEmulator);
  return {
    get emulator() {
      return emulator();
    },
  };
}

/** A fresh anonymous account of the Auth emulator at `emulatorUrl`, with its ID token. */
export async function signUpAnonymously(emulatorUrl: string): Promise<TestAccount> {
  const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${AUTH_API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`anonymous sign-up: HTTP ${response.status} ${await response.text()}`);
  const answer = (await response.json()) as { localId: string; idToken: string };
  return { uid: answer.localId, idToken: answer.idToken };
}
