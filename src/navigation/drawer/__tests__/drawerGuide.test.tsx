/*
 * Tests the walkthrough of the drawer at three levels: which row carries which step, how the
 * waiting and navigating flows order their effects, and how the hook reacts to stages in the
 * store. The flows get fake deps that write into calls, and the touch blocking is heard on the
 * event bus and written to the same list, so one array shows the order across both. The store, the
 * list and the subscriptions are made anew before each test. Time is the fake clock's, so a flow
 * is started first, then the timers are run, and only then is it awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DialogController } from '../../../components/dialogs/DialogController';
import { completeGuide, completeGuideStage, resetGuide, resetGuideStages, skipGuide } from '../../../components/guide/guideActions';
import { getDrawerGuide, isGuideActive } from '../../../components/guide/guideSelectors';
import type { GuideStageName } from '../../../components/guide/guideStages';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { useAppSelector } from '../../../store/hooks';
import type { AppStore } from '../../../store/createAppStore';
import { KitProvider } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { getGuideParams, type DrawerGuideActions } from '../drawerGuide';
import { guideWait, navigateGuide, NAVIGATE_GUIDE_MS, type DrawerGuideDeps } from '../drawerGuideFlow';
import { INTRO_OPEN_DELAY_MS, SUPPORT_ICON, useDrawerGuideRules } from '../useDrawerGuideRules';

// Reports fonts as loaded, so components that ask expo-font can draw at once instead of waiting
// for a load; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let store: AppStore;
/**
 * The shared log of effects; since a test compares it as a whole, its order matters as much as its
 * content.
 */
let calls: string[];
/**
 * Subscriptions to undo after each test, since the bus outlives the store.
 */
let tokens: string[];

/** Deps that write what they are asked for into `calls`; waits are the fake timers'. */
function fakeDeps(overrides: Partial<DrawerGuideDeps> = {}): DrawerGuideDeps {
  return {
    openDrawer: () => calls.push('open'),
    scrollToStart: () => calls.push('scroll start'),
    scrollToEnd: () => calls.push('scroll end'),
    start: () => calls.push('start'),
    menuNavigate: (routeName) => calls.push(`navigate ${routeName}`),
    // Logs the action type and then passes the action on, so the tests can check both the order of
    // effects and the resulting state.
    dispatch: (action) => {
      calls.push(`dispatch ${action.type}`);
      store.dispatch(action);
    },
    // Built on setTimeout, so a flow stands still until a test runs the fake timers.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    askPushPermission: async () => {
      calls.push('push');
    },
    ...overrides,
  };
}

beforeEach(async () => {
  // The fake clock comes before the store, so timers set while the store is built belong to it
  // too.
  jest.useFakeTimers();
  store = await recordingStore();
  calls = [];
  tokens = [
    EventBus.subscribe(EventTopic.BLOCK_UI, () => calls.push('block')),
    EventBus.subscribe(EventTopic.UNBLOCK_UI, () => calls.push('release')),
  ];
});

afterEach(() => {
  tokens.forEach((token) => EventBus.unsubscribe(token));
  jest.useRealTimers();
});

/**
 * Marks stages as completed directly in the store, which brings the guide to a chosen point
 * without walking through it.
 */
const done = (...names: string[]) => names.forEach((name) => store.dispatch(completeGuideStage(name)));

/**
 * The async form lets promises resolve between timers. A flow that awaits one wait and then sets
 * the next needs this to get through both in one call.
 */
