/*
 * Checks the stock lists of portfolios and the search: their expanded and collapsed forms, live
 * prices, order, filter and recent chips. What a list should hold is worked out from the same
 * backend answer the session got, then compared with rowsInView, which covers just the rows on the
 * screen; the header count stands for the rest. Quotes keep moving during the tests, so they
 * either pin a quote or allow for some drift. Pinned quotes are dropped after each test, and every
 * test opens its own session, which matters because the app remembers that a list was opened
 * before.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { openAppSession } from './support/appSession';
import { pinQuote, resetBackend } from './support/backend';
import { browserForSuite, OTHER_LOOKS, screenshot } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { waitForHeaderTitle } from './support/screens';
import {
  chooseFilter,
  chooseOrder,
  collapse,
  goBack,
  headerCount,
  leafPortfolio,
  openPortfolio,
  rowsInView,
  shownList,
  shownRow,
  stocksCount,
  tapRow,
  waitForHeaderCount,
  waitForShownForm,
} from './support/stockList';
import { visible } from './support/locators';

/** The position of "price" in the stock list's order menu. */
const PRICE_ORDER = 3;

/** The price a row shows, or nothing while it has none. */
function rowPrice(text: string): number | undefined {
  // A price is a number with blanks or the text's ends around it, so in "ABC 50.25 +10.05 /
  // 25.00%" only 50.25 fits: the sign and the percent sign rule out the others. Thousands commas
  // are removed, so 1,234.50 becomes 1234.5. The closing blank is only looked at, not consumed, so
  // it can also open the next match.
  const prices = [...text.matchAll(/(?:^|\s)(\d{1,3}(?:,\d{3})*(?:\.\d+)?)(?=\s|$)/g)].map((match) => Number(match[1]?.replace(/,/g, '')));
  return prices.find((value) => Number.isFinite(value));
}

const browser = browserForSuite();

