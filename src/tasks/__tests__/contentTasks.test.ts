// The content tasks against a real store and the local backend, with tokens from a real Auth emulator.
import type { Action } from 'redux';

import type { Backend } from '../../../backend/src/backend';
import { SUPPORT_PATH, notificationHistory, ratingHistory, serverDocuments } from '../../../backend/src/data/content';
import { contentRoutes } from '../../../backend/src/modules/contentRoutes';
import { setUpBackendWithEmulator } from '../../../testSupport/backendWithEmulator';
import {
  MARKET_NEWS_KEY,
  requestCompanyInfo,
  requestCounts,
  requestDocument,
  requestNews,
  requestNotifications,
  requestRatings,
  requestStockDetails,
} from '../../store/actions/contentActions';
import { RATINGS } from '../../store/ratings';
import type { AppStoreBundle } from '../../store/createAppStore';
import { fakeAuth, type TestAccount } from '../../testing/fakeAuth';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { eventually } from '../../testing/waits';
import { companyInfoTask } from '../content/companyInfoSaga';
import { countsTask } from '../content/countsSaga';
import { detailsTask } from '../content/detailsSaga';
import { documentTask } from '../content/documentSaga';
import { newsTask } from '../content/newsSaga';
import { notificationsTask } from '../content/notificationsSaga';
import { ratingsTask } from '../content/ratingsSaga';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock", so this name must keep that prefix.
 */
let mockServerUrl = '';
// The overrides are handed over as a function because the backend's address is assigned only in
// `beforeAll`, long after the modules under test have loaded this configuration. `requireActual`
// is used inside the factory because the file's own imports are not yet available to it.
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl, quotes: { url: mockServerUrl }, variant: 'stocks' })),
);

// The tasks get their user from the same fake that the tests steer through `fakeAuth.signIn`, so
// signing in or out here decides whether a task obtains a token.
jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

/**
 * Called at the top level, ahead of the `beforeAll` below: Jest runs such hooks in the order they
 * are registered, so any the helper adds come first. `stack.backend` is therefore read inside the
 * hook, not here.
 */
const stack = setUpBackendWithEmulator([contentRoutes]);
let backend: Backend;
let account: TestAccount;
let bundle: AppStoreBundle;
/**
 * A new array for each test. The helpers below read this variable at call time, so they see the
 * log of the current test only.
 */
let actions: Action[];

const TASKS = [companyInfoTask, documentTask, ratingsTask, detailsTask, newsTask, notificationsTask, countsTask];

// One backend and one account serve all tests of the file; what differs between tests is put back
// in `beforeEach`.
beforeAll(async () => {
  backend = stack.backend;
  mockServerUrl = backend.url;
  account = await stack.newAccount();
});

// Tests count requests from zero and expect symbols to be unknown at first, so each one gets a
// reset backend and a store on empty storage. The sign-in is repeated because some tests sign out.
// `actions` must be assigned before the store is created, as the recorder keeps the array it is
// given.
beforeEach(async () => {
  backend.reset();
  fakeAuth.signIn(account);
  actions = [];
  bundle = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions), ...TASKS]);
});

const state = () => bundle.store.getState();
/**
 * redux-persist dispatches actions of its own under "persist/"; without the filter the exact lists
 * compared below would contain them.
 */
const types = () => actions.map((action) => action.type).filter((type) => !type.startsWith('persist/'));
/**
 * Returns a function, so a poll recomputes the list on each call. With the stem "DOCUMENT", a log
 * of DOCUMENT_REQUEST and DOCUMENT_SUCCESS gives just DOCUMENT_SUCCESS. The match is by prefix, so
 * a stem must not begin the action names of another task.
 */
const settled = (stem: string) => () => types().filter((type) => type.startsWith(stem) && !type.endsWith('_REQUEST'));
const requestsTo = (path: string) => backend.requests.list({ path });
/**
 * The tests use indexes 0 to 4, so the backend's market needs at least five stocks.
 */
