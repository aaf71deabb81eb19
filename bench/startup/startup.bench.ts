// Start-up in Chromium: the time from navigation to the first group row drawn, on a first start
// (empty storage: account, registration and groups from the servers) and on a start with the state
// restored, against a blank Expo app exported with the same settings. Each round measures all four
// starts one after the other, so a busy moment of the machine weighs on all of them; the report gives
// medians, the ratios to the blank app and the bundle sizes.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { freePort } from '../../backend/src/ports';
import { startStack, type Stack } from '../../backend/src/stack';
import { CHROMIUM_FLAGS } from '../../e2e/support/browser';
import { findChromium } from '../../scripts/lib/findChromium';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { buildWeb, localBuildEnv } from '../../scripts/lib/webBuild';
import { bench, formatRows, report } from '../harness';

/** The first row of the app's portfolio list, and the blank app's one row. */
const FIRST_ROW = '[data-testid^="group-row-"]';
const START_TIMEOUT_MS = 60_000;
/** The goal: a restored start takes at most this many times the blank app's. */
const RESTORED_GOAL = 1.5;
const ROUNDS = 7;
const VIEWPORT = { width: 412, height: 860 };

type StartKind = 'blankCold' | 'blankWarm' | 'appFirst' | 'appRestored';

interface Scene {
  stack: Stack;
  servers: StaticServer[];
  browser: Browser;
  appUrl: string;
  blankUrl: string;
  /** Contexts that keep what a first visit stored: the restored start's state and the HTTP cache. */
  appContext: BrowserContext;
  blankContext: BrowserContext;
  bundles: { app: BundleSize; blank: BundleSize };
}

interface BundleSize {
  bytes: number;
  gzipBytes: number;
}

const samples: Record<StartKind, number[]> = { blankCold: [], blankWarm: [], appFirst: [], appRestored: [] };
let rounds = 0;
let scene: Promise<Scene> | undefined;

/**
 * In the page: its own clock at the first frame that shows the row, in ms since navigation began.
 * Text, not a function: the TypeScript runner adds helpers to functions that the page does not have.
 */
const RECORD_FIRST_ROW = `(() => {
  const check = () => {
    const box = document.querySelector(${JSON.stringify(FIRST_ROW)})?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.benchFirstRowAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', colorScheme: 'light' });
  await context.addInitScript({ content: RECORD_FIRST_ROW });
  return context;
}

/** Opens the URL in a new page of the context and answers the page's time to the first row. */
async function timeStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchFirstRowAt?: number }).benchFirstRowAt,
      undefined,
      { timeout: START_TIMEOUT_MS, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

function bundleSize(outDir: string): BundleSize {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(dir, name));
    bytes += code.length;
    gzipBytes += gzipSync(code).length;
  }
  return { bytes, gzipBytes };
}

async function startScene(): Promise<Scene> {
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);
  const [backendPort, authEmulatorPort, appPort, blankPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const buildDir = join(tmpdir(), 'vornique-bench', 'startup');
  const appDir = join(buildDir, 'app');
  const blankDir = join(buildDir, 'blank');
  const env = localBuildEnv({ backendHost: `127.0.0.1:${backendPort}`, authEmulatorHost: `127.0.0.1:${authEmulatorPort}` });
  process.stdout.write('  building the app and the blank app, starting the backend and the Auth emulator...\n');
  const [stack] = await Promise.all([
    startStack({ backendPort, authEmulatorPort, handleSignals: true, log: () => undefined }),
    buildWeb({ outDir: appDir, env }),
    buildWeb({ outDir: blankDir, projectDir: join(__dirname, 'blankApp'), env: {} }),
  ]);
  const servers = [await serveStatic(appDir, appPort), await serveStatic(blankDir, blankPort)];
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: CHROMIUM_FLAGS });
  const [appUrl, blankUrl] = servers.map((server) => server.url) as [string, string];
  const appContext = await newContext(browser);
  const blankContext = await newContext(browser);
  // The first visits that leave the state (and the cache) behind.
  await timeStart(appContext, appUrl);
  const persisted = await appContext.newPage();
  await persisted.goto(appUrl);
  await persisted.waitForFunction(
    () => {
      const raw = localStorage.getItem('persist:root');
      return raw !== null && (JSON.parse((JSON.parse(raw) as { groups?: string }).groups ?? '[]') as unknown[]).length > 0;
    },
    undefined,
    { timeout: START_TIMEOUT_MS },
  );
  await persisted.close();
  await timeStart(blankContext, blankUrl);
  return {
    stack,
    servers,
    browser,
    appUrl,
    blankUrl,
    appContext,
    blankContext,
    bundles: { app: bundleSize(appDir), blank: bundleSize(blankDir) },
  };
}

async function stopScene(): Promise<void> {
  const started = await scene;
  scene = undefined;
  if (!started) return;
  await started.browser.close();
  await Promise.all(started.servers.map((server) => server.stop()));
  await started.stack.stop();
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    return await timeStart(context, url);
  } finally {
    await context.close();
  }
}

async function round(): Promise<void> {
  const started = await (scene ??= startScene());
  const measured: Record<StartKind, number> = {
    blankCold: await coldStart(started.browser, started.blankUrl),
    blankWarm: await timeStart(started.blankContext, started.blankUrl),
    appFirst: await coldStart(started.browser, started.appUrl),
    appRestored: await timeStart(started.appContext, started.appUrl),
  };
  rounds += 1;
  // The harness's warm-up round is left out.
  if (rounds === 1) return;
  for (const kind of Object.keys(measured) as StartKind[]) samples[kind].push(measured[kind]);
}

bench('startup: a round of four starts in Chromium (blank app cold and warm, app first and restored)', round, {
  setup: () => (scene ??= startScene()),
  minSamples: ROUNDS,
  timeMs: 1,
});

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

report('Start-up to the first group row (median page time from navigation, Chromium)', async () => {
  try {
    const started = await scene;
    const m = Object.fromEntries(Object.entries(samples).map(([kind, values]) => [kind, median(values)])) as Record<StartKind, number>;
    const restoredRatio = m.appRestored / m.blankWarm;
    const lines = formatRows([
      ['start', 'app', 'blank app', 'ratio'],
      ['first start (empty storage, cold cache)', ms(m.appFirst), ms(m.blankCold), `${(m.appFirst / m.blankCold).toFixed(2)}×`],
      ['restored state (warm cache)', ms(m.appRestored), ms(m.blankWarm), `${restoredRatio.toFixed(2)}×`],
    ]);
    const sizes = started
      ? formatRows([
          ['web bundle', 'app', 'blank app', 'ratio'],
          ['JavaScript', kb(started.bundles.app.bytes), kb(started.bundles.blank.bytes), `${(started.bundles.app.bytes / started.bundles.blank.bytes).toFixed(2)}×`],
          ['gzipped', kb(started.bundles.app.gzipBytes), kb(started.bundles.blank.gzipBytes), `${(started.bundles.app.gzipBytes / started.bundles.blank.gzipBytes).toFixed(2)}×`],
        ])
      : '';
    const goal = `restored start ${restoredRatio <= RESTORED_GOAL ? 'meets' : 'misses'} the goal of at most ${RESTORED_GOAL}× the blank app (${samples.appRestored.length} rounds)`;
    return [lines, '', sizes, '', goal].join('\n');
  } finally {
    await stopScene();
  }
});