describe('stock lists', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('a portfolio opens expanded the first time and collapsed afterwards; a tapped row opens the expanded list at that row', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const portfolio = leafPortfolio(answer);
      await openPortfolio(page, portfolio);
      // Holds only for the first visit in a session; the same portfolio opened again below must
      // come up collapsed.
      assert.equal(await waitForShownForm(page), 'expanded');
      await visible(page, 'chart-view').waitFor();
      // The charts load a moment after the rows.
      await page.waitForTimeout(1500);
      await screenshot(page, 'stocks-expanded-light');
      await goBack(page);

      await openPortfolio(page, portfolio);
      assert.equal(await waitForShownForm(page), 'collapsed');
      await page.waitForTimeout(600);
      await screenshot(page, 'stocks-collapsed-light');
      const before = await rowsInView(page);
      // The fifth row and not the first: a list that simply opened at its top would then fail the
      // check that the tapped row heads it.
      const tapped = before[4];
      assert.ok(tapped, 'five rows in view');
      await tapRow(page, tapped.symbol);
      // The page can hold more than one list, with the ones not in use at opacity 0, so being in
      // the document is not enough. The rows are read once some expanded list has begun to show.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="stocks-expanded"]')].some((list) => getComputedStyle(list).opacity !== '0'),
      );
      const expanded = await rowsInView(page);
      assert.equal(expanded[0]?.symbol, tapped.symbol, 'the tapped row heads the expanded list');

      await tapRow(page, tapped.symbol);
      assert.equal(await waitForShownForm(page), 'collapsed');
      // The tapped row heads the list, unless the list's end comes first: then it is in view at the end.
      const collapsed = await rowsInView(page);
      // The end is reached when the scrolled distance plus the visible height makes up the full
      // height. One pixel is allowed for fractions: 599.5 + 400 against 1000 still counts as the
      // end.
      const atEnd = await (await shownList(page))
        .locator('[data-testid="stocks-list-collapsed"]')
        .evaluate((scroller) => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1);
      assert.ok(
        collapsed[0]?.symbol === tapped.symbol || (atEnd && collapsed.some((row) => row.symbol === tapped.symbol)),
        `the tapped ${tapped.symbol} heads the collapsed list again: ${collapsed.map((row) => row.symbol).join(' ')}`,
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('prices move while quotes stream; a pinned quote shows its exact price and change in the rising or falling colour', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const portfolio = leafPortfolio(answer);
      await openPortfolio(page, portfolio);
      await collapse(page);
      const [first, second, third] = await rowsInView(page);
      assert.ok(first && second && third);
      // Both quotes are 10.05 away from a previous close of 40.2, which is exactly 25%: 50.25
      // above it and 30.15 below. Only the sign and the colour can tell them apart.
      await pinQuote(first.symbol, { price: 50.25, prevClose: 40.2, volume: 1000 });
      await pinQuote(second.symbol, { price: 30.15, prevClose: 40.2, volume: 1000 });
      const rising = await shownRow(page, first.symbol);
      const falling = await shownRow(page, second.symbol);
      await rising.getByText('50.25', { exact: true }).waitFor();
      await rising.getByText(/\+10\.05 \/ 25\.00%/).waitFor();
      await falling.getByText('30.15', { exact: true }).waitFor();
      // The sign stands at the difference alone; the percentage is shown without one.
      await falling.getByText(/-10\.05 \/ 25\.00%/).waitFor();
      const colour = async (row: typeof rising) =>
        row.locator('[data-testid="change-view"]').first().evaluate((element) => getComputedStyle(element).backgroundColor);
      // Asks only that the two colours differ, so a change of palette does not break the test.
      assert.notEqual(await colour(rising), await colour(falling));

      // The others walk on: some row in view shows another price within a few seconds.
      const start = new Map((await rowsInView(page)).map((row) => [row.symbol, row.text]));
      await page.waitForFunction(
        (before) =>
          [...document.querySelectorAll('[data-testid^="stock-item-"]')].some((row) => {
            const symbol = (row.getAttribute('data-testid') ?? '').replace('stock-item-', '');
            // A row that was not in the snapshot is skipped: coming into view is not a price
            // change.
            return before[symbol] !== undefined && before[symbol] !== (row as HTMLElement).innerText;
          }),
        Object.fromEntries(start),
        { timeout: 20_000 },
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('an order and a filter change the rows and the header count', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const portfolio = leafPortfolio(answer);
      // Used further down to work out which symbols the filter should leave, independently of the
      // screen.
      const ratings = new Map(answer.stocks.map((stock) => [stock.symbol, stock.rating]));
      await openPortfolio(page, portfolio);
      await collapse(page);
      await waitForHeaderCount(page, stocksCount(portfolio.symbols.length));

      await chooseOrder(page, PRICE_ORDER);
      // A row without a price counts as lower than any number, so it has to come after the priced
      // rows in descending order and before them in ascending order.
      const prices = async () => (await rowsInView(page)).map((row) => rowPrice(row.text) ?? Number.NEGATIVE_INFINITY);
      const descending = await prices();
      assert.ok(descending.length >= 3);
      // Drawn prices may move between two reads; the order is by the live price.
      assert.ok(descending.every((price, index) => index === 0 || price <= (descending[index - 1] ?? 0) * 1.05), `${descending}`);
      // Choosing the same order a second time turns its direction round.
      await chooseOrder(page, PRICE_ORDER);
      const ascending = await prices();
      // Each price may lie up to 5% below the one before it: after 100, a 96 passes and a 94
      // fails.
      assert.ok(ascending.every((price, index) => index === 0 || price >= (ascending[index - 1] ?? 0) * 0.95), `${ascending}`);

      // B is the rating that the BUY filter lets through. The count expected in the header comes
      // from the portfolio's own symbols, not from the rows drawn.
      const buys = portfolio.symbols.filter((symbol) => ratings.get(symbol) === 'B');
      await chooseFilter(page, 'BUY');
      await waitForHeaderCount(page, stocksCount(buys.length));
      const shown = (await rowsInView(page)).map((row) => row.symbol);
      assert.ok(shown.every((symbol) => buys.includes(symbol)), `only Buy rows: ${shown}`);
      await screenshot(page, 'stocks-filtered-buy');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the search finds by symbol first, then by name; a Details tap adds a recent chip that opens the stock and can be removed', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      await openMenuEntry(page, 'search-stack');
      await waitForHeaderTitle(page, 'SEARCH STOCKS');
      const input = visible(page, 'search-input');
      await input.waitFor();
      // Two letters that start some symbol and stand later in other stocks' symbol or name.
      const distinct = [...new Map(answer.stocks.map((stock) => [stock.symbol, stock])).values()].sort((a, b) =>
        a.symbol < b.symbol ? -1 : 1,
      );
      // The position of a hit in this text is its rank. For "ab", abc#… gives 0, xab#… gives 1 and
      // xyz#cab gives 5, so hits in the symbol come before hits in the name. The # keeps a query
      // from matching across the end of the symbol and the start of the name.
      const text = (stock: { symbol: string; name: string }) => `${stock.symbol}#${stock.name}`.toLowerCase();
      // Each candidate matches its own stock at 0; the one taken also matches another stock
      // further on, so the result has at least two ranks to put in order.
      const query = distinct
        .map((stock) => stock.symbol.slice(0, 2).toLowerCase())
        .find((prefix) => distinct.some((stock) => text(stock).indexOf(prefix) > 0));
      assert.ok(query, 'a query that matches at the start and further on');
      // Sorts by position first, then by the symbol order that distinct already has, which is
      // remembered as a number before the sort.
      const expected = distinct
        .filter((stock) => text(stock).includes(query))
        .map((stock, order) => ({ stock, order, at: text(stock).indexOf(query) }))
        .sort((a, b) => a.at - b.at || a.order - b.order)
        .map(({ stock }) => stock.symbol);
      await input.fill(query);
      // The search bar stands in the title's place: the rows tell what was found.
      await page.waitForFunction(
        (first) => document.querySelector(`[data-testid="stock-item-${first}"]`) !== null,
        expected[0],
        { timeout: 10_000 },
      );
      const shown = (await rowsInView(page)).map((row) => row.symbol);
      // Only as many symbols are compared as there are rows in view. No rows at all would pass
      // here, but the check on target below catches that.
      assert.deepEqual(shown, expected.slice(0, shown.length));
      await screenshot(page, 'stocks-search');

      // Details from the expanded form: the chip comes back in the empty search.
      const target = shown[0];
      assert.ok(target);
      // The more button belongs to the expanded form, so a collapsed result list is expanded by
      // tapping the row.
      if ((await waitForShownForm(page)) === 'collapsed') await tapRow(page, target);
      await (await shownRow(page, target)).locator('[data-testid="button-more"]').click();
      await waitForHeaderTitle(page, `${target.replace(/^.:/, '')} DETAILS`);
      await goBack(page);
      // The recent chips show while the search is empty, so the query has to go before the chip
      // can be found.
      await input.fill('');
      const chip = visible(page, `recent-stock-${target}`);
      await chip.waitFor();
      await screenshot(page, 'stocks-recent-chip');
      await chip.click();
      await waitForHeaderTitle(page, `${target.replace(/^.:/, '')} DETAILS`);
      await goBack(page);
      // Back on the search list once its slide is over.
      await waitForHeaderTitle(page, 'SEARCH STOCKS');
      await page.waitForTimeout(500);
      // The close button sits in the chip's container; a tap on the chip itself would open the
      // stock again.
      await visible(page, `recent-stock-${target}-container`).getByLabel('Close').click();
      // Waits for the chip to leave the document, so one that is merely hidden does not count as
      // removed.
      await visible(page, `recent-stock-${target}`).waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, options] of OTHER_LOOKS) {
    test(`a portfolio's stocks (${name})`, async () => {
      const { context, page, answer } = await openAppSession(browser(), options);
      try {
        await openPortfolio(page, leafPortfolio(answer));
        // Either form will do for this call; the chart awaited next is what the picture needs.
        await waitForShownForm(page);
        await visible(page, 'chart-view').waitFor();
        await page.waitForTimeout(1000);
        await screenshot(page, `stocks-expanded-${name}`);
        // The count starts with digits, perhaps with thousands commas, and a blank before the
        // word, as in 1,234 STOCKS.
        assert.match(await headerCount(page), /^[\d,]+ /);
      } finally {
        await context.close();
      }
    });
  }
});
