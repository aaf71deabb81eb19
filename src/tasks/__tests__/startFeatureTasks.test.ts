/*
 * Runs small sagas side by side in a restored store to check that an error in one leaves the
 * others working. The first test throws inside a guarded handler and expects the same task to take
 * its next action; the second lets a whole task die and expects its neighbour to go on counting.
 * Sagas push into a shared array, and its order is the evidence. These handlers never wait on
 * anything asynchronous, so each dispatch has run its course before the next line and the array
 * can be checked at once.
 */
import { put, take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { takeEveryGuarded, takeLatestGuarded } from '../guard';

const PING = 'PING';
const PONG = 'PONG';
const LIKE = 'LIKE';

describe('feature tasks', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keep working when a handler of another task throws, and the throwing task handles its next action', async () => {
    const seen: string[] = [];
    function* likesTask(): SagaIterator {
      yield takeLatestGuarded<{ type: string; payload?: string }>(LIKE, function* likeWorker(action) {
        if (action.payload === 'bad') throw new Error('likes broke');
        seen.push(`like ${action.payload}`);
      });
    }
    function* pingTask(): SagaIterator {
      yield takeEveryGuarded(PING, function* pingWorker() {
        yield put({ type: PONG });
      });
    }
    function* pongCounter(): SagaIterator {
      for (;;) {
        yield take(PONG);
        seen.push('pong');
      }
    }
    function* crashingAtStart(): SagaIterator {
      yield take('NEVER_BEFORE');
      throw new Error('unreachable');
    }

    const { store } = await createRestoredStore(createMemoryStorage(), [crashingAtStart, likesTask, pingTask, pongCounter]);
    store.dispatch({ type: LIKE, payload: 'bad' });
    store.dispatch({ type: PING });
    store.dispatch({ type: LIKE, payload: 'AAPL' });
    store.dispatch({ type: PING });
    // The bad LIKE leaves no entry because its handler throws before the push; each PING shows up
    // as a pong through the PONG that pingTask puts.
    expect(seen).toEqual(['pong', 'like AAPL', 'pong']);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('failed on LIKE'), expect.any(Error));
  });

  it('keeps the others running when a whole task ends with an error', async () => {
    const seen: string[] = [];
    function* failing(): SagaIterator {
      yield take('FAIL');
      throw new Error('task broke');
    }
    function* counting(): SagaIterator {
      for (;;) {
        yield take('COUNT');
        seen.push('count');
      }
    }
    const { store } = await createRestoredStore(createMemoryStorage(), [failing, counting]);
    store.dispatch({ type: 'FAIL' });
    store.dispatch({ type: 'COUNT' });
    store.dispatch({ type: 'COUNT' });
    expect(seen).toEqual(['count', 'count']);
  });
});
