/*
 * Checks the event bus through its public calls: subscribing, publishing at once or after the
 * current turn, and the three ways of removing a listener. The bus is one shared object, so
 * listeners outlive a test unless they are removed, which `afterEach` does topic by topic.
 */
import { EventBus, EventTopic } from '../eventBus';

const { NAVIGATE, NAVIGATED, RATE_APP, SHOW_DIALOG } = EventTopic;

/**
 * Publishes synchronously, so the caller can compare what was heard on the next line without
 * waiting.
 */
function publishAll() {
  EventBus.publishSync(NAVIGATE, { routeName: 'a' });
  EventBus.publishSync(NAVIGATED, { routeName: 'b' });
  EventBus.publishSync(RATE_APP, true);
}

describe('EventBus', () => {
  // Any further topic used in a test has to join this list, or its listeners stay on for the next
  // test. `DialogController` is not a declared topic, hence the cast.
  afterEach(() => [NAVIGATE, NAVIGATED, RATE_APP, SHOW_DIALOG, 'DialogController' as never].forEach(EventBus.unsubscribeTopic));

  it('calls listeners with the topic and the data; publish waits for the turn to end, publishSync does not', async () => {
    const listener = jest.fn();
    EventBus.subscribe(NAVIGATE, listener);
    EventBus.publish(NAVIGATE, { routeName: 'later' });
    expect(listener).not.toHaveBeenCalled();
    EventBus.publishSync(NAVIGATE, { routeName: 'now' });
    expect(listener.mock.calls).toEqual([[NAVIGATE, { routeName: 'now' }]]);
    // The timer gives the deferred `publish` its turn; the earlier call thus arrives after the
    // later `publishSync`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenLastCalledWith(NAVIGATE, { routeName: 'later' });
  });

  // The last column is what `shared` heard followed by what `other` heard, not the order of
  // publishing. Removal by token takes only the NAVIGATE subscription, so the shared listener
  // still hears `navigated` and `rateApp`, and `other` adds `navigate`.
  it.each([
    ['its token', 'token', ['navigated', 'rateApp', 'navigate']],
    ['its function, from every topic', 'function', ['navigate']],
    ['the topic, exactly', 'topic', ['navigated', 'rateApp']],
  ])('removes a listener by %s', (_case, way, heard) => {
    const shared: string[] = [];
    const sharedListener = (topic: string) => shared.push(topic);
    const token = EventBus.subscribe(NAVIGATE, sharedListener);
    EventBus.subscribe(NAVIGATED, sharedListener);
    EventBus.subscribe(RATE_APP, sharedListener);
    const other: string[] = [];
    EventBus.subscribe(NAVIGATE, (topic) => other.push(topic));

    if (way === 'token') EventBus.unsubscribe(token);
    if (way === 'function') EventBus.unsubscribe(sharedListener);
    // "navigate" is a prefix of "navigated": only the exact topic goes.
    if (way === 'topic') EventBus.unsubscribeTopic(NAVIGATE);
    publishAll();

    expect([...shared, ...other]).toEqual(heard);
  });

  it('removing an unknown token or a removed one changes nothing', () => {
    const listener = jest.fn();
    const token = EventBus.subscribe(RATE_APP, listener);
    EventBus.unsubscribe('no-such-token');
    EventBus.unsubscribe(token);
    EventBus.unsubscribe(token);
    EventBus.publishSync(RATE_APP, undefined);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener of a topic hears only that topic, not the ones below it', () => {
    const parent = jest.fn();
    const child = jest.fn();
    // In PubSub-style buses a dotted topic also reaches its ancestors; here the parent must stay
    // silent.
    EventBus.subscribe('DialogController' as never, parent);
    EventBus.subscribe(SHOW_DIALOG, child);
    EventBus.publishSync(SHOW_DIALOG, { id: '1' });
    expect(parent).not.toHaveBeenCalled();
    expect(child).toHaveBeenCalledWith(SHOW_DIALOG, { id: '1' });
  });
});
