// The browser tests: builds the web app for test ports, starts the stack and a static server,
// then runs e2e/**/*.e2e.ts with Node's test runner (one file at a time, they share the backend).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { freePort } from '../backend/src/ports';
import { startStack } from '../backend/src/stack';
import { findChromium } from './lib/findChromium';
import { serveStatic } from './lib/staticServer';
import { buildWeb, localBuildEnv } from './lib/webBuild';

const root = join(__dirname, '..');
const workDir = join(root, '.e2e');

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'support' || entry.name === 'node_modules' ? [] : testFiles(path);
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

  // Ports of their own, so a running `npm start` does not get in the way.
  const [appPort, backendPort, authEmulatorPort] = [await freePort(), await freePort(), await freePort()];
  const backendHost = `127.0.0.1:${backendPort}`;
  const authEmulatorHost = `127.0.0.1:${authEmulatorPort}`;
  const webDir = join(workDir, 'web');
  const started = Date.now();
  console.log('e2e: building the web app and starting the backend and the Auth emulator...');
  const [stackResult, buildResult] = await Promise.allSettled([
    startStack({ backendPort, authEmulatorPort, handleSignals: true, log: () => undefined }),
    buildWeb({ outDir: webDir, env: localBuildEnv({ backendHost, authEmulatorHost }) }),
  ]);
  const stack = stackResult.status === 'fulfilled' ? stackResult.value : undefined;
  if (stackResult.status === 'rejected' || buildResult.status === 'rejected') {
    await stack?.stop();
    for (const result of [stackResult, buildResult]) {
      if (result.status === 'rejected') console.error(result.reason instanceof Error ? result.reason.message : result.reason);
    }
    return 1;
  }
  const app = await serveStatic(webDir, appPort);
  console.log(`e2e: ready in ${seconds(started)} (app ${app.url}, backend ${stack?.backend.url})`);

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
            E2E_BACKEND_URL: stack?.backend.url,
            E2E_AUTH_EMULATOR_URL: stack?.emulator.url,
            E2E_SCREENSHOT_DIR: join(workDir, 'screenshots'),
            CHROMIUM_PATH: chromium.path,
          },
        },
      );
      child.on('error', reject);
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await app.stop();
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
