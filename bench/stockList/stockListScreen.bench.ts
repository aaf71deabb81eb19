// The all-stocks list (the drawer's search entry) at 5,000 stocks in Chromium, with quotes streaming
// at the backend's own pace, in both forms of the list: still, and flung with bursts of the mouse
// wheel. Per form it counts the rows React draws again at each commit against the rows whose quote
// changed (on screen and mounted) and samples the blank part of the viewport at each animation
// frame; then it traces the main thread, still and flung (without the counting, which costs time of
// its own): the longest task, the 99th percentile, the long tasks and the task of each quote frame.
import { writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { sampleScaleFromEnv } from '../../backend/src/data/sampleData';
import { startStack, type Stack } from '../../backend/src/stack';
import { CHROMIUM_FLAGS, seedEndedGuide } from '../../e2e/support/browser';
import { findChromium } from '../../scripts/lib/findChromium';
import { preferredPort } from '../../scripts/lib/preferredPort';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { buildWeb, localBuildEnv } from '../../scripts/lib/webBuild';
import { bench, formatRows, report } from '../harness';
import { fling, type FlingPlan } from './fling';
import { LONG_TASK_MS, mainThreadTasks, type TaskStats } from './mainThreadTasks';
import { PROBE_SCRIPT, type ListForm, type ProbeCounts, type ProbeWindow } from './pageProbe';

/** 200 stocks at scale 1. */
const DEFAULT_SCALE = 25;
// Ports of their own, the same each run while free: the build bakes the hosts in, and the same
// hosts keep Metro's cache warm.
const BACKEND_PORT = 28082;
const AUTH_EMULATOR_PORT = 29099;
/**
 * The probe clips the list to the window's height before it counts rows on screen or measures
 * blank space, so another size changes those figures and makes them incomparable with earlier
 * runs.
 */
const VIEWPORT = { width: 412, height: 860 };
/**
 * Each of the three waits in openSearchList gets this limit on its own, so a slow start can take
 * up to 270 seconds before it fails.
 */
const START_TIMEOUT_MS = 90_000;
/** The first-open rule's key: set, no list opens expanded by itself. */
const FIRST_OPEN_KEY = 'STOCKS_FIRST_TIME_OPEN';

const STILL_MS = 15_000;
/** The still list's main thread is traced this long, after the counted time. */
const STILL_TRACE_MS = 6_000;
/**
 * Eight bursts of 700 ms with 150 ms rests take about 6.8 s. At one event per 16 ms a burst sends
 * at most about 44 events, or some 35,000 px. The running sum of the directions is 1, 2, 1, 2, 3,
 * 2, 1, 2: with bursts of like length, the list stays below its starting point instead of pushing
 * against the top, and ends two bursts further down.
 */
const FLING: FlingPlan = { bursts: [1, 1, -1, 1, 1, -1, -1, 1], burstMs: 700, pauseMs: 150, deltaPx: 800, everyMs: 16 };
/** The harness's warm-up call flings each form this way once, unmeasured. */
const WARM_UP_FLING: FlingPlan = { ...FLING, bursts: [1, -1, 1, -1] };
/** Time for the list to settle after a fling or a switch of form. */
const SETTLE_MS = 1500;
/** Where the traces are kept when set (they open in the browser's performance panel). */
const TRACE_DIR = process.env.STOCKLIST_TRACE_DIR;

const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * What startScene builds once and the rounds share. The page stays open between rounds, so scroll
 * position and the form shown carry over from one to the next. The report reads from the page too,
 * before stopScene closes everything.
 */
interface Scene {
  stack: Stack;
  server: StaticServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  stocks: number;
  scale: number;
}

/**
 * One form's figures from measureForm. Counts and task times come from separate runs of the same
 * plan, because the probe's tree walks would lengthen the traced tasks; a count and a task time
 * therefore don't describe the same fling.
 */
interface FormResult {
  still: ProbeCounts;
  flung: ProbeCounts;
  /** Wheel events of the counted fling. */
  wheelEvents: number;
  rowHeight: number;
  /** The main thread while the list stands still, and while it is flung. */
  stillTasks: TaskStats;
  tasks: TaskStats;
}

/**
 * A later measured round overwrites the earlier one, so the report shows the last. A form that
 * wasn't measured has no entry, and the report code filters on that before it casts to FormResult.
 */
const results: Partial<Record<ListForm, FormResult>> = {};
const pageErrors: string[] = [];
/**
 * Holds the promise rather than the finished scene, so setup and round share one start even if the
 * second asks while the first is still under way. A start that failed stays stored as well, and
 * later awaits throw its error.
 */
let scene: Promise<Scene> | undefined;
let calls = 0;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Goes from the group screen through the drawer to the search list, and returns once rows are
 * visible and the quotes subscription has delivered its full frame.
 */
async function openSearchList(page: Page): Promise<void> {
  await page.locator('[data-testid^="group-row-"]').first().waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
  // Playwright refuses to click a locator that matches several elements, so copies of the button
  // on hidden screens have to be filtered out.
  await page.locator(byTestId('drawer-menu-button')).filter({ visible: true }).click();
  await page.locator(byTestId('menu-item-search-stack')).click();
  await page
    .locator(`${byTestId('stocks-collapsed')} [data-testid^="stock-item-"]`)
    .first()
    .waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
  // The probe reports a subscription once a quotes frame of 500 rows or more has come, so the
  // sample must be at least that large. That frame also gives the probe a last quote per symbol;
  // without it, the first small frames would count their symbols as changed whatever they held.
  await page.waitForFunction(() => (window as unknown as ProbeWindow).benchProbe?.subscribed() === true, undefined, {
    timeout: START_TIMEOUT_MS,
  });
}

async function startScene(): Promise<Scene> {
  const found = findChromium();
  // Thrown before any server or build has started, so there is nothing to shut down at this point.
  if ('error' in found) throw new Error(found.error);
  const scale = sampleScaleFromEnv(process.env.SAMPLE_SCALE) ?? DEFAULT_SCALE;
  // Both ports must be settled before the build environment is made: the app is built with these
  // hosts, and the stack has to listen on the same ones.
  const backendPort = await preferredPort(BACKEND_PORT);
  const authEmulatorPort = await preferredPort(AUTH_EMULATOR_PORT);
  const outDir = join(tmpdir(), 'vornique-bench', 'stockList', 'app');
  const env = localBuildEnv({ backendHost: `127.0.0.1:${backendPort}`, authEmulatorHost: `127.0.0.1:${authEmulatorPort}` });
  process.stdout.write(`  building the app, starting the backend (sample scale ${scale}) and the Auth emulator...\n`);
  // The build needs the hosts but not a running backend, so the two run side by side. If either
  // fails, the whole start fails.
  const [stack] = await Promise.all([
    startStack({ backendPort, authEmulatorPort, sample: { scale }, handleSignals: true, log: () => undefined }),
    buildWeb({ outDir, env }),
  ]);
  const server = await serveStatic(outDir, 0);
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: CHROMIUM_FLAGS });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', colorScheme: 'light' });
  // An init script runs before the page's own scripts. The probe depends on that: it must replace
  // WebSocket before the app opens its socket, and install the devtools hook before React DOM
  // looks for one. It therefore has to be added before the page navigates.
  await context.addInitScript({ content: `localStorage.setItem(${JSON.stringify(FIRST_OPEN_KEY)}, 'true');\n${PROBE_SCRIPT}` });
  const page = await context.newPage();
  // The onboarding guide of a fresh install would cover the list.
  await seedEndedGuide(page);
  // Attached before the navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(server.url);
  await openSearchList(page);
  const stocks = stack.backend.data.market.length;
  return { stack, server, browser, context, page, appUrl: server.url, stocks, scale };
}

