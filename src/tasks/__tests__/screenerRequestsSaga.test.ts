// The screener questions against a real store and the local backend's screener.
import type { Action } from 'redux';

import { createBackend, type Backend } from '../../../backend/src/backend';
import { matchingPositions, screenerRoutes } from '../../../backend/src/modules/screenerRoutes';
import { groupsSuccess } from '../../store/actions/groupsActions';
import {
  filterCountRequest,
  filterKeysRequest,
  filterSymbolsBatchRequest,
  filterSymbolsRequest,
  storeFilters,
} from '../../store/actions/screenerActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import type { GroupRecord, GroupStockSlot } from '../../store/types/groups';
import type { ScreenerRecord } from '../../store/types/screener';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { eventually } from '../../testing/waits';
import { filterKeysTask } from '../filterKeysSaga';
import { screenerRequestsTask } from '../screenerRequestsSaga';

/**
 * The config mock receives a function that reads this variable, because the address exists only
 * after beforeAll has started the backend. Jest moves jest.mock above the other statements and
 * accepts outer variables in its factory when their names start with "mock", so keep the prefix
 * when renaming.
 */
let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ quotes: { url: mockServerUrl } })),
);

let backend: Backend;
let bundle: AppStoreBundle;
let actions: Action[];

beforeAll(async () => {
  backend = createBackend({ modules: [screenerRoutes], testRoutes: false });
  await backend.start();
  mockServerUrl = backend.url;
});

afterAll(() => backend.stop());

// Two groups that share a stock, so the symbol list is the distinct symbols in first-seen order.
function groupsOf(): GroupRecord[] {
  // Each slot copies symbol, name and price from the market, so the symbols sent by the tasks are
  // ones the backend's screener can evaluate.
  const stocks: GroupStockSlot[] = backend.data.market.slice(0, 40).map(({ symbol, name, price }) => ({
    symbol,
    name,
    price,
    rating: 'B',
    options: 0,
  }));
  const group = (id: number, slice: typeof stocks): GroupRecord => ({ id, name: `G${id}`, timeUpdated: null, options: 0, stocks: slice });
  // Indexes 0 to 24 go to the first group and 20 to 39 to the second, so the five stocks at 20 to
  // 24 appear twice: 45 filled slots, but 40 distinct symbols. The leading null is an empty slot
  // and must add nothing to the symbol list, or every position after it would shift.
  return [group(1, stocks.slice(0, 25)), group(2, [null, ...stocks.slice(20)])];
}

/**
 * A function and not a constant, since backend is still undefined while the module loads. Its
 * order matters as much as its content: the backend answers with positions into this list.
 */
const SYMBOLS = () => backend.data.market.slice(0, 40).map((stock) => stock.symbol);
/**
 * A has no sort and B has one, so the two together cover both shapes of query. C is mostly the
 * newcomer that arrives after a batch for A and B has failed or been cancelled.
 */
const A: ScreenerRecord = { id: 'a', name: 'Cheap', filter: { price: { $lte: 40 } } };
const B: ScreenerRecord = { id: 'b', name: 'Big', filter: { marketCap: { $gte: 1e10 } }, sort: { key: 'marketCap', order: 'desc' } };
const C: ScreenerRecord = { id: 'c', name: 'Movers', filter: { priceChange: { $gte: 2 } } };

/**
 * The expected lists come from the backend's own matching function, with positions turned back
 * into symbols. The tests therefore check what is sent and how the answer is mapped, not whether
 * the filter itself is right.
 */
const expectedSymbols = (screener: ScreenerRecord) =>
  matchingPositions(backend.data, SYMBOLS(), {
    filter: screener.filter as never,
    sort: screener.sort ? { key: String(screener.sort.key), descending: screener.sort.order === 'desc' } : undefined,
  }).map((position) => SYMBOLS()[position]);

/**
 * Reads what the backend logged, in request order. Requests answered with a fault are in the log
 * too, which is why the second batch after a failure is found at index 1.
 */
const batchBodies = () =>
  backend.requests
    .list({ path: '/api/filter/batch/symbols' })
    .map((request) => JSON.parse(request.body) as { queries: ScreenerRecord[]; symbols: string[] });
/**
 * Lists the types that settle a request, successes and failures alike, in the order they were
 * dispatched. The match is by prefix: FILTER_SYMBOLS_ would also pick up the batch actions, so it
 * suits only a test that sends no batch.
 */
const outcomes = (stem: string) =>
  actions.map((action) => action.type).filter((type) => type.startsWith(stem) && !type.endsWith('_REQUEST'));
