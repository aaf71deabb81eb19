// The push-message controller against a real store: the token handed on, the message queue and its
// dialog, the guide's hold, and the 14-day permission question.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Action } from 'redux';

import { DialogController } from '../../components/dialogs/DialogController';
import { BaseDialog, type BaseDialogProps } from '../../components/dialogs/BaseDialog';
import { completeGuide } from '../../components/guide/guideActions';
import { appInfo } from '../../platform/appInfo';
import type { RemoteMessage } from '../../platform/push/types';
import { updatePushToken } from '../../store/actions/accountActions';
import { requestNotifications } from '../../store/actions/contentActions';
import { requestGroups } from '../../store/actions/groupsActions';
import type { AppStore } from '../../store/createAppStore';
import { createFakePushMessaging, type FakePushMessaging } from '../../testing/fakePushMessaging';
import { createMemoryStorage, type MemoryStorage } from '../../testing/memoryStorage';
import { withStore } from '../../testing/providers';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { waitUntil } from '../../testing/waits';
import { enqueueMessage } from '../notifications/messageQueue';
import { PERMISSION_CHECK_INTERVAL_S, PERMISSION_CHECK_KEY, PushController, type LinkRouter, type NotificationServices } from '../NotificationController';

/**
 * Both parts go in the way a push delivers them: the title may be undefined, while the body is
 * required here because an empty or missing body keeps a message out of the queue.
 */
const message = (title: string | undefined, body: string): RemoteMessage => ({ notification: { title, body } });
/**
 * Seconds, like the recorded permission time; the Date.now mock multiplies by 1000 because
 * JavaScript clocks count milliseconds.
 */
const NOW_S = 1_800_000_000;

/**
 * What a test needs to drive the mounted controller from outside: fake sends messages and tokens
 * in, while actions, storage and flow show what came out.
 */
interface Harness {
  store: AppStore;
  actions: Action[];
  fake: FakePushMessaging;
  storage: MemoryStorage;
  flow: jest.Mock<Promise<void>, []>;
  unmount(): void;
}

/**
 * Mounts the controller beside the dialog host under one store, so a message travels the whole way
 * from the fake to the drawn dialog. By default the guide is done and both the messaging fake and
 * the storage are fresh; a test passes its own when it must prepare them before the first effect
 * runs.
 */
async function mount({
  guideDone = true,
  fake = createFakePushMessaging(),
  storage = createMemoryStorage(),
  onLinkClicked,
}: { guideDone?: boolean; fake?: FakePushMessaging; storage?: MemoryStorage; onLinkClicked?: LinkRouter } = {}): Promise<Harness> {
  const actions: Action[] = [];
  // The store restores from its own memory storage, apart from the one given to the controller, so
  // assertions on the permission key see nothing the store persists.
  const { store } = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions)]);
  // Dispatched before the render, so the controller never sees a running guide in these tests. The
  // recorder sits in the store already, which is why tests filter actions by type instead of
  // comparing the whole list.
  if (guideDone) store.dispatch(completeGuide());
  const flow = jest.fn(() => Promise.resolve());
  const services: NotificationServices = { messaging: fake, storage, permissionFlow: flow };
  const { unmount } = render(
    withStore(
      store,
      <>
        <PushController services={services} onLinkClicked={onLinkClicked} />
        <DialogController />
      </>,
    ),
  );
  // An empty async act lets promises started by the mount effects, such as reading the token or
  // the launch message, settle inside React's batching before a test goes on.
  await act(async () => undefined);
  return { store, actions, fake, storage, flow, unmount };
}

const ofType = (actions: readonly Action[], type: string) => actions.filter((action) => action.type === type);
const okButton = () => screen.getByTestId('push-message-dialog-ok');
// A hidden dialog stays drawn a moment while it fades: its `visible` tells.
const dialogVisible = () => (screen.UNSAFE_getByType(BaseDialog).props as BaseDialogProps).visible;