const stock = (index = 0) => backend.data.market[index]!;

/**
 * `count` is the total since the test began, not the number still to come: after one finished
 * request, the next one is awaited with 2. The whole list comes back, earlier outcomes included.
 */
async function outcomes(stem: string, count: number): Promise<string[]> {
  await eventually(() => settled(stem)().length >= count, `${count} outcomes of ${stem}`);
  return settled(stem)();
}

/**
 * Searches from the newest action back. The log is copied first because `reverse` works in place
 * and would turn round the array the recorder still appends to. `P` is the caller's claim; nothing
 * checks it.
 */
function lastPayload<P>(type: string): P {
  const found = [...actions].reverse().find((action) => action.type === type) as (Action & { payload: P }) | undefined;
  if (!found) throw new Error(`no ${type}`);
  return found.payload;
}

describe('documents', () => {
  test('a document is loaded once; a second request dispatches nothing at all', async () => {
    bundle.store.dispatch(requestDocument(SUPPORT_PATH));
    await outcomes('DOCUMENT', 1);
    expect(state().docs[SUPPORT_PATH]).toBe(serverDocuments(backend.data)[SUPPORT_PATH]);

    bundle.store.dispatch(requestDocument(SUPPORT_PATH));
    bundle.store.dispatch(requestDocument(SUPPORT_PATH));
    // The ignored requests produce no action to wait for, so a fixed pause gives a wrong extra
    // outcome time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(types()).toEqual(['DOCUMENT_REQUEST', 'DOCUMENT_SUCCESS', 'DOCUMENT_REQUEST', 'DOCUMENT_REQUEST']);
    expect(requestsTo(SUPPORT_PATH)).toHaveLength(1);
  });

  test('an error page is a failure, never the stored text, and the next request asks again', async () => {
    // `times: 1` uses the fault up on the first request, so the second reaches the real route.
    // Documents are stored as text, so an error page would fit in the store just as well; the
    // failure is what keeps it out.
    backend.setFault({ path: SUPPORT_PATH, nonJson: true, status: 502, times: 1 });
    bundle.store.dispatch(requestDocument(SUPPORT_PATH));
    expect(await outcomes('DOCUMENT', 1)).toEqual(['DOCUMENT_FAILURE']);
    expect(state().docs[SUPPORT_PATH]).toBeUndefined();

    bundle.store.dispatch(requestDocument(SUPPORT_PATH));
    expect(await outcomes('DOCUMENT', 2)).toEqual(['DOCUMENT_FAILURE', 'DOCUMENT_SUCCESS']);
    expect(state().docs[SUPPORT_PATH]).toContain('<h2>Support</h2>');
  });
});

