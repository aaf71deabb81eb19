// Cost of one live-quotes frame of 50 changed symbols at 500, 5,000 and 20,000 subscribed symbols,
// through the app's own path: the socket's message handler, the quotes loop's action and the store.
// The baseline does the least the stored shape allows: JSON.parse, the columnar decode in a plain
// loop and one new map spread from the old one. Memory is read over 10,000 frames per size.
import { bench, collectGarbage, formatNumber, formatRows, report } from '../harness';

// The store and the quotes loop import react-native and the configuration; under Node those
// native packages are replaced by inert stand-ins before anything of the app loads.
import '../nativeStubs';

import type { LiveQuote } from '../../backend/src/data/priceWalk';
import { mulberry32 } from '../../backend/src/random';

/* eslint-disable @typescript-eslint/no-require-imports */
const { createAppStore } = require('../../src/store/createAppStore') as typeof import('../../src/store/createAppStore');
const { createMemoryStorage } = require('../../src/testing/memoryStorage') as typeof import('../../src/testing/memoryStorage');
const { waitForRestore } = require('../../src/testing/storeHarness') as typeof import('../../src/testing/storeHarness');
const { quotesTask } = require('../../src/tasks/quotesSaga') as typeof import('../../src/tasks/quotesSaga');
const { LISTEN_FIELDS } = require('../../src/services/quotesChannel') as typeof import('../../src/services/quotesChannel');
/* eslint-enable @typescript-eslint/no-require-imports */

type AppStore = import('../../src/store/createAppStore').AppStore;
type Persistor = import('redux-persist').Persistor;
type RealtimeMap = import('../../src/store/types/quotes').RealtimeMap;

const SIZES = [500, 5000, 20000] as const;
const PER_FRAME = 50;
/** Frames of one cycle come in pairs over the same symbols with other values, so every fold changes quotes. */
const MAX_SYMBOL_SETS = 64;
const MEMORY_FRAMES = 10000;
const MEMORY_CHECKPOINT = 1000;
/** A leak of 100 bytes a frame would show; a frame that stayed alive brings some 10 kB. */
const FLAT_TOLERANCE_BYTES = 1024 * 1024;
/** Both paths run this long before timing, so neither is timed while the engine still optimises it. */
const WARM_UP_MS = 300;

const round2 = (value: number) => Math.round(value * 100) / 100;

/** One stock's quote as the server has it: every field of the subscription. */
type ServerQuote = LiveQuote;

function serverQuote(symbol: string, random: () => number): ServerQuote {
  const prev = round2(5 + random() * 400);
  const price = round2(prev * (0.97 + random() * 0.06));
  const shares = Math.floor(2e7 + random() * 5e9);
  return {
    symbol,
    price,
    prev,
    volume: Math.floor(1e4 + random() * 3e7),
    marketCap: Math.round(price * shares),
    min: round2(Math.min(price, prev) * (1 - random() * 0.02)),
    max: round2(Math.max(price, prev) * (1 + random() * 0.02)),
  };
}

/** The wire text of a columnar frame, as the quotes server writes it. */
function frameText(quotes: readonly ServerQuote[]): string {
  const values: unknown[] = [];
  for (const quote of quotes) {
    for (const field of LISTEN_FIELDS) values.push((quote as unknown as Record<string, unknown>)[field] ?? null);
  }
  return JSON.stringify({ fields: [...LISTEN_FIELDS], values });
}

/** A later tick of a quote: the price moved, the volume grew, the day's range widened. */
function tick(quote: ServerQuote, random: () => number, variant: number): ServerQuote {
  const price = round2(quote.price * (1 + (variant === 0 ? -1 : 1) * (0.001 + random() * 0.004)));
  return {
    ...quote,
    price,
    volume: quote.volume + 100 * (variant + 1) + Math.floor(random() * 5000),
    marketCap: Math.round((quote.marketCap / quote.price) * price),
    min: Math.min(quote.min, price),
    max: Math.max(quote.max, price),
  };
}

interface Market {
  fullText: string;
  frames: string[];
}

function market(size: number): Market {
  const random = mulberry32(size);
  const quotes = Array.from({ length: size }, (_, i) => serverQuote(`S${i}`, random));
  // Shuffled, so a frame's symbols lie all over the stored map.
  const order = quotes.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  const sets = Math.min(MAX_SYMBOL_SETS, Math.floor(size / PER_FRAME));
  const frames: string[] = [];
  for (let variant = 0; variant < 2; variant += 1) {
    for (let set = 0; set < sets; set += 1) {
      const picked = order.slice(set * PER_FRAME, (set + 1) * PER_FRAME).map((i) => quotes[i] as ServerQuote);
      frames.push(frameText(picked.map((quote) => tick(quote, random, variant))));
    }
  }
  return { fullText: frameText(quotes), frames };
}

/** Stands in for the platform socket: the quotes loop attaches its handlers, the bench calls them. */
class BenchSocket {
  static last: BenchSocket | undefined;
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor() {
    BenchSocket.last = this;
  }

  send(): void {}

  close(): void {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({} as Event);
  }

