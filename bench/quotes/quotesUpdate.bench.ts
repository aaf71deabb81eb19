// Cost of one live-quotes frame at 5,000 symbols: decoding the columnar text into an update map,
// and folding a frame of a few symbols into the stored map, against rebuilding the whole map.
import { bench } from '../harness';

// The quotes channel imports react-native and the configuration; under Node those native
// packages are replaced by inert stand-ins before anything of the app loads.
import '../nativeStubs';

/* eslint-disable @typescript-eslint/no-require-imports */
const channel = require('../../src/services/quotesChannel') as typeof import('../../src/services/quotesChannel');
const { realtimeReducer } = require('../../src/store/reducers/realtime') as typeof import('../../src/store/reducers/realtime');
const { realtimeReset, realtimeUpdate } = require('../../src/store/actions/quotesActions') as typeof import('../../src/store/actions/quotesActions');
/* eslint-enable @typescript-eslint/no-require-imports */

type RealtimeMap = import('../../src/store/types/quotes').RealtimeMap;
type RealtimeQuote = import('../../src/store/types/quotes').RealtimeQuote;

const SYMBOLS = 5000;
/** Symbols per update frame, as the quotes server streams them between full frames. */
const PER_UPDATE = 5;
const STEPS = 256;
const FIELDS = channel.LISTEN_FIELDS;

function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(SYMBOLS);
const symbols = Array.from({ length: SYMBOLS }, (_, i) => `S${i}`);

function quoteRow(symbol: string, step: number): unknown[] {
  const prev = 10 + random() * 200;
  // The step keeps consecutive frames of one symbol apart, so every fold really changes a quote.
  const price = Math.round(prev * (0.95 + random() * 0.1) * 100) / 100 + step / 1e4;
  return [symbol, price, prev, Math.floor(random() * 1e7), Math.floor(random() * 1e11), prev * 0.9, prev * 1.1];
}

/** The wire text of a frame, as the socket hands it over. */
function frameText(rows: readonly unknown[][]): string {
  return JSON.stringify({ fields: FIELDS, values: rows.flat() });
}

function decode(text: string): Record<string, RealtimeQuote> {
  const frame = channel.parseQuotesFrame(text);
  if (frame === undefined) throw new Error('bench frame rejected');
  return channel.buildUpdateMap(frame);
}

const fullText = frameText(symbols.map((symbol) => quoteRow(symbol, 0)));
const updateTexts = Array.from({ length: STEPS }, (_, step) =>
  frameText(Array.from({ length: PER_UPDATE }, () => quoteRow(symbols[Math.floor(random() * SYMBOLS)] as string, step + 1))),
);
const updateMaps = updateTexts.map(decode);

// Each fold goes on from the map the previous one left, as the slice does between frames.
const stored: RealtimeMap = realtimeReducer(undefined, realtimeReset(decode(fullText)));
if (Object.keys(stored).length !== SYMBOLS) throw new Error('bench map is not full');

function cycling<T>(items: readonly T[], work: (item: T) => RealtimeMap): () => RealtimeMap {
  let at = 0;
  return () => {
    at = (at + 1) % items.length;
    return work(items[at] as T);
  };
}

let reducerState = stored;
let rebuiltState = stored;
let pipelineState = stored;

/** Baseline: a new map of every stored quote, each merged with what the frame brought. */
function rebuildAll(current: RealtimeMap, update: Readonly<Record<string, RealtimeQuote>>): RealtimeMap {
  const next: Record<string, RealtimeQuote> = {};
  for (const symbol of Object.keys(current)) {
    const fields = update[symbol];
    next[symbol] = fields === undefined ? { ...current[symbol] } : { ...current[symbol], ...fields };
  }
  for (const [symbol, fields] of Object.entries(update)) next[symbol] ??= fields;
  return Object.freeze(next);
}

const label = SYMBOLS.toLocaleString('en-US');
bench(`quotes: decode a full frame of ${label} symbols`, () => decode(fullText));
bench(`quotes: decode a ${PER_UPDATE}-symbol frame`, cycling(updateTexts, decode));
bench(
  `quotes: fold a ${PER_UPDATE}-symbol update into ${label} quotes, reducer`,
  cycling(updateMaps, (update) => (reducerState = realtimeReducer(reducerState, realtimeUpdate(update)))),
);
bench(
  `quotes: fold a ${PER_UPDATE}-symbol update into ${label} quotes, full-map rebuild (baseline)`,
  cycling(updateMaps, (update) => (rebuiltState = rebuildAll(rebuiltState, update))),
);
bench(
  `quotes: ${PER_UPDATE}-symbol frame text to ${label}-quote map (decode + reducer)`,
  cycling(updateTexts, (text) => (pipelineState = realtimeReducer(pipelineState, realtimeUpdate(decode(text))))),
);
