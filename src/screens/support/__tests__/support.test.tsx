/*
 * Renders the document and support screens against a real store, with the document service, the
 * link router and the analytics reports replaced. The document task runs in that store, so a
 * mounted screen goes through request, mocked fetch and stored text before the text is shown.
 * Tests emit focus by hand through a fake navigation object, because the screens report their
 * views on focus. Recorded actions and mocked service calls are kept apart, which lets a test tell
 * a request from an actual fetch.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import * as analytics from '../../../analytics/analytics';
import { completeGuide, completeGuideStage } from '../../../components/guide/guideActions';
import { documentSuccess, requestDocument } from '../../../store/actions/contentActions';
import { documentTask } from '../../../tasks/content/documentSaga';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { fakeNavigation } from '../../../testing/portfoliosHarness';
import { withStore } from '../../../testing/providers';
import { actionRecorder, createRestoredStore, watchDispatches } from '../../../testing/storeHarness';
import { Document } from '../Document';
import { Support } from '../Support';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names start with "mock". The service method reads this object when it is
 * called, by which time it has been initialised.
 */
const mockDocuments = { calls: [] as string[], answer: (path: string) => Promise.resolve(`<p>text of ${path}</p>`) };
jest.mock('../../../services/content/documentService', () => ({
  DocumentService: {
    document: (path: string) => {
      mockDocuments.calls.push(path);
      // The answer is looked up on every call, so a test can swap it between two visits.
      return mockDocuments.answer(path);
    },
  },
}));

const mockProcessUrl = jest.fn();
// The arrow function delays reading mockProcessUrl until a link is pressed; naming it directly
// would read the constant while the imports are still loading, before it has a value.
jest.mock('../../../navigation/links/processUrl', () => ({ processUrl: (url: string) => mockProcessUrl(url) }));

let screens: jest.SpyInstance;
let events: jest.SpyInstance;