beforeEach(() => {
  // A fixed clock makes the recorded time comparable to the second; without it the 14-day boundary
  // cases would depend on how long the mount takes.
  jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the push token', () => {
  it('hands the current token with the APNs token to the data layer, then every renewed one', async () => {
    const fake = createFakePushMessaging();
    fake.apnsToken = 'apns-1';
    const { actions } = await mount({ fake });
    // Waiting for the first token before renewing it fixes the order of the two actions that the
    // final comparison expects.
    await waitUntil(() => ofType(actions, updatePushToken.type).length === 1, 'the first token');
    act(() => fake.refreshToken('fcm-renewed'));
    await waitUntil(() => ofType(actions, updatePushToken.type).length === 2, 'the renewed token');
    expect(ofType(actions, updatePushToken.type)).toEqual([
      updatePushToken({ token: 'fcm-token', apnsToken: 'apns-1' }),
      updatePushToken({ token: 'fcm-renewed', apnsToken: 'apns-1' }),
    ]);
  });

  it('logs a token that cannot be read and still listens for renewed ones', async () => {
    const fake = createFakePushMessaging();
    // Replaced before the mount, because the controller asks for the token as it starts. The
    // warning can be checked right after mount since its closing act has let the rejection
    // through.
    fake.token = Promise.reject(new Error('offline'));
    const { actions } = await mount({ fake });
    expect(console.warn).toHaveBeenCalledWith('No push token', expect.any(Error));
    act(() => fake.refreshToken('later'));
    await waitUntil(() => ofType(actions, updatePushToken.type).length === 1, 'the later token');
    // The fake has no APNs token in this case. toEqual ignores undefined properties, so the action
    // matches whether that field is left out or set to undefined.
    expect(ofType(actions, updatePushToken.type)).toEqual([updatePushToken({ token: 'later' })]);
  });
});

describe('the message dialog', () => {
  it('shows three foreground messages one after another, oldest first, and reloads history and groups for each', async () => {
    const { actions, fake } = await mount();
    // All three arrive within one act, before any of them can be answered, so this exercises the
    // queue and not three separate dialogs. The reload requests are counted straight afterwards:
    // they follow the arrival of a message, not the press on OK.
    act(() => ['First', 'Second', 'Third'].forEach((title) => fake.receive(message(title, `<p>${title} body</p>`))));
    expect(ofType(actions, requestNotifications.type)).toHaveLength(3);
    expect(ofType(actions, requestGroups.type)).toHaveLength(3);
    // Each OK removes the head of the queue and the next message takes its place in the same
    // dialog. After the third press the queue is empty and the dialog turns invisible.
    for (const title of ['First', 'Second', 'Third']) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(`${title} body`)).toBeTruthy();
      fireEvent.press(okButton());
    }
    expect(dialogVisible()).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('titles a message whose title is %s with the application name', async (_case, title) => {
    const { fake } = await mount();
    act(() => fake.receive(message(title, 'No title here')));
    expect(screen.getByText(appInfo.getApplicationName())).toBeTruthy();
    expect(screen.getByText('No title here')).toBeTruthy();
  });

  it('reloads for a data-only foreground message but shows nothing', async () => {
    const { actions, fake } = await mount();
    // There is no notification part, so nothing enters the queue, yet both reload requests still
    // go out once.
    act(() => fake.receive({ data: { kind: 'refresh' } }));
    expect(ofType(actions, requestNotifications.type)).toHaveLength(1);
    expect(ofType(actions, requestGroups.type)).toHaveLength(1);
    expect(dialogVisible()).toBe(false);
  });

  it('shows a message tapped in the background without reloading, after the one that launched the app', async () => {
    const fake = createFakePushMessaging();
    let launch: (message: RemoteMessage) => void = () => undefined;
    // The executor runs at once, so launch holds the real resolver before the mount. The test
    // thereby decides when the launch message arrives.
    fake.initial = new Promise((resolve) => {
      launch = resolve;
    });
    const { actions } = await mount({ fake });
    // The async act lets the resolved launch message reach the queue before the tapped one is
    // sent; opening both without the pause would leave their order to promise timing.
    await act(async () => launch(message('Launch', 'Started the app')));
    act(() => fake.open(message('Tapped', 'From the tray')));
    expect(screen.getByText('Launch')).toBeTruthy();
    fireEvent.press(okButton());
    expect(screen.getByText('Tapped')).toBeTruthy();
    // Neither the launch message nor the tapped one asks for a reload; that belongs to messages
    // received in the foreground.
    expect(ofType(actions, requestNotifications.type)).toHaveLength(0);
  });

  it('stops listening when it unmounts', async () => {
    const fake = createFakePushMessaging();
    const { unmount } = await mount({ fake });
    // The count before unmounting matters: without it, a controller that never subscribed would
    // also pass the check for zero.
    expect(fake.listenerCount()).toBe(3);
    unmount();
    expect(fake.listenerCount()).toBe(0);
  });

  it('keeps messages back while the guide runs and shows them in order once it ends', async () => {
    const { store, fake } = await mount({ guideDone: false });
    // One message comes through the foreground route and one through the tapped route, which shows
    // that both share a single queue and a single hold, and that order of arrival decides.
    act(() => {
      fake.receive(message('One', 'first'));
      fake.open(message('Two', 'second'));
    });
    expect(dialogVisible()).toBe(false);
    expect(screen.queryByText('One')).toBeNull();
    act(() => {
      store.dispatch(completeGuide());
    });
    expect(screen.getByText('One')).toBeTruthy();
    fireEvent.press(okButton());
    expect(screen.getByText('Two')).toBeTruthy();
  });

  it.each([
    ['an own link that opens a screen closes the message', true, false],
    ['a link the system opens keeps the message', undefined, true],
  ])('%s', async (_case, routed, kept) => {
    // The router's return value decides the dialog's fate: true means the app opened a screen, so
    // the message closes; undefined leaves the message visible behind whatever the system opens.
    const onLinkClicked = jest.fn<boolean | undefined, [string]>(() => routed);
    const { fake } = await mount({ onLinkClicked });
    // The body is HTML. The link text is what can be pressed, and the href must reach the router
    // unchanged.
    act(() => fake.receive(message('Linked', '<p><a href="kelt://stock-details/AAPL">Open AAPL</a></p>')));
    fireEvent.press(screen.getByText('Open AAPL'));
    expect(onLinkClicked).toHaveBeenCalledWith('kelt://stock-details/AAPL');
    expect(dialogVisible()).toBe(kept);
  });
});

