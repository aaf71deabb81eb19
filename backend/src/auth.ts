import type { IncomingMessage } from 'node:http';

import { HttpError } from './http';

export const AUTH_API_KEY = 'demo-api-key';

export interface AuthVerifier {
  /** The Auth emulator's "host:port", or undefined when none runs. */
  readonly emulatorHost: string | undefined;
  /** The uid of a valid ID token, or undefined. */
  verifyIdToken(idToken: string): Promise<string | undefined>;
  /** The uid behind the request's bearer token; throws a 401 otherwise. */
  requireUser(req: IncomingMessage): Promise<string>;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const found = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return found?.[1];
}

interface LookupAnswer {
  users?: { localId?: unknown; disabled?: unknown }[];
}

/** Verifies ID tokens by asking the Auth emulator, as the real servers ask Firebase. */
export function createAuthVerifier(emulatorHost: string | undefined): AuthVerifier {
  async function verifyIdToken(idToken: string): Promise<string | undefined> {
    if (emulatorHost === undefined) return undefined;
    const url = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${AUTH_API_KEY}`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
    } catch {
      return undefined;
    }
    if (!response.ok) return undefined;
    let answer: LookupAnswer;
    try {
      answer = (await response.json()) as LookupAnswer;
    } catch {
      return undefined;
    }
    const user = answer.users?.[0];
    if (!user || user.disabled === true || typeof user.localId !== 'string' || user.localId === '') {
      return undefined;
    }
    return user.localId;
  }

  return {
    emulatorHost,
    verifyIdToken,
    async requireUser(req) {
      const token = bearerToken(req);
      const uid = token === undefined ? undefined : await verifyIdToken(token);
      if (uid === undefined) throw new HttpError(401);
      return uid;
    },
  };
}
