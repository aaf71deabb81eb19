// `npm test`: type check, lint, unit and component tests, then the browser tests.
// Plain JavaScript, so it can name what is missing before anything is built.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { findChromium } = require('./lib/findChromium.js');

const chromium = findChromium();
if ('error' in chromium) {
  console.error(`npm test: ${chromium.error}`);
  process.exit(1);
}
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.error('npm test: the dependencies are not installed: run "npm ci" first.');
  process.exit(1);
}

const bin = (path) => join(root, 'node_modules', path);
const tsc = bin('typescript/bin/tsc');
// The same passes as `npm run typecheck`: the app as native and as web bundles resolve it, then
// everything else (tests, backend, scripts) with jest's and Node's globals.
const steps = [
  ['type check: app, native', [tsc, '--noEmit', '-p', 'src']],
  ['type check: app, web', [tsc, '--noEmit', '-p', join('src', 'tsconfig.web.json')]],
  ['type check: tests and tools', [tsc, '--noEmit', '-p', '.']],
  ['lint', [bin('eslint/bin/eslint.js'), '.']],
  ['unit and component tests', [bin('jest/bin/jest.js')]],
  ['browser tests', [bin('tsx/dist/cli.mjs'), join(root, 'scripts', 'e2e.ts')]],
];

const results = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium.path },
  });
  const ok = run.status === 0;
  results.push({ name, ok, seconds: (Date.now() - started) / 1000 });
  if (run.signal === 'SIGINT') break;
}

console.log('\n=== summary ===');
for (const { name, ok, seconds } of results) {
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name} (${seconds.toFixed(1)} s)`);
}
process.exit(results.length === steps.length && results.every((r) => r.ok) ? 0 : 1);