async function stopScene(): Promise<void> {
  const started = await scene;
  // Cleared before the closing begins, so a second call finds nothing to stop. The browser goes
  // first, while the servers it talks to are still up.
  scene = undefined;
  if (!started) return;
  await started.browser.close();
  await started.server.stop();
  await started.stack.stop();
}

/**
 * Both forms stay in the document, and the collapsed wrapper's opacity tells which one shows. Any
 * value other than 0 counts as collapsed, a fade under way included; the probe applies the same
 * test.
 */
async function shownForm(page: Page): Promise<ListForm> {
  const opacity = await page.locator(byTestId('stocks-collapsed')).evaluate((element) => getComputedStyle(element).opacity);
  return opacity === '0' ? 'expanded' : 'collapsed';
}

/** Taps the first row in view of the shown list, which switches the list to its other form. */
async function switchForm(page: Page, to: ListForm): Promise<void> {
  // The list must be showing the other form when this is called; round checks or knows that before
  // each call.
  const from: ListForm = to === 'expanded' ? 'collapsed' : 'expanded';
  const point = await page.evaluate((form) => {
    const list = document.querySelector(`[data-testid="stocks-list-${form}"]`)?.getBoundingClientRect();
    const rows = document.querySelectorAll(`[data-testid="stocks-${form}"] [data-testid^="stock-row-"]`);
    for (const row of Array.from(rows)) {
      const box = row.getBoundingClientRect();
      // The row must lie wholly inside the list. With the list's top at 100, a row from 80 to 140
      // is passed over although its centre, 110, is inside. Rows mounted beyond the viewport are
      // skipped the same way, since a click there would miss the list.
      if (list && box.height > 0 && box.top >= list.top && box.bottom <= list.bottom) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return undefined;
  }, from);
  if (!point) throw new Error(`No row of the ${from} list is in view`);
  await page.mouse.click(point.x, point.y);
  try {
    // Waits for exactly 0 or 1, so the switch counts as done when the fade has ended, not when it
    // begins.
    await page.waitForFunction(
      (form) => getComputedStyle(document.querySelector('[data-testid="stocks-collapsed"]') as Element).opacity === (form === 'expanded' ? '0' : '1'),
      to,
      { timeout: 10_000 },
    );
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'vornique-bench', 'stockList', 'switch-failed.png') });
    throw error;
  }
  await sleep(SETTLE_MS);
}

