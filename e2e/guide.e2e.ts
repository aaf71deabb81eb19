/*
 * Walks the onboarding guide as a new user would and checks what it shows, where it points and
 * what it holds back. PATH is the script for all of it: walk goes through its steps in order,
 * waitForStep waits for the title and the tooltip's position and takes a picture, and answerButton
 * picks the button that moves on or skips. After the guide comes the push question, which tests
 * have to answer before anything queued behind it can show. The backend is reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appAccount } from './support/appAccount';
import { groupsAnswer, resetBackend, sendPushMessage } from './support/backend';
import { browserForSuite, openApp, screenshot, type OpenAppOptions } from './support/browser';
import { leafPortfolio, openPortfolio, rowsInView, shownForm, shownRow, tapRow, waitForShownForm } from './support/stockList';
import { visible } from './support/locators';

/**
 * Matches hidden elements too, so callers add a visible filter where a screen may stay mounted
 * behind another.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const START_WAIT = 30_000;
const STEP_WAIT = 20_000;
/**
 * The page's localStorage holds its push token under this key; the test reads it to address a
 * message to this page alone.
 */
const PUSH_TOKEN_KEY = 'PUSH_MESSAGING_TOKEN';

/** How the step is answered: a tooltip of the walkthrough, or a queued dialog. */
type Answer = 'tooltip' | 'dialog' | 'intro';

/**
 * The stage doubles as a selector and a label: the tooltip's target is looked up by it, and the
 * picture names contain it. The title has to match the shown text exactly.
 */
interface Step {
  stage: string;
  title: string;
  answer: Answer;
  /** Whether the step is a tooltip over an element (marked by the guide with the stage's name). */
  pointed?: boolean;
  /** Where that element must lie: the menu row of a drawer step. */
  within?: string;
}

const menuRow = (id: string) => `[data-testid="menu-item-${id}"]`;

/** The whole path, in the order a new user meets it. */
const PATH: readonly Step[] = [
  { stage: 'INTRO', title: 'Quick Start Guide', answer: 'intro' },
  { stage: 'OPEN_GROUPS', title: 'Accessing Main Stock Portfolios', answer: 'tooltip', pointed: true, within: menuRow('portfolio-stack') },
  { stage: 'SELECT_GROUP', title: 'Accessing Any Stock Portfolio', answer: 'tooltip', pointed: true },
  { stage: 'TOUCH_STOCK', title: 'Accessing Any Stock inside Portfolio', answer: 'tooltip', pointed: true },
  { stage: 'TOUCH_CHART', title: 'Accessing Stock Charts', answer: 'tooltip', pointed: true },
  { stage: 'ADD_TO_PORTFOLIO', title: 'Building Personal Portfolio', answer: 'tooltip', pointed: true },
  { stage: 'PRESS_LIKE', title: 'Building Watch List', answer: 'tooltip', pointed: true },
  { stage: 'GOTO_PREV_RATINGS', title: 'Accessing Prior Stock Ratings', answer: 'tooltip', pointed: true },
  { stage: 'PREV_RATINGS_CONFIRM', title: 'History of Quorvane Ratings', answer: 'dialog' },
  { stage: 'PRESS_EXTRA', title: 'Stock Detail Information', answer: 'tooltip', pointed: true },
  { stage: 'STOCK_KEY_DATA', title: 'Stock Detail Fundamentals', answer: 'tooltip', pointed: true },
  { stage: 'PRESS_NEWS', title: 'Stock Latest News', answer: 'tooltip', pointed: true },
  { stage: 'PRESS_PROFILE', title: 'Company Business Description', answer: 'tooltip', pointed: true },
  { stage: 'OPEN_FAVORITES', title: 'Your Personal Portfolio', answer: 'tooltip', pointed: true, within: menuRow('favorite-stack') },
  { stage: 'FAVORITE_CONFIRM', title: 'Personal Portfolio Performance', answer: 'dialog' },
  { stage: 'OPEN_SCREENER', title: 'Dynamic Screener', answer: 'tooltip', pointed: true, within: menuRow('screener-stack') },
  { stage: 'OPEN_SUPPORT', title: 'App Help Information', answer: 'tooltip', pointed: true, within: menuRow('support-stack') },
  { stage: 'START_USING_APP', title: 'Start Using the App', answer: 'tooltip', pointed: true, within: menuRow('portfolio-stack') },
];

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The box of the first element of `selector` that a person sees: laid out, inside the window and
 * not inside a transparent wrapper (the stock list keeps its other form mounted at opacity 0).
 */