  receive(data: string): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}
(globalThis as { WebSocket?: unknown }).WebSocket = BenchSocket;

interface Scene {
  size: number;
  market: Market;
  store: AppStore;
  persistor: Persistor;
  socket: BenchSocket;
  at: number;
  baseline: RealtimeMap;
}

/** A started app store with the quotes loop on an open socket, its first frame already folded. */
async function startScene(size: number): Promise<Scene> {
  const { store, persistor } = createAppStore(createMemoryStorage(), [quotesTask], () => undefined);
  await waitForRestore({ persistor });
  const socket = BenchSocket.last;
  if (socket === undefined) throw new Error('the quotes loop opened no socket');
  socket.open();
  const scene: Scene = { size, market: market(size), store, persistor, socket, at: 0, baseline: {} };
  socket.receive(scene.market.fullText);
  scene.baseline = store.getState().realtime;
  if (Object.keys(scene.baseline).length !== size) throw new Error(`the first frame stored no ${size} quotes`);
  // Every frame of a cycle must fold into a new map, or the measure would time skipped work.
  for (let i = 0; i < scene.market.frames.length * 2; i += 1) {
    const before = store.getState().realtime;
    realFrame(scene);
    if (store.getState().realtime === before) throw new Error('a bench frame changed no quote');
  }
  const warmUntil = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUntil) {
    realFrame(scene);
    baselineFrame(scene);
  }
  return scene;
}

function nextFrame(scene: Scene): string {
  scene.at = (scene.at + 1) % scene.market.frames.length;
  return scene.market.frames[scene.at] as string;
}

/** The app's path: socket message to parsed frame, update map, action, reducer, new state. */
function realFrame(scene: Scene): void {
  scene.socket.receive(nextFrame(scene));
}

/** The least the stored shape allows for the same frame. */
function baselineFrame(scene: Scene): void {
  const { fields, values } = JSON.parse(nextFrame(scene)) as { fields: string[]; values: unknown[] };
  const width = fields.length;
  const changed: Record<string, Record<string, unknown>> = {};
  for (let position = 0; position < values.length; position += width) {
    const quote: Record<string, unknown> = {};
    for (let k = 0; k < width; k += 1) quote[fields[k] as string] = values[position + k];
    changed[quote.symbol as string] = quote;
  }
  scene.baseline = { ...scene.baseline, ...changed };
}

interface MemoryReading {
  startBytes: number;
  endBytes: number;
  peakBytes: number;
}

function heapUsed(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

function measureMemory(scene: Scene): MemoryReading {
  const startBytes = heapUsed();
  let peakBytes = startBytes;
  for (let frame = 1; frame <= MEMORY_FRAMES; frame += 1) {
    realFrame(scene);
    if (frame % MEMORY_CHECKPOINT === 0) peakBytes = Math.max(peakBytes, heapUsed());
  }
  return { startBytes, endBytes: heapUsed(), peakBytes };
}

const scenes = new Map<number, Scene>();
const realName = (size: number) => `quotes: ${PER_FRAME}-symbol frame into ${size.toLocaleString('en-US')} symbols, app path`;
const baselineName = (size: number) =>
  `quotes: ${PER_FRAME}-symbol frame into ${size.toLocaleString('en-US')} symbols, baseline`;

for (const size of SIZES) {
  const scene = () => {
    const found = scenes.get(size);
    if (found === undefined) throw new Error(`no scene of ${size} symbols`);
    return found;
  };
  const setup = async () => {
    if (!scenes.has(size)) scenes.set(size, await startScene(size));
  };
  bench(realName(size), () => realFrame(scene()), { setup });
  bench(baselineName(size), () => baselineFrame(scene()), { setup });
}

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)}`;

report(
  `quotes: per frame, app path against baseline (goal ≤ 2×); heap after a full collection over ${MEMORY_FRAMES.toLocaleString('en-US')} frames (flat: grows ≤ ${megabytes(FLAT_TOLERANCE_BYTES)} MB)`,
  (results) => {
    const rows = [['symbols', 'app ms', 'baseline ms', 'ratio', '≤ 2×', 'heap start MB', 'peak MB', 'end MB', 'flat']];
    for (const size of SIZES) {
      const real = results.get(realName(size));
      const baseline = results.get(baselineName(size));
      const scene = scenes.get(size);
      if (real === undefined || baseline === undefined || scene === undefined) continue;
      const ratio = real.meanMs / baseline.meanMs;
      const memory = measureMemory(scene);
      const grown = Math.max(memory.peakBytes, memory.endBytes) - memory.startBytes;
      rows.push([
        size.toLocaleString('en-US'),
        formatNumber(real.meanMs),
        formatNumber(baseline.meanMs),
        `${ratio.toFixed(2)}×`,
        ratio <= 2 ? 'yes' : 'NO',
        megabytes(memory.startBytes),
        megabytes(memory.peakBytes),
        megabytes(memory.endBytes),
        grown <= FLAT_TOLERANCE_BYTES ? 'yes' : 'NO',
      ]);
    }
    return formatRows(rows);
  },
);
