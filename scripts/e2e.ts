// The browser tests: builds the web app and the kit's test page for test ports, starts the stack and
// a static server for each build, then runs e2e/**/*.e2e.ts with Node's test runner (one file at a
// time, they share the backend).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { freePort } from '../backend/src/ports';
import { startStack } from '../backend/src/stack';
import { findChromium } from './lib/findChromium';
import { preferredPort } from './lib/preferredPort';
import { serveStatic } from './lib/staticServer';
import { buildWeb, localBuildEnv } from './lib/webBuild';

const root = join(__dirname, '..');
const workDir = join(root, '.e2e');
const kitPageDir = join(root, 'e2e', 'kitPage');
// 5,000 stocks, for the list test on the kit page.
const SAMPLE_SCALE = 25;
// Ports of their own, so a running `npm start` does not get in the way; the same ones each run
// (while free) keep the builds' caches warm.
const BACKEND_PORT = 18082;
const AUTH_EMULATOR_PORT = 19099;

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return ['support', 'node_modules', 'kitPage'].includes(entry.name) ? [] : testFiles(path);
    return entry.name.endsWith('.e2e.ts') ? [path] : [];
  });
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if ('error' in chromium) {
    console.error(chromium.error);
    return 1;
  }
  const files = process.argv.length > 2 ? process.argv.slice(2) : testFiles(join(root, 'e2e')).sort();
  if (files.length === 0) {
    console.error('No browser tests (e2e/**/*.e2e.ts) found.');
    return 1;
  }

  const [appPort, kitPort] = [await freePort(), await freePort()];
  const backendPort = await preferredPort(BACKEND_PORT);
  const authEmulatorPort = await preferredPort(AUTH_EMULATOR_PORT);
  const backendHost = `127.0.0.1:${backendPort}`;
  const authEmulatorHost = `127.0.0.1:${authEmulatorPort}`;
  const buildEnv = localBuildEnv({ backendHost, authEmulatorHost });
  const webDir = join(workDir, 'web');
  const kitDir = join(workDir, 'kit');
  const started = Date.now();
  console.log('e2e: building the web app and the kit page, starting the backend and the Auth emulator...');
  const [stackResult, ...buildResults] = await Promise.allSettled([
    startStack({ backendPort, authEmulatorPort, sample: { scale: SAMPLE_SCALE }, handleSignals: true, log: () => undefined }),
    buildWeb({ outDir: webDir, env: buildEnv }),
    buildWeb({ outDir: kitDir, projectDir: kitPageDir, env: buildEnv }),
  ]);
  const stack = stackResult.status === 'fulfilled' ? stackResult.value : undefined;
  const results = [stackResult, ...buildResults];
  if (results.some((result) => result.status === 'rejected')) {
    await stack?.stop();
    for (const result of results) {
      if (result.status === 'rejected') console.error(result.reason instanceof Error ? result.reason.message : result.reason);
    }
    return 1;
  }
  const app = await serveStatic(webDir, appPort);
  const kit = await serveStatic(kitDir, kitPort);
  console.log(`e2e: ready in ${seconds(started)} (app ${app.url}, kit page ${kit.url}, backend ${stack?.backend.url})`);

  try {
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_APP_URL: app.url,
            E2E_KIT_URL: kit.url,
            E2E_BACKEND_URL: stack?.backend.url,
            E2E_AUTH_EMULATOR_URL: stack?.emulator.url,
            E2E_SCREENSHOT_DIR: join(workDir, 'screenshots'),
            CHROMIUM_PATH: chromium.path,
            // The revision the app was built from, which its version line names.
            E2E_APP_REVISION: buildEnv.EXPO_PUBLIC_GIT_COMMIT ?? 'dev',
          },
        },
      );
      child.on('error', reject);
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await Promise.all([app.stop(), kit.stop()]);
    await stack?.stop();
    console.log(`e2e: screenshots in ${relative(root, join(workDir, 'screenshots'))}/ (${seconds(started)} in all)`);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