async function runTimers(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the menu rows’ steps', () => {
  // Actions that write themselves into their own log, with the arrival as JSON so that the stage
  // or end flag can be compared as text.
  const actions = (): DrawerGuideActions & { log: string[] } => {
    const log: string[] = [];
    return {
      log,
      navigateGuide: (routeName, arrival) => log.push(`navigateGuide ${routeName} ${JSON.stringify(arrival)}`),
      completeGuideStage: (name) => log.push(`complete ${name}`),
      skipGuide: () => log.push('skip'),
    };
  };
  // Includes a group route and undefined, which stand for rows that must never get a step.
  const ROWS = ['portfolio-stack', 'favorite-stack', 'screener-stack', 'support-stack', 'stocks1002', undefined];

  // The columns are the situation, the row, the stage, the stages already completed, whether a
  // skip is offered, the button text and the effect of the button. The portfolios row serves
  // twice, for the first stage and for the last; the screener row completes its stage without a
  // navigation.
  test.each([
    ['a fresh start', 'portfolio-stack', 'OPEN_GROUPS', [], true, 'Next', 'navigateGuide portfolio-stack {"stage":"OPEN_GROUPS"}'],
    ['the details walked', 'favorite-stack', 'OPEN_FAVORITES', ['OPEN_GROUPS', 'PRESS_PROFILE'], true, 'Next', 'navigateGuide favorite-stack {"stage":"OPEN_FAVORITES"}'],
    ['the favorites confirmed', 'screener-stack', 'OPEN_SCREENER', ['OPEN_GROUPS', 'OPEN_FAVORITES', 'FAVORITE_CONFIRM'], true, 'Next', 'complete OPEN_SCREENER'],
    ['the screener shown', 'support-stack', 'OPEN_SUPPORT', ['OPEN_GROUPS', 'FAVORITE_CONFIRM', 'OPEN_SCREENER'], false, 'Next', 'navigateGuide support-stack {"stage":"OPEN_SUPPORT"}'],
    ['the support opened', 'portfolio-stack', 'START_USING_APP', ['OPEN_GROUPS', 'OPEN_SCREENER', 'OPEN_SUPPORT'], false, 'OK', 'navigateGuide portfolio-stack {"end":true}'],
    ['a skip after the support', 'portfolio-stack', 'START_USING_APP', ['SKIP_GUIDE', 'OPEN_SUPPORT'], false, 'OK', 'navigateGuide portfolio-stack {"end":true}'],
  ] as const)('after %s only the %s row carries %s', (_name, row, stage, stages, withSkip, nextText, onNext) => {
    done(...stages);
    const guide = getDrawerGuide(store.getState());
    const given = actions();
    // Asks for every row and keeps those with a step, so a second row with a step would fail the
    // comparison as well.
    const stepped = ROWS.map((route) => [route, getGuideParams(route, guide, given)] as const).filter(([, step]) => step);
    expect(stepped.map(([route, step]) => [route, step?.name])).toEqual([[row, stage]]);
    const step = stepped[0]![1]!;
    expect(step.order).toBe(0);
    expect(step.skip !== undefined).toBe(withSkip);
    // A step without its own button text falls back to "Next" for the comparison.
    expect(step.nextTitle ?? 'Next').toBe(nextText);
    step.done();
    // The skip is absent on the last steps, so this call does nothing there and the log holds one
    // entry instead of two.
    step.skip?.();
    expect(given.log).toEqual(withSkip ? [onNext, 'skip'] : [onNext]);
  });

  test('with the guide completed no row carries a step', () => {
    store.dispatch(completeGuide());
    const guide = getDrawerGuide(store.getState());
    expect(ROWS.map((route) => getGuideParams(route, guide, actions()))).toEqual(ROWS.map(() => undefined));
  });
});

