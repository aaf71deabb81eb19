// The account controller against a real Auth emulator and the local backend's user documents,
// with a real store: the account that always exists, the document feed and the account move.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inMemoryPersistence } from 'firebase/auth';
import { Provider } from 'react-redux';
import type { Action } from 'redux';

import { createUserDocumentRoutes } from '../../../backend/src/modules/userDocumentRoutes';
import { KitProvider } from '../../testing/providers';
import { appInfo } from '../../platform/appInfo';
import { createFirebaseAuthService, type FirebaseAuthService } from '../../platform/auth/createFirebaseAuthService';
import { AuthErrorCode } from '../../platform/auth/types';
import { FavoriteComparator, FilterComparator, LikeComparator } from '../../services/userDocuments/comparators';
import { FirestoreManager } from '../../services/userDocuments/FirestoreManager';
import { FirestoreManagerCache } from '../../services/userDocuments/FirestoreManagerCache';
import { netInfoConnectivityChange } from '../../store/actions/netInfoActions';
import type { AppStore } from '../../store/createAppStore';
import type { FavoriteEntry, LikeEntry } from '../../store/types/favorites';
import type { ScreenerRecord } from '../../store/types/screener';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { AccountController, type AccountServices } from '../AuthController';
import { setUpBackendWithEmulator } from '../../../testSupport/backendWithEmulator';
import { nodeDocumentService } from '../../../testSupport/userDocuments';
import { ANONYMOUS_SIGN_IN_RETRY_MS } from '../auth/accountSession';

// Jest's ".mjs" transform has no preset, so the SDK's one ES-module file would not load.
jest.mock('../../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({
  getDefaultsFromPostinstall: () => undefined,
}));

/**
 * Sign-ins, writes and snapshots go through real local servers, which can take longer than the one
 * second `waitFor` allows by default.
 */
const NETWORK_WAIT = { timeout: 10_000 };

/**
 * Price, rating and time are fixed, so two entries for one symbol are equal in every field
 * wherever a test creates them.
 */
const favorite = (symbol: string): FavoriteEntry => ({ symbol, price: 10, rating: 'B', timeAdded: 1_700_000_000 });
const like = (symbol: string): LikeEntry => ({ ...favorite(symbol), value: 1 });
const screener = (id: string): ScreenerRecord => ({ id, name: `Screener ${id}`, filter: {} });

const kit = setUpBackendWithEmulator([createUserDocumentRoutes()]);
let appCount = 0;
const services: FirebaseAuthService[] = [];
const caches: FirestoreManagerCache[] = [];

// Document managers are released before the auth services they take their tokens from. `splice(0)`
// empties each list while handing over its contents, so the next test starts with none.
afterEach(async () => {
  for (const cache of caches.splice(0)) cache.releaseAll();
  await Promise.all(services.splice(0).map((service) => service.dispose()));
  jest.restoreAllMocks();
});

function newAuthService(): FirebaseAuthService {
  // Firebase keeps its apps by name. A new name per service gives each its own signed-in user, so
  // two services in one test behave like two devices.
  appCount += 1;
  const service = createFirebaseAuthService(() => ({
    apiKey: 'demo-api-key',
    projectId: kit.emulator.projectId,
    emulatorHost: kit.emulator.host,
    persistence: inMemoryPersistence,
    appName: `account-controller-${appCount}`,
  }));
  services.push(service);
  return service;
}

/** The documents of one device, signed in as whoever its auth service holds. */
function documentsOf(auth: FirebaseAuthService): FirestoreManagerCache {
  const cache = new FirestoreManagerCache(
    'users',
    nodeDocumentService(kit.backend, () => auth.getIdToken()),
  );
  caches.push(cache);
  return cache;
}

let mailCount = 0;
function newEmail(): string {
  // The counter separates addresses within a run and the time separates runs, should the emulator
  // still hold earlier accounts.
  mailCount += 1;
  return `mover${mailCount}.${Date.now()}@example.com`;
}

interface Lists {
  favorites?: FavoriteEntry[];
  likes?: LikeEntry[];
  filters?: ScreenerRecord[];
}

