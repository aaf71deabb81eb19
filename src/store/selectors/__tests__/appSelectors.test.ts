/*
 * Runs the app slice and its selectors through a real store: each case dispatches setAppParam and
 * reads the answer back from the state. The cases fix how the slice merges, when a user counts as
 * signed in, and which analytics dimensions are given for partly filled state. The store variable
 * is shared but replaced before each test, so no case sees what another one stored.
 */
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { setAppParam } from '../../actions/accountActions';
import type { AppStore } from '../../createAppStore';
import { initialAppParams } from '../../reducers/app';
import type { AppParams } from '../../types/account';
import {
  getAnalyticsDimensions,
  getAuthUser,
  getInstallationId,
  getParam,
  hasPushToken,
  isLoggedIn,
} from '../appSelectors';

const INSTALLATION = { locale: 'en-US', platform: 'ios', clientVersion: '6.8.1', device: 'id_iOS_17', installationId: 'inst-1' };
const USER = { uid: 'u1', email: 'a@b.c', isAnonymous: false, sync: true, internalId: 42 };

let store: AppStore;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ store } = await createRestoredStore(createMemoryStorage()));
});

describe('app slice', () => {
  it('starts with the empty user only, frozen', () => {
    expect(store.getState().app).toBe(initialAppParams);
    expect(store.getState().app).toEqual({ user: {} });
    expect(Object.isFrozen(store.getState().app)).toBe(true);
  });

  // The second user has no internalId, and the 42 of the first must not survive in it. The
  // installation does survive, as the same object, because the second action does not carry that
  // key.
  it('merges at the top level: a new user replaces the old one whole', () => {
    store.dispatch(setAppParam({ user: USER, installation: INSTALLATION }));
    store.dispatch(setAppParam({ user: { uid: 'u1', email: 'a@b.c', isAnonymous: false, sync: false } }));
    expect(getAuthUser(store.getState())).toEqual({ uid: 'u1', email: 'a@b.c', isAnonymous: false, sync: false });
    expect(getParam(store.getState(), 'installation')).toBe(INSTALLATION);
  });

  // Since even an empty action changes the identity of the app object, a memoised selector must
  // depend on the values it reads, not on the whole slice, to keep its answer.
  it('makes a new frozen object for every SET_APP_PARAM, even an idle one', () => {
    const before = store.getState().app;
    store.dispatch(setAppParam({}));
    const after = store.getState().app;
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(Object.isFrozen(after)).toBe(true);
  });

  it('gives no installation id before a record is stored', () => {
    expect(getInstallationId(store.getState())).toBeUndefined();
    store.dispatch(setAppParam({ installation: INSTALLATION }));
    expect(getInstallationId(store.getState())).toBe('inst-1');
  });

  // The push token is judged by its token text alone: an empty text gives false even with an
  // apnsToken beside it, and a null apnsToken does not stop a filled one from counting.
  test.each<[string, AppParams['pushToken'], boolean]>([
    ['none stored', undefined, false],
    ['an empty token', { token: '', apnsToken: 'apns' }, false],
    ['a token', { token: 'fcm', apnsToken: null }, true],
  ])('hasPushToken with %s', (_case, pushToken, expected) => {
    store.dispatch(setAppParam({ pushToken }));
    expect(hasPushToken(store.getState())).toBe(expected);
  });
});

// Being signed in takes a non-empty uid and a user who is not anonymous. The sync flag plays no
// part: the user with sync false still counts.
describe('isLoggedIn', () => {
  // The empty user of a fresh install is not signed in, though it has no anonymous flag.
  test.each<[string, boolean, AppParams['user']]>([
    ['the empty user of a fresh install', false, {}],
    ['an anonymous user', false, { uid: 'u1', isAnonymous: true, sync: true }],
    ['a user without a uid', false, { uid: '', isAnonymous: false, sync: true }],
    ['a signed-in user, not yet registered', true, { uid: 'u1', isAnonymous: false, sync: false }],
    ['a signed-in registered user', true, USER],
  ])('%s: %s', (_case, expected, user) => {
    store.dispatch(setAppParam({ user }));
    expect(isLoggedIn(store.getState())).toBe(expected);
  });
});

describe('getAnalyticsDimensions', () => {
  // Values are given as texts, so internalId 7 becomes '7' and the flag becomes 'false'. A
  // dimension without a value is left out, and loggedIn appears only together with internalId: the
  // unregistered user has a uid but yields an empty object.
  test.each<[string, Partial<AppParams>, object]>([
    ['nothing stored', {}, {}],
    ['only an installation', { installation: INSTALLATION }, { installationId: 'inst-1' }],
    [
      'an anonymous registered user',
      { user: { uid: 'u1', isAnonymous: true, sync: true, internalId: 7 } },
      { loggedIn: 'false', internalId: '7' },
    ],
    ['a user not yet registered', { user: { uid: 'u1', isAnonymous: false, sync: false } }, {}],
    ['a signed-in user and installation', { user: USER, installation: INSTALLATION }, { installationId: 'inst-1', loggedIn: 'true', internalId: '42' }],
  ])('%s', (_case, params, expected) => {
    store.dispatch(setAppParam(params));
    expect(getAnalyticsDimensions(store.getState())).toEqual(expected);
  });

  it('is computed again only when its inputs change', () => {
    store.dispatch(setAppParam({ user: USER, installation: INSTALLATION }));
    const first = getAnalyticsDimensions(store.getState());
    // A new app object with the same user and installation id.
    store.dispatch(setAppParam({ guide: true }));
    expect(getAnalyticsDimensions(store.getState())).toBe(first);
    store.dispatch(setAppParam({ user: { ...USER, internalId: 43 } }));
    expect(getAnalyticsDimensions(store.getState())).not.toBe(first);
  });
});