describe('the queue rule', () => {
  // Calls the queue function directly on an empty list. A message counts only if its notification
  // has a non-empty body, so the last two rows give back an empty list.
  it.each([
    ['a notification with a body', message('T', 'B'), [{ title: 'T', body: 'B' }]],
    ['an empty body', message('T', ''), []],
    ['no notification part', { data: { a: '1' } }, []],
  ])('%s', (_case, received, expected) => {
    expect(enqueueMessage([], received)).toEqual(expected);
  });
});

describe('the 14-day permission question', () => {
  // Storage as an earlier start would have left it: the time in seconds, kept as a string.
  const stored = (seconds: number) => createMemoryStorage({ [PERMISSION_CHECK_KEY]: String(seconds) });

  // With no recorded time the controller cannot tell how long ago it last asked, so it starts the
  // 14 days now instead of asking at once.
  it('records the time at the first start and asks nothing', async () => {
    const { storage, flow } = await mount();
    await waitUntil(() => storage.data.has(PERMISSION_CHECK_KEY), 'the recorded time');
    expect(storage.data.get(PERMISSION_CHECK_KEY)).toBe(String(NOW_S));
    expect(flow).not.toHaveBeenCalled();
  });

  // The comparison is strict. 14 days are 1,209,600 seconds, so a time recorded at 1,798,790,400
  // is exactly 14 days old and does not run the flow, while 1,798,790,399 does.
  it.each([
    ['more than 14 days after', true, NOW_S - PERMISSION_CHECK_INTERVAL_S - 1],
    ['exactly 14 days after', false, NOW_S - PERMISSION_CHECK_INTERVAL_S],
  ])('a start %s the recorded time runs the flow: %s', async (_case, runs, recorded) => {
    const { storage, flow } = await mount({ storage: stored(recorded) });
    // One more turn for the chain of storage read, comparison and write. The case that must not
    // run the flow has no event to wait for.
    await act(async () => undefined);
    expect(flow).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Running the flow moves the recorded time to now, which starts the next 14 days. A start that
    // comes too early leaves the old time alone; refreshing it would postpone the question for as
    // long as the app is opened often.
    expect(storage.data.get(PERMISSION_CHECK_KEY)).toBe(String(runs ? NOW_S : recorded));
  });

  it('logs a storage failure and does not run the flow', async () => {
    const storage = createMemoryStorage();
    storage.getItem = () => Promise.reject(new Error('disk'));
    const { flow } = await mount({ storage });
    // The warning is awaited first, because it proves the failed read has been handled; checking
    // the flow earlier would pass simply because nothing had happened yet.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith(`${PERMISSION_CHECK_KEY}: the device storage failed`, expect.any(Error)));
    expect(flow).not.toHaveBeenCalled();
  });
});
