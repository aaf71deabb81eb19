import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

import { HttpError, json } from '../http';
import type { BackendModule } from '../types';
import { isRecord } from '../records';
import { parseFrame, sendFrame } from '../sockets';

/**
 * The stand-in for the push service (Firebase Cloud Messaging) on the socket "/ws?channel=push".
 * Client frames: {type: "register", token?} (the token it holds, if any) and {type: "initial"} (the
 * message that launched it, asked once per start). Server frames: {type: "token", token}, {type:
 * "message", kind: "foreground" | "opened", message}, {type: "initial", message | null} and {type:
 * "error", status}.
 */
export const PUSH_CHANNEL = 'push';
export const PUSH_TEST_PREFIX = '/__test/push';

export const PUSH_KINDS = ['foreground', 'opened', 'initial'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushSendRequest {
  kind: PushKind;
  /** One installation's token; every installation when absent. */
  token?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

/** The send request, checked as the push service checks one; throws a 400 otherwise. */
export function parseSendRequest(input: unknown): PushSendRequest {
  if (!isRecord(input)) throw badRequest('the body must be an object');
  const { kind, token, notification, data } = input;
  if (typeof kind !== 'string' || !(PUSH_KINDS as readonly string[]).includes(kind)) {
    throw badRequest(`kind must be one of ${PUSH_KINDS.join(', ')}`);
  }
  if (token !== undefined && (typeof token !== 'string' || token === '')) throw badRequest('token must be a text');
  if (notification === undefined && data === undefined) throw badRequest('a message needs a notification or data');
  if (notification !== undefined) {
    if (!isRecord(notification)) throw badRequest('notification must be an object');
    for (const field of ['title', 'body'] as const) {
      if (notification[field] !== undefined && typeof notification[field] !== 'string') {
        throw badRequest(`notification.${field} must be a text`);
      }
    }
  }
  // The push service carries data values as texts only.
  if (data !== undefined && (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string'))) {
    throw badRequest('data must be an object of texts');
  }
  return {
    kind: kind as PushKind,
    ...(token === undefined ? {} : { token }),
    ...(notification === undefined ? {} : { notification: notification as PushSendRequest['notification'] }),
    ...(data === undefined ? {} : { data: data as Record<string, string> }),
  };
}

function newToken(): string {
  return `push-${randomBytes(16).toString('hex')}`;
}

/** The tokens the push service issued, the open streams of each, and launch messages not yet asked for. */
export class PushRegistry {
  private readonly streams = new Map<string, Set<WebSocket>>();
  private readonly launchMessages = new Map<string, PushMessage>();
  private readonly tokenOf = new Map<WebSocket, string>();
  private messageCount = 0;

  get tokens(): string[] {
    return [...this.streams.keys()];
  }

  isKnown(token: string): boolean {
    return this.streams.has(token);
  }

  /** Confirms a token this service issued, or issues a new one for an unknown or absent token. */
  register(socket: WebSocket, held: string | undefined): string {
    this.unregister(socket);
    const token = held !== undefined && this.streams.has(held) ? held : newToken();
    if (!this.streams.has(token)) this.streams.set(token, new Set());
    this.streams.get(token)?.add(socket);
    this.tokenOf.set(socket, token);
    return token;
  }

  unregister(socket: WebSocket): void {
    const token = this.tokenOf.get(socket);
    if (token === undefined) return;
    this.tokenOf.delete(socket);
    this.streams.get(token)?.delete(socket);
  }

  registeredToken(socket: WebSocket): string | undefined {
    return this.tokenOf.get(socket);
  }

  /** Hands out the launch message of the socket's token, once. */
  takeLaunchMessage(token: string): PushMessage | null {
    const message = this.launchMessages.get(token) ?? null;
    this.launchMessages.delete(token);
    return message;
  }

  /** Replaces a token by a new one and tells its open streams; undefined for a token not issued. */
  renew(token: string): string | undefined {
    const sockets = this.streams.get(token);
    if (!sockets) return undefined;
    const renewed = newToken();
    this.streams.delete(token);
    this.streams.set(renewed, sockets);
    for (const socket of sockets) {
      this.tokenOf.set(socket, renewed);
      sendFrame(socket, { type: 'token', token: renewed });
    }
    const launch = this.launchMessages.get(token);
    this.launchMessages.delete(token);
    if (launch) this.launchMessages.set(renewed, launch);
    return renewed;
  }

  /**
   * Sends to one token or to all; answers how many installations it reached: open streams for a
   * foreground or opened message, tokens for a launch message (kept until the next start asks).
   */
  send(request: PushSendRequest): number {
    this.messageCount += 1;
    const message: PushMessage = {
      messageId: `message-${this.messageCount}`,
      ...(request.notification ? { notification: request.notification } : {}),
      ...(request.data ? { data: request.data } : {}),
    };
    const targets = request.token === undefined ? this.tokens : [request.token];
    let reached = 0;
    for (const token of targets) {
      if (request.kind === 'initial') {
        this.launchMessages.set(token, message);
        reached += 1;
        continue;
      }
      for (const socket of this.streams.get(token) ?? []) {
        if (socket.readyState !== socket.OPEN) continue;
        sendFrame(socket, { type: 'message', kind: request.kind, message });
        reached += 1;
      }
    }
    return reached;
  }
}

/** Makes the module with its own registry, so each backend (and each test) starts with no tokens. */
export function createPushRoutes(registry: PushRegistry = new PushRegistry()): BackendModule & { registry: PushRegistry } {
  return {
    name: 'pushRoutes',
    registry,
    register(app) {
      app.onSocketConnection((ctx) => {
        if (ctx.query.get('channel') !== PUSH_CHANNEL) return;
        ctx.socket.on('close', () => registry.unregister(ctx.socket));
      });

      app.onSocketMessage((ctx, raw) => {
        if (ctx.query.get('channel') !== PUSH_CHANNEL) return false;
        const frame = parseFrame(raw);
        if (frame?.type === 'register' && (frame.token === undefined || typeof frame.token === 'string')) {
          sendFrame(ctx.socket, { type: 'token', token: registry.register(ctx.socket, frame.token) });
        } else if (frame?.type === 'initial') {
          const token = registry.registeredToken(ctx.socket);
          if (token === undefined) sendFrame(ctx.socket, { type: 'error', status: 401 });
          else sendFrame(ctx.socket, { type: 'initial', message: registry.takeLaunchMessage(token) });
        } else {
          sendFrame(ctx.socket, { type: 'error', status: 400 });
        }
        return true;
      });

      // Stands for the API server sending through the push service: to one token, or to every installation.
      app.post(`${PUSH_TEST_PREFIX}/messages`, (ctx) => {
        const request = parseSendRequest(ctx.json());
        if (request.token !== undefined && !registry.isKnown(request.token)) {
          throw new HttpError(404, json(404, { error: 'UNREGISTERED', token: request.token }));
        }
        return json(200, { sent: registry.send(request) });
      });

      app.post(`${PUSH_TEST_PREFIX}/tokens/renew`, (ctx) => {
        const input = ctx.json();
        const token = isRecord(input) ? input.token : undefined;
        if (typeof token !== 'string' || token === '') throw badRequest('token must be a text');
        const renewed = registry.renew(token);
        if (renewed === undefined) throw new HttpError(404, json(404, { error: 'UNREGISTERED', token }));
        return json(200, { token: renewed });
      });
    },
  };
}

export const pushRoutes: BackendModule = {
  name: 'pushRoutes',
  register(app) {
    createPushRoutes().register(app);
  },
};