function shownBox(page: Page, selector: string): Promise<Box | undefined> {
  // Runs in the page and returns the first match that passes every check, in document order, or
  // undefined. Coordinates are relative to the window, so they can be compared with each other and
  // used for mouse clicks without a conversion.
  return page.evaluate((css) => {
    // No named helpers in here: the page gets this function's text alone.
    for (const element of document.querySelectorAll(css)) {
      const box = element.getBoundingClientRect();
      // An element counts as inside when a part of it overlaps the window; a box that ends exactly
      // at the top edge or starts at the bottom edge does not.
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      let seen = true;
      // Opacity is not inherited in computed styles: a child of a wrapper at 0 still reports 1. So
      // the walk goes up through all ancestors and stops at the first one that hides the element.
      for (let node: Element | null = element; node && seen; node = node.parentElement) {
        const style = getComputedStyle(node);
        seen = style.opacity !== '0' && style.visibility !== 'hidden' && style.display !== 'none';
      }
      if (seen) return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
    }
    return undefined;
  }, selector);
}

/** Waits until the tooltip stands right above or right below its target, which lies inside the window. */
async function waitForTooltipAt(page: Page, step: Step): Promise<void> {
  // Dialog steps and the introduction have no target, so there is no position to check.
  if (!step.pointed) return;
  const target = `[data-testid="guide-step-${step.stage}"]`;
  const deadline = Date.now() + 8_000;
  // Keeps the last measured boxes, so a timeout can say where the tooltip stood and which of the
  // two was absent.
  let last = '';
  for (;;) {
    // Both boxes are measured together, to keep the moment between them short while the screen may
    // still be scrolling.
    const [tooltip, box] = await Promise.all([shownBox(page, '[data-testid="guide-tooltip"]'), shownBox(page, target)]);
    if (tooltip && box) {
      // Two pixels of overlap are allowed and the gap must stay under 40. With a target at top
      // 200, a tooltip ending at 190 passes (190 <= 202, gap 10), while one ending at 150 fails
      // with a gap of 50.
      const above = tooltip.bottom <= box.top + 2 && box.top - tooltip.bottom < 40;
      const below = tooltip.top >= box.bottom - 2 && tooltip.top - box.bottom < 40;
      // shownBox accepts a target that is partly outside the window; here its full height has to
      // fit, with one pixel of tolerance at the bottom for fractional sizes.
      const inside = box.top >= 0 && box.bottom <= (await page.evaluate(() => window.innerHeight)) + 1;
      const row = step.within ? await shownBox(page, step.within) : undefined;
      // Steps without a row pass. For a drawer step the row must be visible and enclose the target
      // vertically, so a target marked on a different menu row fails even when the tooltip stands
      // right next to it.
      const inRow = !step.within || (row !== undefined && box.top >= row.top - 1 && box.bottom <= row.bottom + 1);
      if ((above || below) && inside && inRow) return;
      last = `tooltip ${JSON.stringify(tooltip)}, target ${JSON.stringify(box)}`;
    } else {
      last = `tooltip ${JSON.stringify(tooltip)}, target ${JSON.stringify(box)}`;
    }
    // Tested after the measurement, so at least one full check is made however late the loop
    // begins.
    if (Date.now() > deadline) assert.fail(`${step.stage}: the tooltip does not point at ${target} (${last})`);
    await page.waitForTimeout(150);
  }
}

/** Waits for a step to show, checks where it points, and takes its picture. */
async function waitForStep(page: Page, step: Step, shot: string): Promise<void> {
  // The title is the sign that the step has arrived. The visible filter comes before first,
  // otherwise a hidden copy earlier in the document could be chosen and the wait would run out.
  await page.getByText(step.title, { exact: true }).locator('visible=true').first().waitFor({ timeout: STEP_WAIT });
  await waitForTooltipAt(page, step);
  // The overlay's mask slides into place.
  await page.waitForTimeout(500);
  await screenshot(page, shot);
}

/**
 * The introduction has a single button here, so next makes no difference for it; the other kinds
 * have one button to go on and one to leave the guide.
 */