/** An e-mail account made on another device, its document holding the lists. */
async function existingAccount(lists: Lists = {}): Promise<{ email: string; uid: string }> {
  // A separate service, so creating this account leaves the tested device's own sign-in alone.
  const elsewhere = newAuthService();
  const email = newEmail();
  const { uid } = await elsewhere.createUserWithEmailAndPassword(email, 'secret1');
  // The lists are written before the sign-out, because the document access takes its token from
  // this service.
  await writeLists(documentsOf(elsewhere).get(uid), lists);
  await elsewhere.signOut();
  return { email, uid };
}

/**
 * A list that is left out is not written at all, which differs from writing an empty one: tests
 * use this to see how absent fields are fed to the store.
 */
async function writeLists(manager: FirestoreManager, { favorites, likes, filters }: Lists): Promise<void> {
  if (favorites) await manager.addUniqueToArray('favorites', FavoriteComparator, favorites);
  if (likes) await manager.addUniqueToArray('likes', LikeComparator, likes);
  if (filters) await manager.addUniqueToArray('filters', FilterComparator, filters);
}

interface Device {
  auth: FirebaseAuthService;
  documents: FirestoreManagerCache;
  store: AppStore;
  actions: Action[];
}

async function startDevice(auth: FirebaseAuthService = newAuthService(), extra: Partial<AccountServices> = {}): Promise<Device> {
  // The recorder is the tests' view of the session: what it reports is read from the dispatched
  // actions, in their order.
  const actions: Action[] = [];
  const { store } = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions)]);
  const documents = documentsOf(auth);
  // The services object is built once per call. The controller's own state changes keep the same
  // props, so they do not restart its session.
  render(
    <Provider store={store}>
      <KitProvider>
        <AccountController services={{ auth, documents, ...extra }} />
      </KitProvider>
    </Provider>,
  );
  return { auth, documents, store, actions };
}

type Recorded = Action & { payload?: unknown };

/**
 * Reduced to the two fields the tests compare, in the order the accounts were reported.
 */
const usersReported = (device: Device) =>
  device.actions
    .filter((action) => action.type === 'UPDATE_USER')
    .map((action) => {
      const user = (action as Recorded).payload as { uid: string; isAnonymous: boolean };
      return { uid: user.uid, isAnonymous: user.isAnonymous };
    });

const syncs = (device: Device) =>
  device.actions
    .filter((action) => action.type.startsWith('SYNC_'))
    .map((action) => [action.type, (action as Recorded).payload] as const);

/**
 * The newest payload of one kind, or undefined while none was sent. `symbols` then throws on it,
 * which inside `waitFor` just means trying again.
 */
const lastSync = (device: Device, type: string) => syncs(device).filter(([kind]) => kind === type).at(-1)?.[1];

async function signedInAnonymously(device: Device): Promise<string> {
  // Exactly one report: a second one for the same start would fail here.
  await waitFor(() => expect(usersReported(device)).toHaveLength(1), NETWORK_WAIT);
  const [user] = usersReported(device);
  expect(user?.isAnonymous).toBe(true);
  // The document feed is live once its first snapshot is in.
  await waitFor(() => expect(syncs(device)).toHaveLength(3), NETWORK_WAIT);
  // The fallback only satisfies the type; the expectation above has already failed if there is no
  // user.
  return user?.uid ?? '';
}

const symbols = (entries: unknown) => (entries as { symbol: string }[]).map((entry) => entry.symbol);

