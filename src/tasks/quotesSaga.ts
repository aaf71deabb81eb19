import type { Action } from 'redux';
import { buffers, type Channel, type EventChannel, type SagaIterator } from 'redux-saga';
import { actionChannel, call, delay, put, race, select, take } from 'redux-saga/effects';

import {
  NORMAL_CLOSE_RECONNECT_DELAY_MS,
  NORMAL_CLOSURE,
  RECONNECT_DELAY_MS,
  buildUpdateMap,
  createWSChannel,
  debugLog,
  listenMessage,
  type QuotesUpdateMessage,
  type SendFrame,
  type WSEvent,
} from '../services/quotesChannel';
import { groupsSuccess } from '../store/actions/groupsActions';
import { realtimeReset, realtimeUpdate } from '../store/actions/quotesActions';
import { getExtendedSymbols } from '../store/selectors/stockSelectors';

/** The loop's memory; it lives as long as the loop. */
export interface QuotesLoopState {
  /** Send function of the socket that opened last. */
  send?: SendFrame;
  /** The symbol array sent last; forgotten on every open. */
  lastSent?: readonly string[];
  /** The next frame replaces the live-quote map. */
  first: boolean;
}

export function reconnectDelayMs(code: number): number {
  return code === NORMAL_CLOSURE ? NORMAL_CLOSE_RECONNECT_DELAY_MS : RECONNECT_DELAY_MS;
}

/** Subscribes again when the list is a new array; an unchanged groups answer sends nothing. */
export function* updateSymbols(loop: QuotesLoopState, symbols: readonly string[]): SagaIterator {
  if (symbols === loop.lastSent || loop.send === undefined) return;
  loop.send(listenMessage(symbols));
  loop.lastSent = symbols;
  loop.first = true;
}

export function* updateQuotes(frame: QuotesUpdateMessage, first: boolean): SagaIterator {
  try {
    const map = buildUpdateMap(frame);
    yield put(first ? realtimeReset(map) : realtimeUpdate(map));
  } catch (error) {
    console.error('Quotes frame failed:', error);
  }
}

interface Next {
  event?: WSEvent;
  groups?: Action;
}

/** The one socket at a time: subscribe on open and on changed groups, fold frames, reconnect on close. */
export function* runQuotesSocket(): SagaIterator {
  // Buffered, so a groups answer that lands while a frame is being folded is not missed.
  const groupsChannel: Channel<Action> = yield actionChannel(groupsSuccess.type, buffers.expanding<Action>());
  const loop: QuotesLoopState = { first: true };
  try {
    for (;;) {
      let channel: EventChannel<WSEvent>;
      try {
        channel = yield call(createWSChannel);
      } catch (error) {
        // A socket that cannot even be made (a bad URL) is retried like a dropped one.
        console.error('Quotes socket failed:', error);
        yield delay(RECONNECT_DELAY_MS);
        continue;
      }
      try {
        for (;;) {
          const next: Next = yield race({ event: take(channel), groups: take(groupsChannel) });
          const { event } = next;
          if (event === undefined) {
            // Before the first open there is nobody to tell; the open subscribes anyway.
            if (loop.send === undefined) continue;
            const symbols: readonly string[] = yield select(getExtendedSymbols);
            yield call(updateSymbols, loop, symbols);
            continue;
          }
          if (event.type === 'open') {
            loop.send = event.value;
            debugLog('ws open');
            loop.lastSent = undefined;
            const symbols: readonly string[] = yield select(getExtendedSymbols);
            yield call(updateSymbols, loop, symbols);
          } else if (event.type === 'message') {
            yield call(updateQuotes, event.value, loop.first);
            loop.first = false;
          } else if (event.type === 'error') {
            // The close that follows drives the reconnect.
            debugLog('ws error', event.value);
          } else {
            debugLog('ws close');
            // Until the next socket opens, changed groups have nobody to tell.
            loop.send = undefined;
            yield delay(reconnectDelayMs(event.value.code));
            break;
          }
        }
      } finally {
        channel.close();
      }
    }
  } finally {
    // A loop that failed leaves no channel behind to buffer actions nobody takes.
    groupsChannel.close();
  }
}

/** Feature task of the live quotes: it lives as long as the app, so a loop that fails starts over. */
export function* quotesTask(): SagaIterator {
  for (;;) {
    try {
      yield call(runQuotesSocket);
    } catch (error) {
      console.error('Quotes loop failed, starting over:', error);
      yield delay(RECONNECT_DELAY_MS);
    }
  }
}