describe('the guide wait and the guide navigation', () => {
  // The marks are the running sums of the waits. A wait of 500 ends at 500 + 250 = 750, and one of
  // 1000 with a scroll at 500 + 500 + 500 = 1500, so both take half as long again as asked. The
  // scroll comes after the first 500 ms, and the start follows the release of the touches.
  test.each([
    ['no wait', {}, ['start']],
    ['a wait', { open: true, wait: 500 }, ['open', 'block', '@500', '@750', 'release', 'start']],
    ['a wait with a scroll to the end', { open: true, wait: 1000, scroll: 'end' }, ['open', 'block', '@500', 'scroll end', '@1000', '@1500', 'release', 'start']],
  ] as const)('%s', async (_name, options, expected) => {
    // Adds up the durations asked for, so the marks do not depend on the clock itself.
    let now = 0;
    const deps = fakeDeps({
      wait: (ms) =>
        new Promise((resolve) =>
          setTimeout(() => {
            now += ms;
            calls.push(`@${now}`);
            resolve();
          }, ms),
        ),
    });
    // Not awaited yet: its timers move only in runTimers, so awaiting here would hang. The 2000 ms
    // that follow cover the longest case, which needs 1500.
    const waiting = guideWait(deps, options);
    await runTimers(2000);
    await waiting;
    expect(calls).toEqual(expected);
  });

  test('a failing step still releases the touches and is only logged', async () => {
    // Keeps the expected warnings out of the output and counts them.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = fakeDeps({
      scrollToEnd: () => {
        throw new Error('no list');
      },
      menuNavigate: () => {
        throw new Error('no navigator');
      },
    });
    // Both flows run side by side, one failing at its scroll and the other at its navigation.
    // Neither promise may reject, or the Promise.all below would fail the test.
    const waiting = guideWait(failing, { open: true, wait: 1000, scroll: 'end' });
    const navigating = navigateGuide(failing, 'favorite-stack', { stage: 'OPEN_FAVORITES' });
    await runTimers(2000);
    await Promise.all([waiting, navigating]);
    // Each flow blocks and releases once. An unmatched block would leave the user unable to touch
    // the app.
    expect(calls.filter((call) => call === 'block' || call === 'release')).toEqual(['block', 'block', 'release', 'release']);
    // After the failure the remaining effects are left out: the step is not started and the
    // favorites stage is not recorded.
    expect(calls).not.toContain('start');
    expect(store.getState().cache.guide?.OPEN_FAVORITES).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('a navigation blocks touches while it settles and only then records the stage', async () => {
    const navigating = navigateGuide(fakeDeps(), 'portfolio-stack', { stage: 'OPEN_GROUPS' });
    // Just before the settling time is over, touches are still blocked and no stage has been
    // written.
    await runTimers(NAVIGATE_GUIDE_MS - 1);
    expect(calls).toEqual(['block', 'navigate portfolio-stack']);
    await runTimers(1);
    await navigating;
    // The stage is recorded after the release, so the next step cannot begin while touches are
    // still blocked.
    expect(calls).toEqual(['block', 'navigate portfolio-stack', 'release', 'dispatch ADD_TO_CACHE']);
    expect(store.getState().cache.guide?.OPEN_GROUPS).toBe(true);
  });

  test('the last navigation completes the guide and then asks about push notifications', async () => {
    const navigating = navigateGuide(fakeDeps(), 'portfolio-stack', { end: true });
    await runTimers(NAVIGATE_GUIDE_MS);
    await navigating;
    // The end flag completes the guide instead of recording a stage, and the permission question
    // comes last, after the guide is already over.
    expect(calls).toEqual(['block', 'navigate portfolio-stack', 'release', 'dispatch SET_APP_PARAM', 'push']);
    expect(isGuideActive(store.getState())).toBe(false);
  });
});

