/* Devices of the user documents, talking to the local backend over Node's WebSocket. Test code only. */
import { WebSocket } from 'ws';

import type { Backend } from '../backend/src/backend';
import type { BackendSocket } from '../src/platform/http/backendSocket';
import { createBackendUserDocumentService } from '../src/platform/userDocuments/backendUserDocuments';
import type { UserDocumentService } from '../src/platform/userDocuments/types';
import type { TestAccount } from '../src/testing/fakeAuth';

const openNodeSocket = (url: string): BackendSocket => new WebSocket(url) as unknown as BackendSocket;

/** The backend's documents over Node's sockets, signed in as whoever `getIdToken` answers for. */
export function nodeDocumentService(backend: Pick<Backend, 'url'>, getIdToken: () => Promise<string>): UserDocumentService {
  return createBackendUserDocumentService({ baseUrl: backend.url, getIdToken, openSocket: openNodeSocket, reconnectDelayMs: 50 });
}

/** A device of its own (own sockets and caches) of the backend's documents, signed in with the account. */
export function documentDevice(backend: Pick<Backend, 'url'>, account: TestAccount): UserDocumentService {
  return nodeDocumentService(backend, () => Promise.resolve(account.idToken));
}
