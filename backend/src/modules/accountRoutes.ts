/*
 * Answers the account calls of the app: registration, the installation record, push tokens,
 * feedback, account deletion and the weekly e-mail switch. Handlers check the request first, and
 * one that has something to store then passes it to the Auth emulator, which holds the accounts
 * and their claims. Registration and the e-mail switch both write into one claims object per
 * account, so they go through a merge instead of a plain update. The installation, push token and
 * feedback routes only validate what they get and answer 204.
 */
import { FIREBASE_PROJECT_ID } from '../authEmulator';
import { HttpError, empty, json, text } from '../http';
import type { BackendModule, RouteContext } from '../types';

export const WEEKLY_REPORT_TYPE = 'weeklyReport';

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

/**
 * Refuses a missing or blank id with 400, but returns the accepted one untrimmed.
 */
function requireInstallationId(ctx: RouteContext): string {
  const installationId = ctx.query.get('installationId');
  if (installationId === null || installationId.trim() === '') throw badRequest('installationId is required');
  return installationId;
}

function objectBody(ctx: RouteContext): Record<string, unknown> {
  // Null and arrays also have the type "object" in JavaScript, so both are ruled out by name
  // before the cast.
  const body = ctx.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('body must be an object');
  return body as Record<string, unknown>;
}

/**
 * Stops at the first field that is missing or not a string; an empty string passes.
 */
function requireStrings(body: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) {
    if (typeof body[field] !== 'string') throw badRequest(`${field} must be a text`);
  }
}

/** The internal id of a uid: the same uid always gets the same positive 31-bit number. */
export function internalIdOf(uid: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < uid.length; index += 1) {
    hash ^= uid.charCodeAt(index);
    // The unsigned shift keeps the hash at zero or above, so the remainder below cannot turn
    // negative.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // The remainder runs from 0 to 0x7ffffffd, so the id runs from 1 to 0x7ffffffe and is never 0.
  // An empty uid leaves the hash at 2166136261, which gives 18652615 + 1 = 18652616. Two uids can
  // share an id, as the hash is folded into 31 bits.
  return (hash % 0x7ffffffe) + 1;
}

/** The emulator's admin calls, made the way the real API server uses the Admin SDK. */
function emulatorAdmin(emulatorHost: string | undefined) {
  const base = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${FIREBASE_PROJECT_ID}`;
  async function call(operation: string, body: unknown): Promise<unknown> {
    // Checked on each call and not at registration, so a backend without an emulator still starts
    // and its other routes work.
    if (emulatorHost === undefined) throw new HttpError(503, json(503, { error: 'no Auth emulator' }));
    const response = await fetch(`${base}/${operation}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = await response.text();
    if (!response.ok) throw new Error(`accounts:${operation} failed with ${response.status}: ${answer}`);
    return JSON.parse(answer) as unknown;
  }
  async function claimsOf(uid: string): Promise<Record<string, unknown>> {
    const answer = (await call('accounts:lookup', { localId: [uid] })) as {
      users?: { customAttributes?: string }[];
    };
    const attributes = answer.users?.[0]?.customAttributes;
    // An account without claims, or a lookup that finds no user, counts as an empty claims object.
    return attributes ? (JSON.parse(attributes) as Record<string, unknown>) : {};
  }
  return {
    /** Adds claims to the ones the account has. */
    async mergeClaims(uid: string, claims: Readonly<Record<string, unknown>>): Promise<void> {
      // The update sends the whole claims text, so the present claims are read first; without
      // that, switching the e-mail would drop "pid". On a shared key the new value wins.
      const merged = { ...(await claimsOf(uid)), ...claims };
      await call('accounts:update', { localId: uid, customAttributes: JSON.stringify(merged) });
    },
    async deleteAccount(uid: string): Promise<void> {
      await call('accounts:delete', { localId: uid });
    },
  };
}

/** User registration, installation record, push tokens, feedback, account deletion and the e-mail switch. */
export const accountRoutes: BackendModule = {
  name: 'accountRoutes',
  register(app) {
    const admin = emulatorAdmin(app.auth.emulatorHost);

    // Registration gives the account its internal id as the ID-token claim "pid".
    app.post('/api/auth', async (ctx) => {
      const uid = await ctx.requireUser();
      requireInstallationId(ctx);
      const body = objectBody(ctx);
      if (body.alternativeEmail !== undefined && typeof body.alternativeEmail !== 'string') {
        throw badRequest('alternativeEmail must be a text');
      }
      // Derived from the uid alone, so registering again writes the same claim and returns the
      // same id.
      const internalId = internalIdOf(uid);
      await admin.mergeClaims(uid, { pid: internalId });
      return json(200, { payload: { internalId }, warnings: [], errors: [] });
    });

    // The one call without a token: the installation is known before any account.
    app.put('/api/auth/installation', (ctx) => {
      requireInstallationId(ctx);
      requireStrings(objectBody(ctx), ['platform', 'device', 'locale', 'clientVersion']);
      return empty(204);
    });

    app.post('/api/notifications/push-tokens', async (ctx) => {
      await ctx.requireUser();
      requireInstallationId(ctx);
      const tokens = objectBody(ctx).payload;
      // The length check is needed because `every` is true for an empty list.
      const valid =
        Array.isArray(tokens) &&
        tokens.length > 0 &&
        tokens.every((token) => typeof token === 'string' && token !== '');
      if (!valid) throw badRequest('payload must be a list of tokens');
      return empty(204);
    });

    app.post('/api/support/feedback', async (ctx) => {
      await ctx.requireUser();
      requireInstallationId(ctx);
      const body = objectBody(ctx);
      requireStrings(body, ['email', 'type', 'message']);
      // NaN and the infinities are of type number too, hence the second test.
      if (typeof body.rating !== 'number' || !Number.isFinite(body.rating)) throw badRequest('rating must be a number');
      return empty(204);
    });

    app.post('/api/auth/delete-user', async (ctx) => {
      const uid = await ctx.requireUser();
      requireInstallationId(ctx);
      await admin.deleteAccount(uid);
      return text(200, 'OK');
    });

    // Builds the handler for either direction. The uid in the query must match the token's user,
    // so a missing one gives 403, before the type is looked at. Unsubscribing stores false instead
    // of removing the claim.
    const emailSwitch = (subscribe: boolean) => async (ctx: RouteContext) => {
      const uid = await ctx.requireUser();
      if (ctx.query.get('uid') !== uid) throw new HttpError(403);
      if (ctx.query.get('type') !== WEEKLY_REPORT_TYPE) throw badRequest(`type must be ${WEEKLY_REPORT_TYPE}`);
      await admin.mergeClaims(uid, { emailWeeklyReport: subscribe });
      return text(200, 'OK');
    };
    app.get('/api/auth/email/subscribe', emailSwitch(true));
    app.get('/api/auth/email/unsubscribe', emailSwitch(false));
  },
};