/**
 * The browser sends wheel events to what lies under the pointer, so flinging over the centre of
 * the shown list makes that list scroll.
 */
async function listCentre(page: Page, form: ListForm): Promise<{ x: number; y: number }> {
  const box = await page.locator(byTestId(`stocks-list-${form}`)).boundingBox();
  if (!box) throw new Error(`The ${form} list is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Clears the earlier counts. The first commit afterwards serves as the baseline for comparing rows
 * and is not itself counted.
 */
async function probe(page: Page, walk: boolean): Promise<void> {
  await page.evaluate((on) => (window as unknown as ProbeWindow).benchProbe?.start(on), walk);
}

/**
 * Stopping also ends the tree walks and the blank-space sampling, which is why measureForm calls
 * this before each trace.
 */
async function probeCounts(page: Page): Promise<ProbeCounts> {
  const counts = await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe?.stop());
  if (!counts) throw new Error('The page probe is missing');
  return counts;
}

/** The height of the shown list's first row. */
function rowHeight(page: Page, form: ListForm): Promise<number> {
  return page.evaluate(
    (shown) => document.querySelector(`[data-testid="stocks-${shown}"] [data-testid^="stock-item-"]`)?.getBoundingClientRect().height ?? 0,
    form,
  );
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The main thread's tasks while `run` runs, traced without the probe's walks, which would weigh on them. */
async function traced(started: Scene, name: string, run: () => Promise<unknown>): Promise<TaskStats> {
  const { browser, page } = started;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await run();
  const trace = await browser.stopTracing();
  // The time in the name keeps the traces of several rounds apart. The directory must already
  // exist, as writeFileSync doesn't create it.
  if (TRACE_DIR) writeFileSync(join(TRACE_DIR, `stockList-${name}-${Date.now()}.json`), trace);
  return mainThreadTasks(trace, started.appUrl);
}

/**
 * Expects the given form to be showing. Each phase is first counted with the probe on, then
 * repeated under the tracer with it off.
 */
async function measureForm(started: Scene, form: ListForm): Promise<FormResult> {
  const { page } = started;
  const centre = await listCentre(page, form);
  await probe(page, true);
  await sleep(STILL_MS);
  const still = await probeCounts(page);
  const stillTasks = await traced(started, `${form}-still`, () => sleep(STILL_TRACE_MS));

  await probe(page, true);
  const wheelEvents = await fling(page, centre, FLING);
  // Settling falls inside the counted window, so rows drawn just after the last wheel event are
  // included. After the traced fling it comes once tracing has ended, so idle time doesn't lower
  // the busy share.
  await sleep(SETTLE_MS);
  const flung = await probeCounts(page);

  const tasks = await traced(started, `${form}-flung`, () => fling(page, centre, FLING));
  await sleep(SETTLE_MS);
  return { still, flung, wheelEvents, rowHeight: await rowHeight(page, form), stillTasks, tasks };
}

async function round(): Promise<void> {
  const started = await (scene ??= startScene());
  const { page } = started;
  calls += 1;
  // A measured round ends with the expanded list showing, so the next one has to switch back
  // first.
  if ((await shownForm(page)) !== 'collapsed') await switchForm(page, 'collapsed');
  if (calls === 1) {
    // The harness's warm-up: every path of both forms runs once before anything is counted.
    await fling(page, await listCentre(page, 'collapsed'), WARM_UP_FLING);
    await switchForm(page, 'expanded');
    await fling(page, await listCentre(page, 'expanded'), WARM_UP_FLING);
    await switchForm(page, 'collapsed');
    return;
  }
  results.collapsed = await measureForm(started, 'collapsed');
  await switchForm(page, 'expanded');
  results.expanded = await measureForm(started, 'expanded');
}

// A measured round takes about 38 s per form (15 + 6 + 2 × 8.3), well over a minute for both,
// hence the minimal sampling options.
bench('stockList: the all-stocks list at 5,000 stocks in Chromium, still and flung, both forms, quotes streaming', round, {
  setup: () => (scene ??= startScene()),
  minSamples: 1,
  timeMs: 1,
});

/**
 * Gives a dash when there is nothing to divide by, as when no quote frame came; otherwise 7 over 2
 * reads 3.50.
 */
const per = (total: number, count: number, digits = 2) => (count > 0 ? (total / count).toFixed(digits) : '–');
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The second word of each pair is also a key of FormResult, which renderTable uses to look up the
 * counts. The order here is the order of the columns.
 */
const PHASES = [
  ['collapsed', 'still'],
  ['collapsed', 'flung'],
  ['expanded', 'still'],
  ['expanded', 'flung'],
] as const;

function renderTable(): string {
  const phases = PHASES.filter(([form]) => results[form] !== undefined).map(([form, phase]) => ({
    name: `${form}, ${phase}`,
    counts: (results[form] as FormResult)[phase],
  }));
  const line = (label: string, value: (counts: ProbeCounts) => string) => [label, ...phases.map(({ counts }) => value(counts))];
  return formatRows([
    ['rows of the list', ...phases.map(({ name }) => name)],
    line('quote frames', (c) => String(c.frames)),
    line('symbols changed per frame', (c) => per(c.changedSymbols, c.frames)),
    line('commits (after a quote frame)', (c) => `${c.commits} (${c.quoteCommits})`),
    line('rows redrawn per commit, mean / max', (c) => `${per(c.rerenders, c.commits)} / ${c.maxRerendersPerCommit}`),
    line('rows redrawn per quote frame', (c) => per(c.rerenders, c.frames)),
    line('changed rows on screen per frame', (c) => per(c.changedOnScreen, c.frames, 3)),
    line('changed rows mounted (per frame)', (c) => `${c.changedMounted} (${per(c.changedMounted, c.frames, 3)})`),
    line('changed rows redrawn', (c) => String(c.changedRerendered)),
    line('rows redrawn, shown / hidden list', (c) => `${c.rerendersShown} / ${c.rerendersHidden}`),
    line('rows mounted', (c) => String(c.mounts)),
    line('rows redrawn with their quote unchanged', (c) => String(c.unchangedRerenders)),
    line('scrolled', (c) => `${Math.round(c.scrolledPx).toLocaleString('en-US')} px`),
    line('viewport without rows, mean', (c) => `${per(c.blankShare * 100, c.paintFrames, 1)} %`),
    line('frames over 10 % blank / sampled', (c) => `${c.blankFrames} / ${c.paintFrames}`),
  ]);
}

function renderTasks(forms: readonly ListForm[]): string {
  const runs = forms.flatMap((form) => {
    const result = results[form] as FormResult;
    return [
      { name: `${form} list, flung`, stats: result.tasks },
      { name: `${form} list, still`, stats: result.stillTasks },
    ];
  });
  const table = formatRows([
    ['main thread, quotes streaming', 'tasks', 'longest', 'p99', `over ${LONG_TASK_MS} ms`, 'busy', 'quote frame task: median / longest'],
    ...runs.map(({ name, stats }) => [
      name,
      String(stats.tasks),
      ms(stats.maxMs),
      ms(stats.p99Ms),
      String(stats.longTasks),
      `${stats.busyPercent.toFixed(0)} %`,
      `${ms(stats.messageTasks.medianMs)} / ${ms(stats.messageTasks.maxMs)} (${stats.messageTasks.count})`,
    ]),
  ]);
  const longest = forms.flatMap((form) => [
    `longest tasks while flung, ${form}:`,
    ...(results[form] as FormResult).tasks.longest.map((task) => `  ${ms(task.ms).padStart(9)}  ${task.what}`),
  ]);
  return [table, '', ...longest].join('\n');
}

report('All-stocks list at 5,000 stocks, quotes streaming (Chromium, production build)', async () => {
  try {
    const started = await scene;
    const forms = (['collapsed', 'expanded'] as const).filter((form) => results[form] !== undefined);
    // Has to be read while the page is still open, so before the finally block runs.
    const storedChars = started ? await started.page.evaluate(() => localStorage.getItem('persist:root')?.length ?? 0) : 0;
    const context = started
      ? [
          `${started.stocks.toLocaleString('en-US')} stocks (sample scale ${started.scale}), ${availableParallelism()} CPUs; ` +
            `still ${STILL_MS / 1000} s; flung with ${FLING.bursts.length} wheel bursts of ${FLING.burstMs} ms ` +
            `(${FLING.deltaPx} px every ${FLING.everyMs} ms at most, down and up); ` +
            `persisted state ${Math.round(storedChars / 1024).toLocaleString('en-US')} k characters`,
          ...forms.map((form) => {
            const result = results[form] as FormResult;
            // The rows found at the last commit of the still window. Both figures stay 0 if no
            // commit came in that time.
            const { mountedRows } = result.still;
            return (
              `${form} shown: rows ${result.rowHeight.toFixed(0)} px, ${mountedRows.collapsed} collapsed and ` +
              `${mountedRows.expanded} expanded rows mounted while still, ${result.wheelEvents} wheel events per fling`
            );
          }),
        ]
      : [];
    const unchanged = forms.flatMap((form) => {
      const result = results[form] as FormResult;
      const samples = [...result.still.unchangedSamples, ...result.flung.unchangedSamples];
      return samples.length > 0 ? [`${form}: rows redrawn with an unchanged quote, e.g. ${samples.slice(0, 6).join(', ')}`] : [];
    });
    // Judged on the traced fling's longest task. Exactly 50 ms still meets the goal, in step with
    // longTasks, which counts tasks above that limit.
    const goal = forms.map((form) => {
      const longest = (results[form] as FormResult).tasks.maxMs;
      return `${form} list: the longest task while flung, ${ms(longest)}, ${longest <= LONG_TASK_MS ? 'meets' : 'misses'} the goal of at most ${LONG_TASK_MS} ms`;
    });
    const errors = pageErrors.length > 0 ? [`page errors: ${pageErrors.slice(0, 3).join(' | ')}`] : [];
    return [...context, '', renderTable(), ...unchanged, '', renderTasks(forms), '', ...goal, ...errors].join('\n');
  } finally {
    // In a finally block so that the browser and servers are stopped even when building the report
    // throws.
    await stopScene();
  }
});
