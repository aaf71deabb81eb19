import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export interface BenchOptions {
  /** How long to sample, after the warm-up (1 s by default). */
  timeMs?: number;
  /** At least this many samples, however long they take (5 by default). */
  minSamples?: number;
  /** Runs once before the warm-up; what it awaits (a store's restore, say) is not timed. */
  setup?: () => unknown;
}

export interface Benchmark {
  name: string;
  fn: () => unknown;
  options: BenchOptions;
  file?: string;
}

export interface BenchResult {
  name: string;
  meanMs: number;
  opsPerSecond: number;
  /** The 95 % margin of the mean, in per cent. */
  marginPercent: number;
  samples: number;
}

/** Extra lines printed after the table, from what the run measured. */
export interface BenchReport {
  title: string;
  write: (results: ReadonlyMap<string, BenchResult>) => string | Promise<string>;
  file?: string;
}

const registered: Benchmark[] = [];
const reports: BenchReport[] = [];
let currentFile: string | undefined;

/** Registers a benchmark; the file is run by `npm run bench`, never by the tests. */
export function bench(name: string, fn: () => unknown, options: BenchOptions = {}): void {
  registered.push({ name, fn, options, file: currentFile });
}

/** Registers a report, printed after the table when a benchmark of its file ran. */
export function report(title: string, write: BenchReport['write']): void {
  reports.push({ title, write, file: currentFile });
}

export function registeredReports(): readonly BenchReport[] {
  return reports;
}

/** A full collection, so heap readings compare like with like; without --expose-gc the flag is set here. */
export function collectGarbage(): void {
  let gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
  gc();
}

export function setCurrentFile(file: string | undefined): void {
  currentFile = file;
}

export function registeredBenchmarks(): readonly Benchmark[] {
  return registered;
}

async function timeBatch(fn: () => unknown, size: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < size; i += 1) {
    const result = fn();
    if (result instanceof Promise) await result;
  }
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs batches long enough to time well (about 10 ms each) and reports the mean per call. */
export async function runBenchmark({ name, fn, options }: Benchmark): Promise<BenchResult> {
  await options.setup?.();
  const timeMs = options.timeMs ?? 1000;
  const minSamples = options.minSamples ?? 5;
  // Warm-up, which also tells how many calls make one batch.
  let batch = 1;
  for (;;) {
    const spent = await timeBatch(fn, batch);
    if (spent >= 10 || batch >= 1 << 20) break;
    batch *= spent < 1 ? 10 : 2;
  }
  const perCall: number[] = [];
  const deadline = performance.now() + timeMs;
  while (perCall.length < minSamples || performance.now() < deadline) {
    perCall.push((await timeBatch(fn, batch)) / batch);
  }
  const mean = perCall.reduce((sum, value) => sum + value, 0) / perCall.length;
  const variance = perCall.reduce((sum, value) => sum + (value - mean) ** 2, 0) / Math.max(1, perCall.length - 1);
  const margin = (1.96 * Math.sqrt(variance / perCall.length)) / mean;
  return { name, meanMs: mean, opsPerSecond: 1000 / mean, marginPercent: margin * 100, samples: perCall.length };
}

export function formatNumber(value: number): string {
  if (value >= 100) return Math.round(value).toLocaleString('en-US');
  if (value >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

export function formatTable(results: readonly BenchResult[]): string {
  return formatRows([
    ['benchmark', 'ops/s', 'mean ms', '± %', 'samples'],
    ...results.map((r) => [
      r.name,
      formatNumber(r.opsPerSecond),
      formatNumber(r.meanMs),
      r.marginPercent.toFixed(1),
      String(r.samples),
    ]),
  ]);
}

/** A header row and its rows in aligned columns: the first to the left, the others to the right. */
export function formatRows(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: readonly string[]) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  return [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}
