import { dequal } from 'dequal';
import type { Action } from 'redux';

import { realtimeReset, realtimeUpdate } from '../actions/quotesActions';
import type { RealtimeMap, RealtimeQuote } from '../types/quotes';
import { EMPTY_MAP, replaceUnlessEqual } from './foldRules';

export const initialRealtime: RealtimeMap = EMPTY_MAP;

/**
 * What one update changed, kept on the map it made so readers need not compare every quote.
 * `from` is the identity of the map it was made from and `to` this map's own identity; an
 * identity is a token (never the earlier map, so maps do not hold their whole history) or,
 * for a map without a record (restored, reset), that map itself.
 */
export interface QuotesChange {
  readonly from: object;
  readonly to: object;
  readonly symbols: readonly string[];
}

// Symbol-keyed and not enumerable: JSON, persistence, dequal and toEqual never see it.
const CHANGE = Symbol('quotesChange');

type Recorded = RealtimeMap & { readonly [CHANGE]?: QuotesChange };

const hasOwn = Object.prototype.hasOwnProperty;

/** The change record of a map the reducer made; none for any other map. */
export function quotesChangeOf(map: RealtimeMap): QuotesChange | undefined {
  return hasOwn.call(map, CHANGE) ? (map as Recorded)[CHANGE] : undefined;
}

/** What a later record's `from` names this map by. */
export function quotesIdentityOf(map: RealtimeMap): object {
  return quotesChangeOf(map)?.to ?? map;
}

/** Merges the fields that came in; a new map only when some quote really changed. */
function mergeQuotes(current: RealtimeMap, update: Readonly<Record<string, RealtimeQuote>>): RealtimeMap {
  let symbols: string[] | undefined;
  let quotes: RealtimeQuote[] | undefined;
  for (const [symbol, fields] of Object.entries(update)) {
    // An own "__proto__" entry is a quote like any other; the prototype is none.
    const stored = hasOwn.call(current, symbol) ? current[symbol] : undefined;
    const merged = { ...stored, ...fields };
    if (dequal(stored, merged)) continue;
    (symbols ??= []).push(symbol);
    (quotes ??= []).push(merged);
  }
  if (!symbols || !quotes) return current;
  const next: Record<string, RealtimeQuote> = { ...current };
  symbols.forEach((symbol, i) => {
    const quote = quotes[i] as RealtimeQuote;
    if (symbol === '__proto__') Object.defineProperty(next, symbol, { value: quote, enumerable: true, writable: true, configurable: true });
    else next[symbol] = quote;
  });
  const change: QuotesChange = Object.freeze({ from: quotesIdentityOf(current), to: Object.freeze({}), symbols: Object.freeze(symbols) });
  Object.defineProperty(next, CHANGE, { value: change, enumerable: false });
  return Object.freeze(next);
}

export function realtimeReducer(state: RealtimeMap = initialRealtime, action: Action): RealtimeMap {
  if (realtimeReset.match(action)) return replaceUnlessEqual(state, action.payload);
  if (realtimeUpdate.match(action)) return mergeQuotes(state, action.payload);
  return state;
}