function answerButton(page: Page, step: Step, next: boolean) {
  if (step.answer === 'intro') return visible(page, 'guide-intro-ok');
  if (step.answer === 'dialog') return visible(page, next ? 'guide-dialog-positive' : 'guide-dialog-negative');
  return visible(page, next ? 'guide-next' : 'guide-skip');
}

/** Walks the path with Next up to (not including) the step named `until`, or to its end. */
async function walk(page: Page, name: string, until?: string): Promise<void> {
  // Returns before waiting for the step named until, which leaves that step on the screen and
  // unanswered for the caller. A name that is not in PATH stops nothing and the walk runs to the
  // end.
  for (const [index, step] of PATH.entries()) {
    if (step.stage === until) return;
    // Pictures are numbered from 01 with two digits, so they sort in path order: the second step
    // of the light walk becomes guide-light-02-OPEN_GROUPS.
    await waitForStep(page, step, `guide-${name}-${String(index + 1).padStart(2, '0')}-${step.stage}`);
    await answerButton(page, step, true).click();
  }
}

/** Nothing of the guide shows for a while. */
async function assertNoGuide(page: Page, ms = 4_000): Promise<void> {
  // The pause comes first because the counts below are read at once; without it a guide that
  // appears a moment later would go unnoticed.
  await page.waitForTimeout(ms);
  assert.equal(await byTestId(page, 'guide-tooltip').locator('visible=true').count(), 0, 'a tooltip shows');
  assert.equal(await page.getByText('Quick Start Guide', { exact: true }).locator('visible=true').count(), 0, 'the introduction shows');
}

/**
 * The refusing button stands for the whole question: tests wait for it to know that the question
 * is up, then click it to dismiss it.
 */
const pushQuestion = (page: Page) => visible(page, 'push-permission-dialog-negative');

/**
 * The caller's options are spread last and can add a scheme, a viewport or stored values. The
 * browser constant is declared further down, which works because this function is first called
 * when a test runs, after the module has been evaluated.
 */
async function openGuide(options: OpenAppOptions = {}) {
  const opened = await openApp(browser(), { guide: true, ...options });
  await opened.page.getByText('Quick Start Guide', { exact: true }).first().waitFor({ timeout: START_WAIT });
  return opened;
}

const browser = browserForSuite();

