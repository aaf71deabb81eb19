// `npm run bench [filter]`: runs bench/**/*.bench.ts and prints a table.
// The methods on every array and text first, as the app's entry installs them.
import '../src/utils/builtinExtensions';

import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  formatTable,
  registeredBenchmarks,
  registeredReports,
  runBenchmark,
  setCurrentFile,
  type BenchResult,
} from './harness';

const root = join(__dirname, '..');

/**
 * Searches subdirectories too and flattens their results into one list; a file without the
 * .bench.ts ending adds nothing.
 */
function benchFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return benchFiles(path);
    return entry.name.endsWith('.bench.ts') ? [path] : [];
  });
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  // Every file is loaded even when a filter is given, because the names to match exist only once a
  // file has registered its benchmarks. Loading one file at a time keeps the current file right
  // for whatever registers during that import.
  for (const file of benchFiles(__dirname).sort()) {
    setCurrentFile(relative(root, file));
    await import(file);
  }
  setCurrentFile(undefined);
  const selected = registeredBenchmarks().filter(
    (b) => filter === undefined || b.name.includes(filter) || (b.file ?? '').includes(filter),
  );
  if (selected.length === 0) {
    console.error(filter === undefined ? 'No benchmarks found.' : `No benchmark matches "${filter}".`);
    process.exit(1);
  }
  const results: BenchResult[] = [];
  for (const benchmark of selected) {
    process.stdout.write(`running ${benchmark.name}...\n`);
    results.push(await runBenchmark(benchmark));
  }
  console.log(`\n${formatTable(results)}`);
  const byName = new Map(results.map((result) => [result.name, result]));
  // One selected benchmark is enough to print its file's reports. A report's writer must therefore
  // cope with names absent from the map, since the filter may have left out the file's other
  // benchmarks.
  const ranFiles = new Set(selected.map((b) => b.file));
  for (const { title, write } of registeredReports().filter((r) => ranFiles.has(r.file))) {
    console.log(`\n${title}\n${await write(byName)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