describe('an account always exists', () => {
  test('a first start signs in anonymously, reports the user and feeds the empty document in order', async () => {
    const device = await startDevice();
    const uid = await signedInAnonymously(device);
    expect(device.auth.currentUser()?.uid).toBe(uid);
    // An empty document still yields all three lists, each as an empty array, so the store is told
    // that there is nothing rather than left unsure.
    expect(syncs(device)).toEqual([
      ['SYNC_FILTERS', []],
      ['SYNC_FAVORITES', []],
      ['SYNC_LIKES', []],
    ]);
    expect(screen.queryByText('Would you like to move your Favorites to the new account?')).toBeNull();
  });

  test('a stored account is reported as it is, with no sign-in and no dialog', async () => {
    const { email, uid } = await existingAccount({ favorites: [favorite('AAA')] });
    const auth = newAuthService();
    // Signed in before the controller mounts, so the session finds an account waiting. The spy
    // comes next and would record any anonymous sign-in the session tried.
    await auth.signInWithEmailAndPassword(email, 'secret1');
    const signIn = jest.spyOn(auth, 'signInAnonymously');
    const device = await startDevice(auth);
    // Likes are the last of a snapshot's three syncs, so once they are in, the other two can be
    // read without waiting.
    await waitFor(() => expect(lastSync(device, 'SYNC_LIKES')).toEqual([]), NETWORK_WAIT);
    expect(usersReported(device)).toEqual([{ uid, isAnonymous: false }]);
    // A snapshot without likes or screeners sends them on as empty lists, screeners first.
    expect(syncs(device).map(([type]) => type)).toEqual(['SYNC_FILTERS', 'SYNC_FAVORITES', 'SYNC_LIKES']);
    expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['AAA']);
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('every later snapshot of the document reaches the store', async () => {
    const device = await startDevice();
    const uid = await signedInAnonymously(device);
    // Written through the device's own cache, yet the result is awaited in the store, so the
    // change has to travel through the feed.
    await writeLists(device.documents.get(uid), { likes: [like('LLL')] });
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_LIKES'))).toEqual(['LLL']), NETWORK_WAIT);
    // Only the likes changed, but a snapshot is passed on whole: its last three syncs are again
    // screeners, favorites and likes.
    expect(syncs(device).slice(-3).map(([type]) => type)).toEqual(['SYNC_FILTERS', 'SYNC_FAVORITES', 'SYNC_LIKES']);
  });

  test('linking a credential keeps the uid: no second report, no dialog', async () => {
    const device = await startDevice();
    const uid = await signedInAnonymously(device);
    // Gives the anonymous account something to lose, so an offer or a dropped list after linking
    // would show.
    await writeLists(device.documents.get(uid), { favorites: [favorite('AAA')] });
    await act(async () => {
      // Linking turns the anonymous account into an e-mail account under the same uid, so for the
      // session no account has been left behind.
      await device.auth.linkWithCredential(device.auth.emailCredential(newEmail(), 'secret1'));
    });
    expect(device.auth.currentUser()?.isAnonymous).toBe(false);
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['AAA']), NETWORK_WAIT);
    // The one report is the account as it was signed in; linking sends none.
    expect(usersReported(device).map((user) => user.uid)).toEqual([uid]);
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('a failed anonymous sign-in is tried again after the pause until an account exists', async () => {
    // The real pause is pinned here as a number, while the run below uses 10 ms to stay quick.
    expect(ANONYMOUS_SIGN_IN_RETRY_MS).toBe(5000);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = newAuthService();
    const signIn = jest.spyOn(auth, 'signInAnonymously');
    const offline = Object.assign(new Error('offline'), { code: AuthErrorCode.NETWORK_REQUEST_FAILED });
    // Two rejections are queued; after them the spy falls through to the real sign-in. That makes
    // three calls: two failed and one that brings the account.
    signIn.mockRejectedValueOnce(offline).mockRejectedValueOnce(offline);
    const device = await startDevice(auth, { retryDelayMs: 10 });
    await signedInAnonymously(device);
    expect(signIn).toHaveBeenCalledTimes(3);
    expect(console.warn).toHaveBeenCalledWith('Anonymous sign-in failed', offline);
  });

  test('a failed anonymous sign-in is tried again as soon as the device is back online', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = newAuthService();
    const signIn = jest.spyOn(auth, 'signInAnonymously');
    signIn.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: AuthErrorCode.NETWORK_REQUEST_FAILED }));
    // The pause would outlast the test: only the connectivity report can bring the account.
    const device = await startDevice(auth, { retryDelayMs: 600_000 });
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    // The warning shows that the failure was handled. Reporting the connection earlier could meet
    // a sign-in still under way, with no pause to cut short.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    act(() => {
      // The controller's effect runs when the online flag changes, so this dispatch has to take
      // the store from not online to online.
      device.store.dispatch(netInfoConnectivityChange({ isConnected: true, isInternetReachable: true }));
    });
    await signedInAnonymously(device);
    // One failed call and one after the connectivity report; the ten-minute pause never ran out.
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});

