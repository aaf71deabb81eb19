/*
 * Drives the app activity subscription and its hook through a mocked AppState. The mock collects
 * the registered handlers, a helper feeds states into them, and a counter shows whether the
 * subscription was removed.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { subscribeAppActivity, useAppActivity, type AppActivity } from '..';

let handlers: ((state: AppStateStatus) => void)[];
let removed: number;

/**
 * Call this before subscribing: the subscription reads currentState once to decide whether the app
 * starts at the front.
 */
function startIn(state: AppStateStatus | null) {
  Object.assign(AppState, { currentState: state });
}

beforeEach(() => {
  handlers = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (removed += 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

const change = (...states: AppStateStatus[]) => states.forEach((state) => handlers.forEach((handler) => handler(state)));

// Only a flip of the remembered flag is reported. From 'active', the states inactive, background,
// active give 'left-active' at the first, nothing at the second because the flag is already false,
// then 'active'. A null start counts as not at the front, and 'unknown' changes nothing.
it.each<[string, AppStateStatus | null, AppStateStatus[], AppActivity[]]>([
  ['iOS to the background and back', 'active', ['inactive', 'background', 'active'], ['left-active', 'active']],
  ['Android and the web skip "inactive"', 'active', ['background', 'active', 'background'], ['left-active', 'active', 'left-active']],
  ['a pull-down on iOS that comes back', 'active', ['inactive', 'active'], ['left-active', 'active']],
  ['a repeated state reports nothing new', 'active', ['active', 'background', 'background', 'inactive'], ['left-active']],
  ['a start in the background', 'background', ['background', 'active'], ['active']],
  ['a start before the state is known', null, ['unknown', 'active', 'inactive'], ['active', 'left-active']],
])('%s', (_case, initial, states, reported) => {
  startIn(initial);
  const seen: AppActivity[] = [];
  const stop = subscribeAppActivity((activity) => seen.push(activity));
  change(...states);
  expect(seen).toEqual(reported);
  stop();
  expect(removed).toBe(1);
});

it('the hook calls the newest listener and stops listening when unmounted', () => {
  startIn('active');
  const first = jest.fn();
  const second = jest.fn();
  const { rerender, unmount } = renderHook(({ listener }: { listener: (activity: AppActivity) => void }) => useAppActivity(listener), {
    initialProps: { listener: first },
  });
  // The rerender only swaps the listener held in the hook's ref; the subscribing effect has no
  // dependencies and does not run again, hence the single handler expected below.
  rerender({ listener: second });
  change('background');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('left-active');
  expect(handlers).toHaveLength(1);
  unmount();
  expect(removed).toBe(1);
});