beforeEach(() => {
  // A fresh array per test keeps the fetch counts independent; the answer function is not reset
  // here.
  mockDocuments.calls = [];
  screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The recorder collects the document requests that reach the store, whether or not they lead to a
 * fetch.
 */
async function storeWithDocuments() {
  const requests: Action[] = [];
  const bundle = await createRestoredStore(createMemoryStorage(), [documentTask, actionRecorder(requests, requestDocument.type)]);
  return { ...bundle, requests };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked fetch can finish
 * and reach the store; act applies the resulting React updates before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the document screen', () => {
  it('shows a spinner, then the text; a second visit shows it at once and fetches nothing', async () => {
    const { store, requests } = await storeWithDocuments();
    const route = { params: { path: '/media/terms-of-use.txt', trackingName: 'TERMS OF USE' } };
    const first = fakeNavigation('terms');
    const shown = render(withStore(store, <Document navigation={first.navigation} route={route} />));
    first.emit('focus');
    expect(screen.getByTestId('document-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('text of /media/terms-of-use.txt')).toBeTruthy();
    // The class comes from screenName and the screen from the route's trackingName.
    expect(screens).toHaveBeenCalledWith({ cls: 'Document', screen: 'TERMS OF USE' });
    shown.unmount();

    const second = fakeNavigation('terms');
    render(withStore(store, <Document navigation={second.navigation} route={route} />));
    second.emit('focus');
    // Checked before settling, so the text must come from the store and not from a new fetch.
    expect(screen.getByText('text of /media/terms-of-use.txt')).toBeTruthy();
    await settle();
    // Both mounts send a request, but only the first reaches the service: two requests, one call.
    expect(requests).toHaveLength(2);
    expect(mockDocuments.calls).toEqual(['/media/terms-of-use.txt']);
  });

  it('keeps the spinner after a failed load and asks again on the next visit', async () => {
    mockDocuments.answer = () => Promise.reject(new Error('offline'));
    const { store } = await storeWithDocuments();
    const route = { params: { path: '/media/privacy-policy.txt', trackingName: 'PRIVACY POLICY' } };
    const first = fakeNavigation('privacy');
    const shown = render(withStore(store, <Document navigation={first.navigation} route={route} />));
    first.emit('focus');
    await settle();
    expect(screen.getByTestId('document-loading')).toBeTruthy();
    shown.unmount();
    // Puts the answering version back before the second visit, whose fetch is then expected to
    // succeed.
    mockDocuments.answer = (path) => Promise.resolve(`<p>text of ${path}</p>`);
    const second = fakeNavigation('privacy');
    render(withStore(store, <Document navigation={second.navigation} route={route} />));
    second.emit('focus');
    await settle();
    expect(screen.getByText('text of /media/privacy-policy.txt')).toBeTruthy();
    // The same path appears twice, since a failed load must not count as loaded.
    expect(mockDocuments.calls).toEqual(['/media/privacy-policy.txt', '/media/privacy-policy.txt']);
  });
});

describe('the support screen', () => {
  const route = { params: { path: '/media/support.html', trackingName: 'SUPPORT' } };

  async function open() {
    const { store } = await storeWithDocuments();
    const dispatched: Action[] = [];
    // Watching starts before the render, so the array also picks up what mounting dispatches.
    watchDispatches(store, (action) => dispatched.push(action));
    const fake = fakeNavigation('support');
    render(withStore(store, <Support navigation={fake.navigation} route={route} />));
    fake.emit('focus');
    return { store, dispatched, fake };
  }

  it('explains the five ratings and shows the support document, whose links go to the in-app router', async () => {
    const { store } = await open();
    for (const rating of ['BUY', 'GRAB', 'HOLD', 'SELL', 'DUMP']) expect(screen.getByTestId(`support-rating-${rating}`)).toBeTruthy();
    expect(screen.getAllByText(/buy the stock/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    act(() => {
      // Storing the content directly puts a known link on the page without depending on the mocked
      // fetch.
      store.dispatch(documentSuccess({ path: '/media/support.html', content: '<p>See <a href="kelt://menu">the menu</a></p>' }));
    });
    expect(screen.getByTestId('support-document')).toBeTruthy();
    fireEvent.press(screen.getByText('the menu'));
    expect(mockProcessUrl).toHaveBeenCalledWith('kelt://menu');
  });

  it('restarts the guide from its first stage', async () => {
    const { store, dispatched } = await open();
    // Finishes a stage and the whole guide first, so that the reset has both kinds of state to
    // undo.
    act(() => {
      store.dispatch(completeGuideStage('INTRO'));
      store.dispatch(completeGuide());
    });
    // Emptied in place because the watcher keeps pushing to this same array; only actions from the
    // press remain to be compared.
    dispatched.length = 0;
    fireEvent.press(screen.getByTestId('support-guide'));
    expect(events).toHaveBeenCalledWith('RESET_GUIDE');
    // The order matters: the stages leave the cache first, then the guide flag is set.
    expect(dispatched.map((action) => action.type)).toEqual(['REMOVE_FROM_CACHE', 'SET_APP_PARAM']);
    expect(store.getState().app.guide).toBe(false);
    // Accepts a guide category that is gone altogether as well as one left empty.
    expect(store.getState().cache.guide ?? {}).toEqual({});
  });

  it('switches the site label on a long press of the title, and back on a second one', async () => {
    const { store } = await open();
    // A short press must leave the setting alone; only the long press handler is attached.
    fireEvent.press(screen.getByTestId('support-title'));
    expect(store.getState().settings.showSite).toBe(false);
    // The event calls the handler directly, so the test does not wait out the five seconds.
    fireEvent(screen.getByTestId('support-title'), 'longPress');
    expect(store.getState().settings.showSite).toBe(true);
    fireEvent(screen.getByTestId('support-title'), 'longPress');
    expect(store.getState().settings.showSite).toBe(false);
    expect(screen.getByTestId('support-title').props.delayLongPress ?? 5000).toBe(5000);
  });

  it('reports its view only while the guide is not active', async () => {
    const { store, fake } = await open();
    // The guide is still active in this new store, so the focus sent while opening reported
    // nothing.
    expect(screens).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(completeGuide());
    });
    // Leaves and re-enters the screen, so that a focus arrives with the guide completed.
    fake.emit('blur');
    fake.emit('focus');
    expect(screens).toHaveBeenCalledWith({ cls: 'Support', screen: 'SUPPORT' });
  });
});
