/*
 * Checks how a push permission is requested and how the question leading to it is asked. The
 * request turns the authorization status before and after, the platform and the Android runtime
 * answer into one of three results. The flow reads the status first, queues a dialog if messages
 * are not allowed yet, and makes that request after OK. Both take their platform access as
 * injected dependencies, so a test sets the system's answers up front and reads the order of calls
 * from the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as analytics from '../../analytics/analytics';
import { DialogController } from '../../components/dialogs/DialogController';
import { EventBus, EventTopic } from '../../services/eventBus';
import { AuthorizationStatus, type AuthorizationStatusValue, type RuntimePermissionAnswer } from '../../platform/push/types';
import { createFakePushMessaging, type FakePushMessaging } from '../../testing/fakePushMessaging';
import { KitProvider } from '../../testing/providers';
import { waitUntil } from '../../testing/waits';
import {
  POST_NOTIFICATIONS,
  requestPushPermission,
  runPushPermissionFlow,
  type PermissionFlowDeps,
  type PermissionStatus,
} from '../notifications/pushPermission';

const { AUTHORIZED, DENIED, NOT_DETERMINED, PROVISIONAL } = AuthorizationStatus;

/**
 * The parts of the system a case may fix. Whatever is left out falls back to Android with API
 * level 30, no rationale, and the messaging fake's own answers.
 */
interface Setup {
  os?: string;
  apiLevel?: number;
  statuses?: AuthorizationStatusValue[];
  requestAnswers?: AuthorizationStatusValue[];
  runtimeAnswer?: RuntimePermissionAnswer;
  rationale?: boolean;
}

function depsFor({ os = 'android', apiLevel = 30, statuses, requestAnswers, runtimeAnswer, rationale = false }: Setup) {
  const messaging: FakePushMessaging = createFakePushMessaging();
  // Assigned only when given, so that an undefined entry does not wipe out the fake's default.
  if (statuses) messaging.statuses = statuses;
  if (requestAnswers) messaging.requestAnswers = requestAnswers;
  if (runtimeAnswer) messaging.runtimeAnswer = runtimeAnswer;
  const shouldShowRationale = jest.fn(async (permission: string) => {
    // Written to the same list as the fake's own calls, so one comparison covers the order across
    // both sources.
    messaging.calls.push(`rationale ${permission}`);
    return rationale;
  });
  const openSettings = jest.fn(async () => undefined);
  const deps: PermissionFlowDeps = { messaging, os, apiLevel, shouldShowRationale, openSettings };
  return { deps, messaging, openSettings };
}