describe('moving lists to a new account', () => {
  test('signing in from an anonymous account with favorites offers the move; OK adds only what the account lacks', async () => {
    // The two accounts overlap on purpose: both hold BBB and s1, while AAA, LLL and s2 exist only
    // in the anonymous one. A correct move therefore adds one entry to each list and duplicates
    // none.
    const { email, uid: signedInUid } = await existingAccount({ favorites: [favorite('BBB')], filters: [screener('s1')] });
    const device = await startDevice();
    const anonymousUid = await signedInAnonymously(device);
    await writeLists(device.documents.get(anonymousUid), {
      favorites: [favorite('AAA'), favorite('BBB')],
      likes: [like('LLL')],
      filters: [screener('s1'), screener('s2')],
    });
    // Waits until the anonymous lists have come back through the feed, so the account change
    // starts from a settled state.
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['AAA', 'BBB']), NETWORK_WAIT);

    await act(async () => {
      await device.auth.signInWithEmailAndPassword(email, 'secret1');
    });
    await waitFor(() => expect(screen.getByText('Would you like to move your Favorites to the new account?')).toBeTruthy(), NETWORK_WAIT);
    expect(screen.getByText(appInfo.getApplicationName())).toBeTruthy();
    // The new account is reported while the question is still open: the user's answer decides
    // about the lists, not about the sign-in.
    expect(usersReported(device)).toEqual([
      { uid: anonymousUid, isAnonymous: true },
      { uid: signedInUid, isAnonymous: false },
    ]);
    // The anonymous account's feed may already have sent LLL. Counting first lets the test tell a
    // sync that followed from that older one.
    const likesBefore = syncs(device).filter(([type]) => type === 'SYNC_LIKES').length;
    fireEvent.press(screen.getByText('OK'));

    // The signed-in account keeps its own entries first and gains the others once.
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['BBB', 'AAA']), NETWORK_WAIT);
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_LIKES'))).toEqual(['LLL']), NETWORK_WAIT);
    expect(syncs(device).filter(([type]) => type === 'SYNC_LIKES').length).toBeGreaterThan(likesBefore);
    // The screeners' sync goes out on its own: under load it may come after the others.
    await waitFor(
      () => expect((lastSync(device, 'SYNC_FILTERS') as ScreenerRecord[]).map((record) => record.id)).toEqual(['s1', 's2']),
      NETWORK_WAIT,
    );
  });

  // Both answers share one path up to the press. OK copies AAA into the new anonymous document,
  // Cancel leaves it empty.
  test.each([
    ['OK', ['AAA']],
    ['Cancel', []],
  ])('signing out with favorites offers to keep them in the new anonymous account; %s', async (button, kept) => {
    const { email, uid: signedInUid } = await existingAccount({ favorites: [favorite('AAA')] });
    const auth = newAuthService();
    await auth.signInWithEmailAndPassword(email, 'secret1');
    const device = await startDevice(auth);
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['AAA']), NETWORK_WAIT);

    await act(async () => {
      // The test signs out and nothing more. The anonymous account that follows comes from the
      // session, which does not stay without a user.
      await auth.signOut();
    });
    await waitFor(() => expect(screen.getByText('After logging out, you can still see your Favorites.')).toBeTruthy(), NETWORK_WAIT);
    const reported = usersReported(device);
    // Two reports, not three: the signed-out moment between the accounts is not reported as a
    // user.
    expect(reported).toHaveLength(2);
    expect(reported[0]).toEqual({ uid: signedInUid, isAnonymous: false });
    expect(reported[1]?.isAnonymous).toBe(true);
    const anonymousUid = reported[1]?.uid ?? '';
    fireEvent.press(screen.getByText(button));

    await waitFor(() => expect(screen.queryByText('After logging out, you can still see your Favorites.')).toBeNull(), NETWORK_WAIT);
    // The new account's uid is known only from its report. Its document is read directly, so the
    // check does not depend on what the feed last sent.
    const anonymousDocument = device.documents.get(anonymousUid);
    await waitFor(async () => expect(symbols(await anonymousDocument.getArray('favorites'))).toEqual(kept), NETWORK_WAIT);
  });

  test("a deleted account's lists are not offered after its sign-out", async () => {
    const { email, uid } = await existingAccount({ favorites: [favorite('AAA')] });
    const auth = newAuthService();
    await auth.signInWithEmailAndPassword(email, 'secret1');
    const device = await startDevice(auth);
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['AAA']), NETWORK_WAIT);

    await act(async () => {
      // Deleting comes before signing out, as it needs the account's own token.
      await device.documents.get(uid).deleteDocument();
      await auth.signOut();
    });
    await waitFor(() => expect(usersReported(device)).toHaveLength(2), NETWORK_WAIT);
    // The new account's first snapshot comes after the move check's read.
    await waitFor(() => expect(syncs(device).length).toBeGreaterThanOrEqual(9), NETWORK_WAIT);
    expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual([]);
    // With the document gone, the check of the previous account finds no favorites, so there is
    // nothing to offer.
    expect(screen.queryByText('After logging out, you can still see your Favorites.')).toBeNull();
  });

  // Shared by the next two tests, so that they differ only in the kind of account left behind:
  // signed in or anonymous.
  const likesAndScreeners = { likes: [like('LLL')], filters: [screener('s1')] };

  // The signed-in account can be entered again with its e-mail and still holds these lists, so
  // leaving it loses nothing.
  test('likes and screeners without favorites of a signed-in account: no offer', async () => {
    const previous = await existingAccount(likesAndScreeners);
    const next = await existingAccount();
    const auth = newAuthService();
    await auth.signInWithEmailAndPassword(previous.email, 'secret1');
    const device = await startDevice(auth);
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_LIKES'))).toEqual(['LLL']), NETWORK_WAIT);
    // Spied on the prototype, as the session gets its managers from the cache and the test has no
    // hold on the instance. The real method still runs.
    const releasing = jest.spyOn(FirestoreManager.prototype, 'release');
    await act(async () => {
      await auth.signInWithEmailAndPassword(next.email, 'secret1');
    });
    // The move check ends by releasing the previous account's document.
    await waitFor(() => expect(releasing).toHaveBeenCalled(), NETWORK_WAIT);
    // Gives the event loop one more turn inside `act`, so an offer raised right after the release
    // would be rendered before the test looks for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(usersReported(device).map((user) => user.uid)).toEqual([previous.uid, next.uid]);
    expect(screen.queryByText('OK')).toBeNull();
  });

  // The same lists as in the test before, but an anonymous account cannot be signed in to again
  // once it is left. Here likes or screeners are enough for an offer.
  test('likes and screeners without favorites of an anonymous account: the move is offered, as nothing else could reach them', async () => {
    const next = await existingAccount();
    const device = await startDevice();
    const anonymousUid = await signedInAnonymously(device);
    await writeLists(device.documents.get(anonymousUid), likesAndScreeners);
    // The likes reach the store last of the three, so by now the whole snapshot with both lists
    // has been passed on.
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_LIKES'))).toEqual(['LLL']), NETWORK_WAIT);
    await act(async () => {
      await device.auth.signInWithEmailAndPassword(next.email, 'secret1');
    });
    await waitFor(() => expect(screen.getByText('Would you like to move your Favorites to the new account?')).toBeTruthy(), NETWORK_WAIT);
  });

  test('a failed write of the move shows the connection error', async () => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { email } = await existingAccount();
    const device = await startDevice();
    const anonymousUid = await signedInAnonymously(device);
    await writeLists(device.documents.get(anonymousUid), { favorites: [favorite('AAA')] });
    await waitFor(() => expect(symbols(lastSync(device, 'SYNC_FAVORITES'))).toEqual(['AAA']), NETWORK_WAIT);
    await act(async () => {
      await device.auth.signInWithEmailAndPassword(email, 'secret1');
    });
    await waitFor(() => expect(screen.getByText('OK')).toBeTruthy(), NETWORK_WAIT);
    const failure = new Error('write refused');
    // Replaced only now, because the set-up above writes its own lists with this same method. On
    // the prototype it reaches whichever manager the move writes through.
    jest.spyOn(FirestoreManager.prototype, 'addUniqueToArray').mockRejectedValue(failure);
    fireEvent.press(screen.getByText('OK'));
    // The rejected move ends in the controller's `catch`, which opens the snackbar. The default
    // wait is enough, as the write fails without touching the network.
    await waitFor(() => expect(screen.getByText('Network connectivity failed')).toBeTruthy());
    // The very error of the failed write arrives in the log, so the session passes it on instead
    // of replacing it.
    expect(warn).toHaveBeenCalledWith('Account move failed', failure);
  });
});