/**
 * Copies the array before reversing, because reverse works in place and would scramble the record
 * the other helpers read. Gives undefined when no action of that type was dispatched.
 */
const lastPayload = (type: string) =>
  ([...actions].reverse().find((action) => action.type === type) as (Action & { payload: unknown }) | undefined)?.payload;

// The order counts here. The recorder is handed the actions array when the store is built, so the
// fresh array must be assigned first. Groups and filters are stored before any request, since the
// symbol list comes from the groups and a retry depends on which screeners still exist.
beforeEach(async () => {
  backend.reset();
  actions = [];
  bundle = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions), screenerRequestsTask, filterKeysTask]);
  bundle.store.dispatch(groupsSuccess(groupsOf()));
  bundle.store.dispatch(storeFilters([A, B, C]));
});

const state = () => bundle.store.getState();

describe('batch symbols', () => {
  test('positions into the sent list come back as symbols per screener id', async () => {
    bundle.store.dispatch(filterSymbolsBatchRequest([A, B]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 1, 'the batch');
    expect(batchBodies()).toEqual([{ queries: [A, B], symbols: SYMBOLS() }]);
    expect(state().filterSymbols).toEqual({ a: expectedSymbols(A), b: expectedSymbols(B) });
    // Guards the comparison above: if no stock matched A, two empty lists would be equal and prove
    // nothing.
    expect(expectedSymbols(A).length).toBeGreaterThan(0);
  });

  test('a screener whose batch failed is asked again with the next batch', async () => {
    // With times set to 1 only the first batch fails; the second reaches the real screener.
    backend.setFault({ path: '/api/filter/batch/symbols', status: 503, body: 'busy', times: 1 });
    bundle.store.dispatch(filterSymbolsBatchRequest([A, B]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 1, 'the failure');
    expect(lastPayload('FILTER_SYMBOLS_BATCH_FAILURE')).toEqual(new Error('busy'));

    bundle.store.dispatch(filterSymbolsBatchRequest([C]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 2, 'the second batch');
    // The screeners named by the new request come first and the unanswered ones follow in their
    // old order: [C] plus the left over [A, B] gives [C, A, B].
    expect(batchBodies()[1]?.queries).toEqual([C, A, B]);
    expect(Object.keys(state().filterSymbols).sort()).toEqual(['a', 'b', 'c']);

    // Answered now, so a further batch asks only for what it names.
    bundle.store.dispatch(filterSymbolsBatchRequest([]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 3, 'the third batch');
    expect(batchBodies()[2]?.queries).toEqual([]);
  });

  test('a cancelled batch hands its screeners to the newer one; only the newer answer counts', async () => {
    // The first answer is held back for 200 ms, and the 20 ms pause below lets that request leave
    // before the second one replaces it.
    backend.setFault({ path: '/api/filter/batch/symbols', delayMs: 200, times: 1 });
    bundle.store.dispatch(filterSymbolsBatchRequest([A, B]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    bundle.store.dispatch(filterSymbolsBatchRequest([C]));
    await eventually(() => batchBodies().length === 2, 'both requests');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One entry in total: the cancelled batch ends with neither a success nor a failure action.
    expect(outcomes('FILTER_SYMBOLS_BATCH')).toEqual(['FILTER_SYMBOLS_BATCH_SUCCESS']);
    // Accepts the two logged requests in either order, but the ids inside each must be in
    // sequence.
    expect(batchBodies().map((body) => body.queries.map((query) => query.id))).toEqual(
      expect.arrayContaining([['a', 'b'], ['c', 'a', 'b']]),
    );
    expect(Object.keys(state().filterSymbols).sort()).toEqual(['a', 'b', 'c']);
  });

  test('a failed screener deleted meanwhile is not asked for again', async () => {
    backend.setFault({ path: '/api/filter/batch/symbols', status: 500, times: 1 });
    bundle.store.dispatch(filterSymbolsBatchRequest([A, B]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 1, 'the failure');
    // Removes A while A and B are both waiting to be asked again, so only B joins C in the next
    // batch.
    bundle.store.dispatch(storeFilters([B, C]));
    bundle.store.dispatch(filterSymbolsBatchRequest([C]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 2, 'the second batch');
    expect(batchBodies()[1]?.queries.map((query) => query.id)).toEqual(['c', 'b']);
  });

  test('an answer with fewer lists than screeners is a failure and stores nothing', async () => {
    // One list for two screeners. The answer is refused as a whole, so even A, which a list could
    // be matched to, stays without symbols.
    backend.setFault({ path: '/api/filter/batch/symbols', body: [[0]], times: 1 });
    bundle.store.dispatch(filterSymbolsBatchRequest([A, B]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 1, 'the failure');
    expect(outcomes('FILTER_SYMBOLS_BATCH')).toEqual(['FILTER_SYMBOLS_BATCH_FAILURE']);
    expect(state().filterSymbols).toEqual({});
  });

  // Lists are matched to screeners by index: [0, 2] for A becomes the first and third symbols, an
  // empty list stays an empty entry, and a surplus list is dropped. The expected values are
  // functions because this table is built before the backend starts.
  test.each([
    ['two lists for A and B', [A, B], [[0, 2], []], () => ({ a: [SYMBOLS()[0], SYMBOLS()[2]], b: [] })],
    ['more lists than screeners', [A], [[1], [0]], () => ({ a: [SYMBOLS()[1]] })],
    ['no screeners', [], [], () => ({})],
  ])('an answer of %s', async (_name, screeners, body, expected) => {
    backend.setFault({ path: '/api/filter/batch/symbols', body, times: 1 });
    bundle.store.dispatch(filterSymbolsBatchRequest(screeners));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 1, 'the batch');
    expect(lastPayload('FILTER_SYMBOLS_BATCH_SUCCESS')).toEqual(expected());
    expect(batchBodies()).toHaveLength(1);
  });

  test('positions outside the list are skipped', async () => {
    // The list has 40 symbols, so 999 lies past its end and -1 before its start. Both must vanish
    // instead of leaving undefined entries between the symbols.
    backend.setFault({ path: '/api/filter/batch/symbols', body: [[0, 2, 999, -1]], times: 1 });
    bundle.store.dispatch(filterSymbolsBatchRequest([A]));
    await eventually(() => outcomes('FILTER_SYMBOLS_BATCH').length === 1, 'the batch');
    expect(state().filterSymbols.a).toEqual([SYMBOLS()[0], SYMBOLS()[2]]);
  });
});

test('one screener\'s symbols are stored under its id', async () => {
  bundle.store.dispatch(filterSymbolsRequest({ id: 'b', filter: B.filter, sort: B.sort }));
  await eventually(() => outcomes('FILTER_SYMBOLS_').length === 1, 'the symbols');
  expect(state().filterSymbols.b).toEqual(expectedSymbols(B));
});

describe('count', () => {
  // An undefined body means no fault is set and the real screener counts. The text 57 must arrive
  // as the number 57, while 5.7 is not a whole number and fails the request.
  test.each([
    ['the backend\'s count', undefined, 'SUCCESS', () => expectedSymbols(A).length],
    ['a text of digits', '57', 'SUCCESS', () => 57],
    ['a text that is no count', '5.7', 'FAILURE', () => undefined],
  ])('%s', async (_name, body, stage, payload) => {
    if (body !== undefined) backend.setFault({ path: '/api/filter/count', body, times: 1 });
    bundle.store.dispatch(filterCountRequest(A.filter));
    await eventually(() => outcomes('FILTER_COUNT').length === 1, 'the count');
    const status = getActionStatus(state(), filterCountRequest);
    expect(status.stage).toBe(stage);
    if (stage === 'SUCCESS') expect(status.payload).toBe(payload());
    // Checked for the failing row as well: a bad answer does not change what was asked.
    expect(JSON.parse(backend.requests.list({ path: '/api/filter/count' })[0]!.body)).toEqual({
      query: { filter: A.filter },
      symbols: SYMBOLS(),
    });
  });
});

describe('filter keys', () => {
  test('without criteria the query is an empty object; the answer fills the slice', async () => {
    bundle.store.dispatch(filterKeysRequest());
    await eventually(() => outcomes('FILTER_KEYS').length === 1, 'the keys');
    expect(JSON.parse(backend.requests.list({ path: '/api/filter/keys' })[0]!.body)).toEqual({
      query: {},
      symbols: SYMBOLS(),
    });
    expect(state().filterKeys.map((record) => record.key)).toContain('marketCap');
  });

  test('a refused request fails with the body text and leaves the slice as it was', async () => {
    backend.setFault({ path: '/api/filter/keys', status: 502, body: 'gateway down', times: 1 });
    bundle.store.dispatch(filterKeysRequest({ price: { $gte: 1 } }));
    await eventually(() => outcomes('FILTER_KEYS').length === 1, 'the failure');
    expect(lastPayload('FILTER_KEYS_FAILURE')).toEqual(new Error('gateway down'));
    // The store is new for each test, so an unchanged slice is still the empty one.
    expect(state().filterKeys).toEqual([]);
  });
});