let events: jest.SpyInstance;
beforeEach(() => {
  // Replaces the function on the module namespace, so reports made by the flow land in this spy
  // and nothing is sent.
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const eventNames = () => events.mock.calls.map(([name]) => name as string);

describe('the permission request', () => {
  // A refusal becomes never_ask_again on iOS when the status was already denied beforehand,
  // because the system no longer asks; after a first question it is plain denied. On Android 13
  // the runtime answer decides, even over a denied authorization, and never_ask_again counts as
  // such only without a rationale. A browser denied before and after stays denied.
  it.each<[string, PermissionStatus, Setup]>([
    ['iOS denied before and after', 'never_ask_again', { os: 'ios', statuses: [DENIED], requestAnswers: [DENIED] }],
    ['iOS asked for the first time and allowed', 'granted', { os: 'ios', statuses: [NOT_DETERMINED], requestAnswers: [AUTHORIZED] }],
    ['iOS asked for the first time and refused', 'denied', { os: 'ios', statuses: [NOT_DETERMINED], requestAnswers: [DENIED] }],
    ['provisional after', 'granted', { os: 'ios', statuses: [NOT_DETERMINED], requestAnswers: [PROVISIONAL] }],
    ['Android 12 denied', 'denied', { apiLevel: 32, statuses: [DENIED], requestAnswers: [DENIED] }],
    ['Android 13 granted at run time', 'granted', { apiLevel: 33, requestAnswers: [DENIED], runtimeAnswer: 'granted' }],
    ['Android 13 never again without a rationale', 'never_ask_again', { apiLevel: 33, runtimeAnswer: 'never_ask_again' }],
    ['Android 13 never again after a rationale', 'denied', { apiLevel: 33, runtimeAnswer: 'never_ask_again', rationale: true }],
    ['a browser denied before and after', 'denied', { os: 'web', statuses: [DENIED], requestAnswers: [DENIED] }],
  ])('%s: %s', async (_case, expected, setup) => {
    const { deps, messaging } = depsFor(setup);
    expect(await requestPushPermission(deps)).toBe(expected);
    // An unset os means Android here, and both this 0 and the default API level of 30 lie below
    // 33, so a case without an API level expects no runtime request.
    const runtime = setup.os === undefined && (setup.apiLevel ?? 0) >= 33;
    // The status must be read before the request, since afterwards a first refusal could not be
    // told from an old one. The rationale is likewise looked up before the runtime question, whose
    // outcome may change it.
    expect(messaging.calls).toEqual([
      'hasPermission',
      'requestPermission',
      ...(runtime ? [`rationale ${POST_NOTIFICATIONS}`, 'requestPostNotificationsPermission'] : []),
    ]);
  });
});

describe('the permission flow', () => {
  function renderDialogs() {
    render(
      <KitProvider>
        <DialogController />
      </KitProvider>,
    );
  }

  // Provisional permission already lets messages through, so it counts like full authorization and
  // the flow ends without a question.
  it.each([
    ['authorised', AUTHORIZED],
    ['provisional', PROVISIONAL],
  ])('shows and reports nothing when push messages are %s', async (_case, status) => {
    renderDialogs();
    const { deps } = depsFor({ statuses: [status] });
    await act(() => runPushPermissionFlow(deps));
    expect(screen.queryByText('Push Notifications')).toBeNull();
    expect(events).not.toHaveBeenCalled();
  });

  it('queues the question and reports it before any answer; Cancel reports the skip', async () => {
    renderDialogs();
    const { deps, messaging } = depsFor({ statuses: [DENIED] });
    // The flow resolves once the question is queued, not when it is answered; otherwise this await
    // would hang, as the press comes later.
    await act(() => runPushPermissionFlow(deps));
    expect(screen.getByText('Push Notifications')).toBeTruthy();
    expect(screen.getByText(/Enable push notifications to receive real-time stock recommendations/)).toBeTruthy();
    expect(eventNames()).toEqual(['SHOULD_ENABLE_NOTIFICATIONS']);
    fireEvent.press(screen.getByTestId('push-permission-dialog-negative'));
    expect(eventNames()).toEqual(['SHOULD_ENABLE_NOTIFICATIONS', 'SKIPPED_NOTIFICATIONS']);
    // Cancel never reaches the system: asking it anyway could use up a question the platform
    // allows just once.
    expect(messaging.calls).toEqual(['hasPermission']);
  });

  // The last column tells whether the settings must open. They do for never_ask_again, where a
  // further request could no longer bring up the system's question.
  it.each<[string, Setup, PermissionStatus, boolean]>([
    ['granted', { statuses: [NOT_DETERMINED], requestAnswers: [AUTHORIZED] }, 'granted', false],
    ['never asked again on iOS, which opens the settings', { os: 'ios', statuses: [DENIED], requestAnswers: [DENIED] }, 'never_ask_again', true],
  ])('OK requests the permission, reports its status and tells who shows it: %s', async (_case, setup, status, settings) => {
    renderDialogs();
    const answered = jest.fn();
    const token = EventBus.subscribe(EventTopic.PUSH_PERMISSION_ANSWERED, answered);
    const { deps, openSettings } = depsFor(setup);
    await act(() => runPushPermissionFlow(deps));
    fireEvent.press(screen.getByTestId('push-permission-dialog-positive'));
    // The press starts an asynchronous request, so both effects are awaited together: the second
    // analytics event after the one for the question, and the bus message to listeners.
    await act(() => waitUntil(() => events.mock.calls.length === 2 && answered.mock.calls.length === 1, 'the answer'));
    EventBus.unsubscribe(token);
    expect(events).toHaveBeenLastCalledWith('ENABLED_NOTIFICATIONS', { status });
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  // Once OK is pressed the flow's promise has already resolved, so no caller is left to receive
  // the failure. It is logged instead, and no ENABLED_NOTIFICATIONS is reported because there is
  // no status to give.
  it('ends without an event when the request fails after OK', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderDialogs();
    const { deps, messaging } = depsFor({ statuses: [DENIED] });
    messaging.requestPermission = () => Promise.reject(new Error('no client'));
    await act(() => runPushPermissionFlow(deps));
    fireEvent.press(screen.getByTestId('push-permission-dialog-positive'));
    // The logged warning marks the end of the failed request; comparing the events before it would
    // prove nothing.
    await act(() => waitUntil(() => (console.warn as jest.Mock).mock.calls.length > 0, 'the logged failure'));
    expect(eventNames()).toEqual(['SHOULD_ENABLE_NOTIFICATIONS']);
  });

  // Unlike a failure after OK, this one happens before anything is queued, so it rejects to the
  // caller, who decides what to do with it.
  it('rejects when the status cannot be read, and shows nothing', async () => {
    renderDialogs();
    const { deps, messaging } = depsFor({});
    messaging.hasPermission = () => Promise.reject(new Error('no client'));
    await expect(runPushPermissionFlow(deps)).rejects.toThrow('no client');
    expect(screen.queryByText('Push Notifications')).toBeNull();
  });

  // The flow does not look for a question already waiting, so callers that want a single one must
  // space their runs.
  it('queues one question per run: two runs before an answer leave two, shown one after the other', async () => {
    renderDialogs();
    const { deps } = depsFor({ statuses: [DENIED] });
    await act(() => runPushPermissionFlow(deps));
    await act(() => runPushPermissionFlow(deps));
    fireEvent.press(screen.getByTestId('push-permission-dialog-negative'));
    // The same button is found again after the first Cancel because the second question has moved
    // up; each of the two reports its own skip.
    expect(screen.getByTestId('push-permission-dialog-negative')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-permission-dialog-negative'));
    expect(eventNames().filter((name) => name === 'SKIPPED_NOTIFICATIONS')).toHaveLength(2);
  });
});
