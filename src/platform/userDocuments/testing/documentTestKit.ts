/* Test helper: the local backend with its document stand-in and a real Auth emulator. Not part of the app. */
import { WebSocket } from 'ws';

import { AUTH_API_KEY } from '../../../../backend/src/auth';
import { startAuthEmulator, type AuthEmulator } from '../../../../backend/src/authEmulator';
import { createBackend, type Backend } from '../../../../backend/src/backend';
import { freePort } from '../../../../backend/src/ports';
import type { BackendModule } from '../../../../backend/src/types';
import { createBackendUserDocumentService, type DocumentSocket } from '../backendUserDocuments';
import type { UserDocumentService } from '../types';

export interface TestAccount {
  readonly uid: string;
  readonly idToken: string;
}

export interface DocumentTestKit {
  readonly emulator: AuthEmulator;
  readonly backend: Backend;
  /** A new anonymous account of the emulator with its ID token. */
  newAccount(): Promise<TestAccount>;
  /** A device of its own (own sockets and caches) signed in with the account. */
  deviceFor(account: TestAccount): UserDocumentService;
  stop(): Promise<void>;
}

export const openNodeSocket = (url: string): DocumentSocket => new WebSocket(url) as unknown as DocumentSocket;

export async function startDocumentTestKit(modules: readonly BackendModule[]): Promise<DocumentTestKit> {
  const emulator = await startAuthEmulator({ port: await freePort() });
  const backend = createBackend({ authEmulatorHost: emulator.host, modules, testRoutes: false });
  await backend.start();
  return {
    emulator,
    backend,
    async newAccount() {
      const response = await fetch(
        `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${AUTH_API_KEY}`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ returnSecureToken: true }) },
      );
      const answer = (await response.json()) as { localId: string; idToken: string };
      return { uid: answer.localId, idToken: answer.idToken };
    },
    deviceFor(account) {
      return createBackendUserDocumentService({
        baseUrl: backend.url,
        getIdToken: () => Promise.resolve(account.idToken),
        openSocket: openNodeSocket,
        reconnectDelayMs: 50,
      });
    },
    async stop() {
      await backend.stop();
      await emulator.stop();
    },
  };
}

export { eventually } from '../../../testing/eventually';
