/* Test helper: a Firebase Auth emulator of its own for one test file. Not part of the app. */
import { startAuthEmulator as startEmulatorProcess } from '../../../../backend/src/authEmulator';
import { freePort } from '../../../../backend/src/ports';

export const EMULATOR_PROJECT_ID = 'demo-vornique';

export interface AuthEmulator {
  /** "127.0.0.1:port", as `connectAuthEmulator` and the backend take it. */
  readonly host: string;
  readonly projectId: string;
  /** Sets custom claims the way the API server does, through the emulator's admin endpoint. */
  setCustomClaims(uid: string, claims: Readonly<Record<string, unknown>>): Promise<void>;
  /** Removes every account. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts `firebase emulators:start --only auth` on free ports; takes about ten seconds. */
export async function startAuthEmulator(projectId: string = EMULATOR_PROJECT_ID): Promise<AuthEmulator> {
  const emulator = await startEmulatorProcess({ port: await freePort(), projectId });
  const admin = `${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const ownerHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  return {
    host: emulator.host,
    projectId,
    setCustomClaims: async (uid, claims) => {
      const response = await fetch(`${admin}/accounts:update`, {
        method: 'POST',
        headers: ownerHeaders,
        body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
      });
      if (!response.ok) throw new Error(`accounts:update failed: ${await response.text()}`);
    },
    clearAccounts: async () => {
      const response = await fetch(`${emulator.url}/emulator/v1/projects/${projectId}/accounts`, {
        method: 'DELETE',
        headers: ownerHeaders,
      });
      if (!response.ok) throw new Error(`clearing accounts failed: ${await response.text()}`);
    },
    stop: () => emulator.stop(),
  };
}