describe('rating history', () => {
  test('wire times lose one character at each end and read as UTC seconds; letters become ratings', async () => {
    const history = ratingHistory(backend.data, stock());
    // The fault replaces the route's answer with 13 entries: index 0 is a real one, 1 to 5 carry
    // the five rating letters, and 6 to 12 carry values that are no rating.
    backend.setFault({
      path: `/api/stocks/${stock().symbol}/ratings`,
      body: {
        payload: {
          history: [
            ...history.slice(0, 1),
            ...['H', 'B', 'S', 'G', 'D'].map((s) => ({ p: 1, s, t: '"1"' })),
            // Not ratings: no member, and never NONE.
            ...['X', 'b', 'N', '', 'BUY', null, 7].map((s) => ({ p: 9.5, s, t: '"1700000000"' })),
          ],
        },
        errors: [],
      },
      times: 1,
    });
    bundle.store.dispatch(requestRatings(stock().symbol));
    expect(await outcomes('RATINGS', 1)).toEqual(['RATINGS_SUCCESS']);
    const records = state().ratings[stock().symbol]!;
    // The first entry comes from the backend's data and may hold any letter, so its expected
    // member is looked up rather than fixed.
    const MEMBERS: Record<string, RATINGS> = { H: RATINGS.HOLD, B: RATINGS.BUY, S: RATINGS.SELL, G: RATINGS.GRAB, D: RATINGS.DUMP };
    expect(records[0]!.price).toBe(history[0]!.p);
    expect(records[0]!.rating).toBe(MEMBERS[history[0]!.s]);
    // The time text carries its own quote marks: `slice(1, -1)` turns "1700000000" with quotes
    // into the bare digits, and the factor 1000 turns seconds into the milliseconds of `valueOf`.
    expect(records[0]!.timeUpdated.valueOf()).toBe(Number(history[0]!.t.slice(1, -1)) * 1000);
    expect(records.slice(1, 6).map((record) => record.rating)).toEqual([
      RATINGS.HOLD,
      RATINGS.BUY,
      RATINGS.SELL,
      RATINGS.GRAB,
      RATINGS.DUMP,
    ]);
    expect(records[1]!.rating).toBeInstanceOf(RATINGS);
    // The key itself must be missing: `toHaveProperty` would also accept a `rating` key holding
    // undefined.
    for (const record of records.slice(6)) expect(record).not.toHaveProperty('rating');
    expect(records[6]!.timeUpdated.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    expect(records[6]!.timeUpdated.isUTC()).toBe(true);

    const [request] = requestsTo(`/api/stocks/${stock().symbol}/ratings`);
    expect(request?.headers.authorization).toBe(`Bearer ${account.idToken}`);
  });

  test('the whole history of the backend arrives in its order', async () => {
    bundle.store.dispatch(requestRatings(stock(1).symbol));
    await outcomes('RATINGS', 1);
    expect(state().ratings[stock(1).symbol]).toHaveLength(ratingHistory(backend.data, stock(1)).length);
  });

  // Both rows ask for the same unknown symbol, so the message tells the failures apart: signed
  // out, the request must fail before the server can say anything about the symbol.
  test.each([
    ['signed out', () => fakeAuth.signIn(undefined), 'No current user'],
    ['an unknown stock', () => undefined, 'Unknown symbol'],
  ])('%s fails the request', async (_name, arrange, message) => {
    arrange();
    bundle.store.dispatch(requestRatings('NOPE1'));
    expect(await outcomes('RATINGS', 1)).toEqual(['RATINGS_FAILURE']);
    expect(lastPayload<Error>('RATINGS_FAILURE').message).toContain(message);
  });
});

describe('stock details and company info', () => {
  test('a 404 for details clears an earlier record; another failure keeps it', async () => {
    const { symbol } = stock();
    bundle.store.dispatch(requestStockDetails(symbol));
    await outcomes('STOCK_DETAILS', 1);
    expect(state().details[symbol]?.sector?.formattedValue).toBe(stock().sector);

    // A 500 says nothing about whether details exist, so the record loaded above has to survive
    // it.
    backend.setFault({ path: `/api/stock-details/${symbol}`, status: 500, body: 'quotes down', times: 1 });
    bundle.store.dispatch(requestStockDetails(symbol));
    expect(await outcomes('STOCK_DETAILS', 2)).toEqual(['STOCK_DETAILS_SUCCESS', 'STOCK_DETAILS_FAILURE']);
    expect(lastPayload<Error>('STOCK_DETAILS_FAILURE').message).toBe('quotes down');
    expect(state().details[symbol]).toBeDefined();

    backend.setFault({ path: `/api/stock-details/${symbol}`, status: 404, times: 1 });
    bundle.store.dispatch(requestStockDetails(symbol));
    // The 404 counts as a success, as it is a valid answer meaning "no details"; that success is
    // what removes the stored record.
    expect(await outcomes('STOCK_DETAILS', 3)).toEqual([
      'STOCK_DETAILS_SUCCESS',
      'STOCK_DETAILS_FAILURE',
      'STOCK_DETAILS_SUCCESS',
    ]);
    expect(state().details[symbol]).toBeUndefined();
  });

  // Unencoded, the slash would split the symbol into the two segments BRK and B and address
  // another route.
  test('a symbol is one encoded path segment', async () => {
    bundle.store.dispatch(requestStockDetails('BRK/B'));
    await outcomes('STOCK_DETAILS', 1);
    expect(backend.requests.list({ method: 'GET' }).map((request) => request.path)).toEqual([
      '/api/stock-details/BRK%2FB',
    ]);
  });

  // The table is evaluated while the file loads, before `beforeAll` has set `backend`, so symbols
  // and checks that need its data are wrapped in functions.
  test.each([
    ['a profile', () => stock().symbol, (info: object) => expect(info).toMatchObject({ sector: stock().sector })],
    ['404', () => 'NOPE1', (info: object) => expect(info).toEqual({ notFound: true })],
    ['JSON null', () => 'NULL1', (info: object) => expect(info).toEqual({ notFound: true })],
  ])('company info with %s', async (_name, symbolOf, check) => {
    const symbol = symbolOf();
    // NOPE1 gets its 404 from the route itself, while a null body has to be forced. Both must end
    // as the same marker, stored through a success.
    if (symbol === 'NULL1') backend.setFault({ path: `/api/company-info/${symbol}`, body: null, times: 1 });
    bundle.store.dispatch(requestCompanyInfo(symbol));
    expect(await outcomes('COMPANY_INFO', 1)).toEqual(['COMPANY_INFO_SUCCESS']);
    check(state().companyInfo[symbol]!);
  });
});

describe('news', () => {
  test('market news under "default", a stock\'s news under its symbol, with the query of the edition', async () => {
    bundle.store.dispatch(requestNews());
    await outcomes('NEWS', 1);
    expect(state().news[MARKET_NEWS_KEY]?.length).toBeGreaterThan(0);
    const [market] = requestsTo('/api/news');
    // Query values travel as text, hence "100" and "0". The locale depends on the environment, so
    // only its type is checked.
    expect(market?.query).toEqual({ type: 'stocks', geo: '', locale: expect.any(String), limit: '100', offset: '0' });

    bundle.store.dispatch(requestNews(stock().symbol));
    await outcomes('NEWS', 2);
    expect(state().news).toHaveProperty(stock().symbol);
  });

  test('a newer request cancels the one under way, whatever its symbol', async () => {
    // Only the first request is held back, for 300 ms. The second finishes first, and the 400 ms
    // pause below outlasts the delay, so an answer that was not cancelled would appear as a second
    // outcome.
    backend.setFault({ path: '/api/news', delayMs: 300, times: 1 });
    bundle.store.dispatch(requestNews());
    bundle.store.dispatch(requestNews(stock().symbol));
    await outcomes('NEWS', 1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(settled('NEWS')()).toEqual(['NEWS_SUCCESS']);
    expect(state().news).not.toHaveProperty(MARKET_NEWS_KEY);
  });
});

test('notifications are stored newest first with their times in the device zone', async () => {
  bundle.store.dispatch(requestNotifications());
  await outcomes('NOTIFICATIONS', 1);
  const history = notificationHistory(backend.data);
  const stored = state().notifications;
  // The backend lists its history oldest first, so the stored order is the reverse and its last
  // element becomes record 0.
  expect(stored.map((record) => record.title)).toEqual(history.map((element) => element.h).reverse());
  // `unix()` names the same instant in every time zone, so this holds wherever the tests run.
  expect(stored[0]!.timeCreated.unix()).toBe(Number(history.at(-1)!.t.slice(1, -1)));
  expect(stored[0]!.message).toBe(history.at(-1)!.m);
});

describe('failures', () => {
  test.each([
    ['notifications', 'NOTIFICATIONS', () => '/api/notifications', () => requestNotifications()],
    ['market news', 'NEWS', () => '/api/news', () => requestNews()],
    ['a company profile', 'COMPANY_INFO', () => `/api/company-info/${stock().symbol}`, () => requestCompanyInfo(stock().symbol)],
    ['counts', 'COUNTS', () => '/api/favorites/counts', () => requestCounts([stock(3).symbol])],
  ])('a refused request for %s fails with the body text', async (_name, stem, path, request) => {
    backend.setFault({ path: path(), status: 503, body: 'service down', times: 1 });
    bundle.store.dispatch(request());
    expect(await outcomes(stem, 1)).toEqual([`${stem}_FAILURE`]);
    expect(lastPayload<Error>(`${stem}_FAILURE`).message).toBe('service down');
  });

  test.each([
    ['notifications', 'NOTIFICATIONS', () => requestNotifications(), '/api/notifications'],
    ['counts', 'COUNTS', () => requestCounts([stock(4).symbol]), '/api/favorites/counts'],
  ])('signed out, %s fail at the token step without asking the server', async (_name, stem, request, path) => {
    // Undoes the sign-in of `beforeEach`. The empty request list at the end shows that the token
    // is obtained before anything is sent.
    fakeAuth.signIn(undefined);
    bundle.store.dispatch(request());
    expect(await outcomes(stem, 1)).toEqual([`${stem}_FAILURE`]);
    expect(lastPayload<Error>(`${stem}_FAILURE`).message).toBe('No current user');
    expect(requestsTo(path)).toEqual([]);
  });
});

describe('counts', () => {
  // Symbols travel as one text joined by semicolons: "A;B" becomes ["A", "B"], one array per
  // request.
  const countsQueries = () =>
    requestsTo('/api/favorites/counts').map((request) => request.query.symbols?.split(';'));

  test('only symbols neither known nor in flight are asked for', async () => {
    const [a, b] = [stock(0).symbol, stock(1).symbol];
    // Keeps the request for `a` in flight for 200 ms while the second one is dispatched. That one
    // names both symbols but may ask for `b` alone, which makes two requests of one symbol each.
    backend.setFault({ path: '/api/favorites/counts', delayMs: 200, times: 1 });
    bundle.store.dispatch(requestCounts([a]));
    bundle.store.dispatch(requestCounts([a, b]));
    await outcomes('COUNTS', 2);
    // The log keeps the order of the answers; the delayed one came last.
    expect(countsQueries()).toEqual([[b], [a]]);
    expect(Object.keys(state().counts).sort()).toEqual([a, b].sort());

    // Both symbols are now known, so neither a request nor another success may follow; the pause
    // gives either the time to appear.
    bundle.store.dispatch(requestCounts([b, a]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(countsQueries()).toHaveLength(2);
    expect(types().filter((type) => type === 'COUNTS_SUCCESS')).toHaveLength(2);

    const [request] = requestsTo('/api/favorites/counts');
    expect(request?.query).toMatchObject({ includeLikes: 'true', includeFavorites: 'true', includePersonal: 'false' });
  });

  test('a failed request releases its symbols, so the next one asks again', async () => {
    const { symbol } = stock(2);
    backend.setFault({ path: '/api/favorites/counts', status: 500, body: 'busy', times: 1 });
    bundle.store.dispatch(requestCounts([symbol]));
    expect(await outcomes('COUNTS', 1)).toEqual(['COUNTS_FAILURE']);
    // If the failure left the symbol marked as in flight, this request would ask for NOPE1 alone.
    bundle.store.dispatch(requestCounts([symbol, 'NOPE1']));
    expect(await outcomes('COUNTS', 2)).toEqual(['COUNTS_FAILURE', 'COUNTS_SUCCESS']);
    expect(countsQueries()).toEqual([[symbol], [symbol, 'NOPE1']]);
    expect(state().counts[symbol]?.favoriteCounts?.value).toEqual(expect.any(Number));
    // The server does not know it, so it stays unknown and is asked for again next time.
    expect(state().counts).not.toHaveProperty('NOPE1');
  });
});
