import { AppState, type AppStateStatus } from 'react-native';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import { AppConfig } from '../config/appConfig';
import type { RealtimeQuote } from '../store/types/quotes';

/** Wait before a new socket after the server or the network dropped the old one. */
export const RECONNECT_DELAY_MS = 5000;
/** Wait before a new socket after a normal closure (ours on going to the background, or the server's). */
export const NORMAL_CLOSE_RECONNECT_DELAY_MS = 100;
export const NORMAL_CLOSURE = 1000;

const SOCKET_CONNECTING = 0;
const SOCKET_OPEN = 1;

export const LISTEN_TYPE = 'listen/v1';
export const LISTEN_FIELDS: readonly string[] = Object.freeze([
  'symbol',
  'price',
  'prev',
  'volume',
  'marketCap',
  'min',
  'max',
]);

/** The subscription frame we send. */
export interface QuotesListenMessage {
  readonly type: typeof LISTEN_TYPE;
  readonly data: {
    readonly symbols: readonly string[];
    readonly fields: readonly string[];
    readonly oneTimeFields: readonly string[];
  };
}

/** A quotes frame: row after row of values, one per field. */
export interface QuotesUpdateMessage {
  readonly fields: readonly string[];
  readonly values: readonly unknown[];
}

/** Writes a frame to the socket while it is open; does nothing once it is gone. */
export type SendFrame = (frame: QuotesListenMessage) => void;

export interface SocketCloseInfo {
  readonly code: number;
  readonly reason?: string;
}

export type WSEvent =
  | { readonly type: 'open'; readonly value: SendFrame }
  | { readonly type: 'message'; readonly value: QuotesUpdateMessage }
  | { readonly type: 'error'; readonly value: Event }
  | { readonly type: 'close'; readonly value: SocketCloseInfo };

export function listenMessage(symbols: readonly string[]): QuotesListenMessage {
  return { type: LISTEN_TYPE, data: { symbols, fields: LISTEN_FIELDS, oneTimeFields: [] } };
}

export function debugLog(...args: unknown[]): void {
  if (AppConfig.quotes.logging) console.debug(...args);
}

function excerpt(data: unknown): string {
  const text = typeof data === 'string' ? data : Object.prototype.toString.call(data);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/**
 * The frame when it is JSON of the columnar form, else undefined (logged). A bad frame must not
 * reach the loop: it would use up the first-frame flag and leave the quotes as they were anyway.
 */
export function parseQuotesFrame(data: unknown): QuotesUpdateMessage | undefined {
  let frame: unknown;
  try {
    if (typeof data !== 'string') throw new Error('not a text frame');
    frame = JSON.parse(data);
  } catch {
    console.warn(`Quotes frame is not JSON, skipped: ${excerpt(data)}`);
    return undefined;
  }
  const { fields, values } = (typeof frame === 'object' && frame !== null ? frame : {}) as Partial<
    Record<string, unknown>
  >;
  const columnar =
    Array.isArray(fields) &&
    fields.length > 0 &&
    fields.every((field) => typeof field === 'string') &&
    Array.isArray(values);
  if (!columnar) {
    console.warn(`Quotes frame is not of the columnar form, skipped: ${excerpt(data)}`);
    return undefined;
  }
  return { fields: fields as string[], values: values as unknown[] };
}

/**
 * The frame's rows by symbol: each row's non-null values under their field names. A row without a
 * symbol text is dropped; of two rows with one symbol the later wins.
 */
export function buildUpdateMap(frame: QuotesUpdateMessage): Record<string, RealtimeQuote> {
  const { fields, values } = frame;
  const width = fields.length;
  const rows = Math.ceil(values.length / width);
  const map: Record<string, RealtimeQuote> = {};
  let position = 0;
  for (let row = 0; row < rows; row += 1) {
    const quote: Record<string, unknown> = {};
    let symbol: unknown;
    for (let k = 0; k < width; k += 1, position += 1) {
      const value = values[position];
      if (value === null || value === undefined) continue;
      const field = fields[k] as string;
      if (field === 'symbol') symbol = value;
      quote[field] = value;
    }
    if (typeof symbol === 'string') map[symbol] = quote as RealtimeQuote;
  }
  return map;
}

/**
 * A channel around one new socket to the quotes server. Going to the background closes the socket
 * normally; closing the channel drops the app-state listener and the socket if it is still there.
 */
export function createWSChannel(url: string = AppConfig.quotes.wsUrl): EventChannel<WSEvent> {
  return eventChannel<WSEvent>((emit) => {
    const opened = new WebSocket(url);
    let socket: WebSocket | undefined = opened;

    const send: SendFrame = (frame) => {
      if (socket !== undefined && socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify(frame));
    };
    const closeSocket = () => {
      const state = socket?.readyState;
      if (state === SOCKET_OPEN || state === SOCKET_CONNECTING) socket?.close(NORMAL_CLOSURE);
    };

    const appState = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') closeSocket();
    });

    // Handlers stay attached after the channel closes (a socket without an error listener may throw);
    // a closed channel ignores what they emit.
    opened.onopen = () => emit({ type: 'open', value: send });
    opened.onmessage = (event: MessageEvent) => {
      const frame = parseQuotesFrame(event.data);
      if (frame !== undefined) emit({ type: 'message', value: frame });
    };
    opened.onerror = (event: Event) => {
      debugLog('ON ERROR', event);
      emit({ type: 'error', value: event });
    };
    opened.onclose = (event: CloseEvent) => {
      debugLog('ON CLOSE');
      socket = undefined;
      emit({ type: 'close', value: { code: event.code, reason: event.reason } });
    };

    return () => {
      appState.remove();
      closeSocket();
      socket = undefined;
    };
  }, buffers.expanding<WSEvent>());
}
