/*
 * Serves each signed-in user one document over HTTP and pushes its changes over websockets. Both
 * ways lead to the same DocumentStore under the path "users/<uid>", so a PATCH reaches the sockets
 * listening to that path. HTTP calls prove the uid through ownPath, while a listen frame carries
 * its own token and is checked in listen. Each socket keeps its running listens by the id the
 * client chose, and they end on unlisten, on a new listen with that id or when the socket closes.
 */
import type { WebSocket } from 'ws';

import { DOCUMENT_CHANNEL, type ErrorFrame, type SnapshotFrame } from '../documents/documentSocket';
import { DocumentStore, VersionConflict, type DocumentSnapshot } from '../documents/DocumentStore';
import { HttpError, json } from '../http';
import type { BackendModule, RouteContext, SocketContext } from '../types';
import { isRecord } from '../records';
import { parseFrame, sendFrame } from '../sockets';

/** The one collection of the stand-in; a document's id is its owner's uid. */
export const USERS_COLLECTION = 'users';
export const DOCUMENTS_PREFIX = '/documents/v1';

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

function answer(snapshot: DocumentSnapshot, status = 200) {
  return json(status, { version: snapshot.version, data: snapshot.data });
}

/** The path of the caller's own document; another uid's answers 403. */
async function ownPath(ctx: RouteContext): Promise<string> {
  // The user check comes first, so a caller without a valid token gets 401 whatever path was asked
  // for.
  const uid = await ctx.requireUser();
  if (ctx.params.collection !== USERS_COLLECTION) throw new HttpError(404);
  if (ctx.params.id !== uid) throw new HttpError(403);
  return `${USERS_COLLECTION}/${uid}`;
}

/**
 * Makes the module with its own document store, so each backend (and each test) starts empty.
 * HTTP reads and writes the caller's document; the socket pushes every change to every listener.
 */
export function createUserDocumentRoutes(store: DocumentStore = new DocumentStore()): BackendModule & {
  store: DocumentStore;
} {
  return {
    name: 'userDocumentRoutes',
    store,
    register(app) {
      app.get(`${DOCUMENTS_PREFIX}/:collection/:id`, async (ctx) => answer(store.read(await ownPath(ctx))));

      // Sets the fields given; with "ifVersion" only while the document is at that version (409 otherwise,
      // with the current document, so the client can redo its change on top of it).
      app.patch(`${DOCUMENTS_PREFIX}/:collection/:id`, async (ctx) => {
        const path = await ownPath(ctx);
        const body = ctx.json();
        if (!isRecord(body) || !isRecord(body.fields)) throw badRequest('fields must be an object');
        const { ifVersion } = body;
        // 0 is a valid version to expect; null is not the same as leaving the field out and is
        // refused.
        if (ifVersion !== undefined && (typeof ifVersion !== 'number' || !Number.isInteger(ifVersion) || ifVersion < 0)) {
          throw badRequest('ifVersion must be a whole number');
        }
        try {
          return answer(store.write(path, body.fields, ifVersion));
        } catch (error) {
          // Only a version conflict becomes an answer here; any other error goes on to the caller
          // of the handler.
          if (error instanceof VersionConflict) return answer(error.current, 409);
          throw error;
        }
      });

      // The caller's own document only, as the security rules allow it.
      app.delete(`${DOCUMENTS_PREFIX}/:collection/:id`, async (ctx) => answer(store.remove(await ownPath(ctx))));

      // Maps each socket to its listens, from the client's id to the function that ends the
      // listen. The weak keys let an entry go together with its socket.
      const listens = new WeakMap<WebSocket, Map<string, () => void>>();
      const listensOf = (socket: WebSocket) => {
        let map = listens.get(socket);
        if (!map) {
          const created = new Map<string, () => void>();
          listens.set(socket, created);
          // Added once, when the socket's map is made, so one close handler ends all listens the
          // socket still has.
          socket.on('close', () => {
            for (const stop of created.values()) stop();
            created.clear();
          });
          map = created;
        }
        return map;
      };

      async function listen(ctx: SocketContext, id: string, path: unknown, token: unknown): Promise<void> {
        const fail = (status: number) => sendFrame(ctx.socket, { type: 'error', id, status } satisfies ErrorFrame);
        if (typeof path !== 'string' || typeof token !== 'string') return fail(400);
        // "users/abc" gives the uid "abc"; "users/" has an empty uid and "users/abc/x" a rest, so
        // both get 400.
        const [collection, uid, ...rest] = path.split('/');
        if (collection !== USERS_COLLECTION || !uid || rest.length > 0) return fail(400);
        const caller = await app.auth.verifyIdToken(token);
        if (caller === undefined) return fail(401);
        if (caller !== uid) return fail(403);
        const socketListens = listensOf(ctx.socket);
        // A second listen with the same id replaces the first. Without this call the old one would
        // go on pushing, and its stop function would be lost once the map entry is overwritten.
        socketListens.get(id)?.();
        // The socket may have closed while the token was being verified. Its close event is then
        // past, so nothing would end a listen added now.
        if (ctx.socket.readyState !== ctx.socket.OPEN) return;
        socketListens.set(
          id,
          store.listen(path, (snapshot) =>
            sendFrame(ctx.socket, { type: 'snapshot', id, version: snapshot.version, data: { ...snapshot.data } } satisfies SnapshotFrame),
          ),
        );
      }

      app.onSocketMessage((ctx, message) => {
        // false leaves messages of other channels to the other handlers.
        if (ctx.query.get('channel') !== DOCUMENT_CHANNEL) return false;
        const frame = parseFrame(message);
        const id = typeof frame?.id === 'string' ? frame.id : '';
        if (frame?.type === 'listen' && id !== '') {
          // The handler returns before the token is verified, so nothing awaits this promise; the
          // catch turns a rejection into a 500 frame for the same id.
          listen(ctx, id, frame.path, frame.token).catch((error: unknown) => {
            console.error('[documents] listen failed:', error);
            sendFrame(ctx.socket, { type: 'error', id, status: 500 } satisfies ErrorFrame);
          });
        } else if (frame?.type === 'unlisten') {
          const socketListens = listensOf(ctx.socket);
          socketListens.get(id)?.();
          socketListens.delete(id);
        } else {
          sendFrame(ctx.socket, { type: 'error', id, status: 400 } satisfies ErrorFrame);
        }
        return true;
      });
    },
  };
}

export const userDocumentRoutes: BackendModule = {
  name: 'userDocumentRoutes',
  register(app) {
    // Makes a new store at each registration, so backends that share this constant do not share
    // documents.
    createUserDocumentRoutes().register(app);
  },
};