describe('onboarding guide', () => {
  afterEach(async () => {
    await resetBackend();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a fresh start walks the whole path with Next, lands on the portfolios and asks about push (${colorScheme}); a restart shows no guide`, async () => {
      const { context, page, pageErrors } = await openGuide({ colorScheme });
      try {
        await walk(page, colorScheme);
        await byTestId(page, 'portfolios-list').locator('visible=true').first().waitFor({ timeout: 10_000 });
        await pushQuestion(page).waitFor({ timeout: 10_000 });
        // Number 19 follows the 18 steps of PATH; adding a step there means moving this one too.
        await screenshot(page, `guide-${colorScheme}-19-push-question`);
        await pushQuestion(page).click();
        await assertNoGuide(page, 1_500);

        // The ended guide is kept; the stages are not, and are not needed.
        await page.reload();
        await byTestId(page, 'portfolios-list').locator('visible=true').first().waitFor({ timeout: START_WAIT });
        await assertNoGuide(page);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  // One step lies in the drawer and the other inside a stock list, so skipping is tried from two
  // different screens.
  for (const [where, until] of [
    ['the first step', 'OPEN_GROUPS'],
    ['a stock-list step', 'TOUCH_CHART'],
  ] as const) {
    test(`Skip on ${where} ends the guide at once with the help message; no step shows again`, async () => {
      const { context, page, pageErrors } = await openGuide();
      try {
        // Stops with the step showing, so that the same step can be checked below and answered
        // with Skip instead of Next.
        await walk(page, `skip-${until}`, until);
        const step = PATH.find((entry) => entry.stage === until);
        // find may return undefined; the assertion catches a stage name missing from PATH and
        // narrows the type for the calls below.
        assert.ok(step);
        await waitForStep(page, step, `guide-skip-${until}`);
        await answerButton(page, step, false).click();
        await page.getByText('App Help Information', { exact: true }).waitFor({ timeout: 10_000 });
        await screenshot(page, `guide-skip-${until}-help`);
        await visible(page, 'guide-help-ok').click();
        await pushQuestion(page).waitFor({ timeout: 10_000 });
        await pushQuestion(page).click();
        await assertNoGuide(page);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('a push message sent during the guide and a rate-us prompt that fell due during it show after it ends', async () => {
    // Due a few seconds into the guide, which takes half a minute.
    const due = String(Math.floor(Date.now() / 1000) + 10);
    const { context, page, pageErrors } = await openGuide({ storage: { NEXT_RATE_APP_TIMESTAMP: due } });
    try {
      await walk(page, 'held', 'TOUCH_CHART');
      const chartStep = PATH.find((entry) => entry.stage === 'TOUCH_CHART');
      assert.ok(chartStep);
      await waitForStep(page, chartStep, 'guide-held-chart');
      const token = await page.evaluate((key) => localStorage.getItem(key), PUSH_TOKEN_KEY);
      assert.ok(token);
      // The result must be 1: the message reached exactly one receiver. Without this check, the
      // later absence of the dialog could simply mean that nothing was sent.
      assert.equal(await sendPushMessage('foreground', { notification: { title: 'Guide news', body: '<p>Held back</p>' } }, token), 1);
      // The overlay takes every touch: a tap on the highlighted chart's period changes nothing.
      const period = await shownBox(page, '[data-testid="chart-button-2"]');
      assert.ok(period);
      // A raw mouse click lands on whatever lies on top at that point, as a finger would. A
      // locator's click would instead wait for the button to be uncovered and time out under the
      // overlay.
      await page.mouse.click((period.left + period.right) / 2, (period.top + period.bottom) / 2);
      // Gives the message dialog and the rating prompt time to appear; the two counts that follow
      // do not wait.
      await page.waitForTimeout(1_000);
      assert.equal(await visible(page, 'push-message-dialog-ok').count(), 0);
      assert.equal(await page.getByText('Enjoying the app?').locator('visible=true').count(), 0);

      await answerButton(page, chartStep, true).click();
      // Continues after the chart step, which was answered just above. indexOf finds it because
      // find returned the very object held in PATH.
      for (const step of PATH.slice(PATH.indexOf(chartStep) + 1)) {
        await waitForStep(page, step, `guide-held-${step.stage}`);
        assert.equal(await visible(page, 'push-message-dialog-ok').count(), 0, `a push message shows on ${step.stage}`);
        await answerButton(page, step, true).click();
      }
      // The push question is answered first; the held message is expected after it, so swapping
      // these waits would leave the question open over the screen.
      await pushQuestion(page).waitFor({ timeout: 10_000 });
      await pushQuestion(page).click();
      const message = visible(page, 'push-message-dialog-ok');
      await message.waitFor({ timeout: 10_000 });
      await page.getByText('Guide news').locator('visible=true').first().waitFor();
      await screenshot(page, 'guide-held-push-message');
      await message.click();

      // The first period change after the guide asks for the rating that fell due meanwhile.
      const account = await appAccount(page);
      // The portfolio is taken from the answer for the page's own account, so it is one that this
      // page lists.
      await openPortfolio(page, leafPortfolio(await groupsAnswer(account.idToken)));
      const [first] = await rowsInView(page);
      assert.ok(first);
      const symbol = first.symbol;
      // The period buttons are looked for in the expanded form of the list, and a tap on a row of
      // the collapsed form leads there. A list that is already expanded is left alone.
      if ((await waitForShownForm(page)) === 'collapsed') await tapRow(page, symbol);
      // Polls up to 50 times with 100 ms between, about five seconds, before the assertion fails.
      for (let tries = 0; (await shownForm(page)) !== 'expanded'; tries += 1) {
        assert.ok(tries < 50, 'the list expands');
        await page.waitForTimeout(100);
      }
      const button = (await shownRow(page, symbol)).locator('[data-testid="chart-button-4"]');
      const box = await button.boundingBox();
      // boundingBox gives null for an element that is not visible, and there would be no point to
      // click.
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByText('Enjoying the app?').locator('visible=true').first().waitFor({ timeout: 10_000 });
      await screenshot(page, 'guide-held-rate-us');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('at a tablet width the drawer is always open and its steps point at their rows', async () => {
    const { context, page, pageErrors } = await openGuide({ viewport: { width: 1280, height: 900 } });
    try {
      // The same path as on a phone, including the check that drawer steps point inside their menu
      // rows; here those rows are on screen next to the content.
      await walk(page, 'tablet');
      await pushQuestion(page).waitFor({ timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