describe('the drawer’s rules', () => {
  // A component that draws nothing and gives the hook a place to run. Reading the guide through
  // the selector makes the hook see each stage change in the store.
  function Rules({ deps }: { deps: DrawerGuideDeps }) {
    const guide = useAppSelector(getDrawerGuide);
    // The third argument schedules delayed work; with setTimeout it follows the fake clock.
    useDrawerGuideRules(guide, deps, (ms, run) => setTimeout(run, ms));
    return null;
  }

  // The dialog controller is mounted beside the rules so that the introduction and the help
  // message have somewhere to appear.
  function renderRules(deps = fakeDeps()) {
    render(
      <Provider store={store}>
        <KitProvider>
          <DialogController />
          <Rules deps={deps} />
        </KitProvider>
      </Provider>,
    );
  }

  // Completes stages inside act, so the rules have rendered and run their effects for the new
  // state before the clock is moved.
  const stage = async (...names: GuideStageName[]) => {
    await act(async () => void done(...names));
  };

  test('a fresh start shows the introduction at once and opens the drawer 500 ms later; OK starts the walk', async () => {
    renderRules();
    await runTimers(0);
    expect(screen.getByText('Quick Start Guide')).toBeTruthy();
    // The menu is scrolled to its start along with the introduction, while the drawer is still
    // closed.
    expect(calls).toEqual(['scroll start']);
    await runTimers(INTRO_OPEN_DELAY_MS);
    expect(calls).toEqual(['scroll start', 'open']);
    // Nothing starts by itself: the first step waits for this press, and "start" joins the log
    // only after it.
    fireEvent.press(screen.getByTestId('guide-intro-ok'));
    await runTimers(0);
    expect(screen.queryByText('Quick Start Guide')).toBeNull();
    expect(calls).toEqual(['scroll start', 'open', 'start']);
  });

  // The columns are the step, the total time until it shows, the stages completed after the mount
  // and the expected effects. The last two cases also scroll, to the end for the support row and
  // back to the start for the portfolios row.
  test.each([
    ['favorites', 750, ['OPEN_GROUPS', 'PRESS_PROFILE'], ['open', 'block', 'release', 'start']],
    ['screener', 1500, ['OPEN_GROUPS', 'FAVORITE_CONFIRM'], ['open', 'block', 'release', 'start']],
    ['support', 1500, ['OPEN_GROUPS', 'OPEN_SCREENER'], ['open', 'block', 'scroll end', 'release', 'start']],
    ['start-using', 1500, ['OPEN_GROUPS', 'OPEN_SUPPORT'], ['open', 'block', 'scroll start', 'release', 'start']],
  ] as const)('the %s step opens the drawer and shows after %i ms with touches blocked', async (_name, ms, stages, expected) => {
    // Set before the mount, so the rules begin past the introduction and its own scroll and
    // opening do not enter the log.
    done('OPEN_GROUPS');
    renderRules();
    await stage(...stages);
    // For the favorites this is 749 ms, when the step must not have started; one more millisecond
    // starts it.
    await runTimers(ms - 1);
    expect(calls).not.toContain('start');
    await runTimers(1);
    expect(calls).toEqual(expected);
  });

  test('a skip completes the guide at once and shows the help message with the support icon; OK asks about push', async () => {
    done('OPEN_GROUPS');
    renderRules();
    await act(async () => void store.dispatch(skipGuide()));
    await runTimers(0);
    expect(isGuideActive(store.getState())).toBe(false);
    expect(screen.getByText('App Help Information')).toBeTruthy();
    // Looks for the component by its name prop, since an icon has no readable text. One icon may
    // match at several levels of the tree, so the check is for more than zero.
    expect(screen.UNSAFE_getAllByProps({ name: SUPPORT_ICON }).length).toBeGreaterThan(0);
    // The skip alone must not ask for the permission; the question follows the press on OK.
    expect(calls).not.toContain('push');
    fireEvent.press(screen.getByTestId('guide-help-ok'));
    await runTimers(0);
    expect(calls).toContain('push');
    expect(screen.queryByText('App Help Information')).toBeNull();
  });

  test.each([
    ['after it was completed', true],
    ['while it still runs', false],
  ])('the restart %s brings the introduction back', async (_name, completed) => {
    // Puts the guide in the middle of the walk, so the introduction is absent at first and its
    // later appearance is due to the restart.
    done('OPEN_GROUPS', 'SELECT_GROUP');
    if (completed) store.dispatch(completeGuide());
    renderRules();
    await runTimers(0);
    expect(screen.queryByText('Quick Start Guide')).toBeNull();
    // Both resets go out in one act, so the rules are settled once the second has been made and
    // not checked halfway.
    await act(async () => {
      store.dispatch(resetGuideStages());
      store.dispatch(resetGuide());
    });
    await runTimers(0);
    expect(isGuideActive(store.getState())).toBe(true);
    expect(getDrawerGuide(store.getState())).toEqual(expect.objectContaining({ active: true, openGroups: true }));
    // Two actions make up the restart, yet the introduction may open just once; a second copy
    // would fail the length check.
    expect(screen.getAllByText('Quick Start Guide')).toHaveLength(1);
  });
});
