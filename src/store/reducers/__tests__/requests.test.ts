/*
 * Covers the slice that tracks requests by the stem of their action type: GROUPS_REQUEST,
 * GROUPS_SUCCESS and GROUPS_FAILURE all feed the entry GROUPS. The first group of cases checks how
 * a type splits into stem and stage; the second dispatches actions to a real store and reads the
 * result through getActionStatus. An entry carries data from one stage to the next, so the order
 * of dispatches within a case matters.
 */
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { setAppParam } from '../../actions/accountActions';
import { newsFailure, requestNews, newsSuccess } from '../../actions/contentActions';
import { groupsFailure, groupsSuccess, requestGroups } from '../../actions/groupsActions';
import { resetActionStatus } from '../../actions/requestActions';
import type { AppStore } from '../../createAppStore';
import { getActionStatus, getRequests } from '../../selectors/requestSelectors';
import { canParseAction, INITIAL_REQUEST_STATUS, parseAction, RequestStage } from '../requests';

/**
 * Replaced before each test, so no entry of one case is seen by the next.
 */
let store: AppStore;
/**
 * A query takes an action creator or a type text; without an argument it asks for the groups
 * request.
 */
const status = (type: Parameters<typeof getActionStatus>[1] = requestGroups) => getActionStatus(store.getState(), type);

beforeEach(async () => {
  ({ store } = await createRestoredStore(createMemoryStorage()));
});

describe('action id parsing', () => {
  // The last stage word in the type decides, so A_REQUEST_B_SUCCESS splits at SUCCESS and keeps
  // the earlier REQUEST in its stem. Text after the stage, as in NEWS_FAILURE_LATE, is ignored.
  test.each([
    ['GROUPS_REQUEST', 'GROUPS', 'REQUEST'],
    ['FILTER_SYMBOLS_BATCH_SUCCESS', 'FILTER_SYMBOLS_BATCH', 'SUCCESS'],
    ['NEWS_FAILURE_LATE', 'NEWS', 'FAILURE'],
    ['A_REQUEST_B_SUCCESS', 'A_REQUEST_B', 'SUCCESS'],
  ])('%s gives %s at %s', (type, actionID, stage) => {
    expect(parseAction(type)).toEqual({ actionID, stage });
  });

  // A stage must be upper-case and follow a stem, so groups_request and a bare GROUPS both fail.
  test.each(['SET_APP_PARAM', 'RESET_ACTION_STATUS', 'groups_request', 'GROUPS'])('%s has no stage', (type) => {
    expect(canParseAction(type)).toBe(false);
    expect(() => parseAction(type)).toThrow(`Cannot parse the action: ${type}`);
  });

  it('refuses a status query or a reset for a type without a stage, leaving the slice as it was', () => {
    expect(() => getActionStatus(store.getState(), 'GROUPS')).toThrow('Cannot parse the action: GROUPS');
    const before = getRequests(store.getState());
    // The error leaves the reducer and passes through dispatch to the caller, so a mistyped id
    // shows at once.
    expect(() => store.dispatch(resetActionStatus('GROUPS'))).toThrow('Cannot parse the action: GROUPS');
    expect(getRequests(store.getState())).toBe(before);
  });
});

describe('request status', () => {
  it('reads the initial status for a request never seen', () => {
    expect(status()).toEqual({ ...INITIAL_REQUEST_STATUS, requested: false, hasErrors: false, hasWarnings: false });
  });

  it('follows a request through its stages', () => {
    store.dispatch(requestNews('AAPL'));
    expect(status(requestNews)).toMatchObject({ stage: RequestStage.REQUEST, actionID: 'NEWS', params: 'AAPL', requested: true });
    const answer = { symbol: 'AAPL', records: [] };
    store.dispatch(newsSuccess(answer));
    expect(status(requestNews)).toMatchObject({ stage: 'SUCCESS', payload: answer, errors: [], warnings: [], requested: false });
    // No new request comes before this failure; the entry moves straight from SUCCESS to FAILURE.
    store.dispatch(newsFailure(new Error('offline')));
    // The last success payload stays with a later failure.
    expect(status(requestNews)).toMatchObject({ stage: 'FAILURE', payload: answer, errors: ['offline'], hasErrors: true });
  });

  it('keeps the errors through a new request until a success', () => {
    store.dispatch(requestGroups());
    store.dispatch(groupsFailure(new Error('No internalId')));
    store.dispatch(requestGroups());
    // A retry therefore reports requested and hasErrors together; code that shows errors must look
    // at both flags.
    expect(status()).toMatchObject({ requested: true, hasErrors: true, errors: ['No internalId'] });
    store.dispatch(groupsSuccess([]));
    expect(status()).toMatchObject({ requested: false, hasErrors: false, errors: [] });
  });

  // An Error gives only its message. An error member wins over an errors array, whose entries are
  // kept as they are, objects included. A message on a plain object does not count.
  test.each<[string, unknown, unknown[]]>([
    ['an error object', new Error('boom'), ['boom']],
    ['an error member', { error: 'bad', errors: ['ignored'] }, ['bad']],
    ['an errors array', { errors: ['a', { code: 1 }] }, ['a', { code: 1 }]],
    ['nothing usable', { message: 'not an error' }, []],
    ['no payload', undefined, []],
  ])('a failure carrying %s records %j', (_case, payload, errors) => {
    store.dispatch({ type: 'COUNTS_FAILURE', payload });
    // A failure without usable errors has hasErrors false, so only the stage tells that the
    // request failed.
    expect(status('COUNTS_REQUEST')).toMatchObject({ stage: 'FAILURE', errors, hasErrors: errors.length > 0 });
  });

  it('copies an errors array rather than keeping the payload\'s own', () => {
    const errors = ['a'];
    store.dispatch({ type: 'COUNTS_FAILURE', payload: { errors } });
    // Sharing the array would let later changes to the payload alter the stored status.
    expect(status('COUNTS_REQUEST').errors).not.toBe(errors);
  });

  it('takes warnings from a success that carries them', () => {
    // Warnings travel in meta, beside the payload, and are read on success.
    store.dispatch({ type: 'GROUPS_SUCCESS', payload: [], meta: { warnings: ['stale'] } });
    expect(status()).toMatchObject({ warnings: ['stale'], hasWarnings: true });
  });

  it('resets by creator or by type text, also an id never seen', () => {
    store.dispatch(groupsFailure(new Error('x')));
    store.dispatch(resetActionStatus(requestGroups));
    // The shared constant itself is stored, not a copy, so it must never be changed in place.
    expect(getRequests(store.getState()).GROUPS).toBe(INITIAL_REQUEST_STATUS);
    // A reset creates the entry if there was none, which is why both stems appear in the key list
    // below.
    store.dispatch(resetActionStatus('DELETE_USER_REQUEST'));
    expect(getRequests(store.getState()).DELETE_USER).toBe(INITIAL_REQUEST_STATUS);
    expect(Object.keys(getRequests(store.getState()))).toEqual(['GROUPS', 'DELETE_USER']);
  });

  it('gives any stage of a triple the same entry, and different stems their own', () => {
    store.dispatch(requestNews('AAPL'));
    store.dispatch(requestNews('MSFT'));
    store.dispatch(requestGroups());
    // The second NEWS request replaced the params of the first, and asking by the FAILURE type
    // finds the same entry.
    expect(status('NEWS_FAILURE')).toMatchObject({ params: 'MSFT' });
    expect(Object.keys(getRequests(store.getState()))).toEqual(['NEWS', 'GROUPS']);
  });

  it('keeps the very same slice for actions without a stage, and a _NONE type', () => {
    const before = getRequests(store.getState());
    store.dispatch(setAppParam({ guide: true }));
    // NONE is not treated as a stage in an action type, so this adds no GROUPS entry.
    store.dispatch({ type: 'GROUPS_NONE' });
    expect(getRequests(store.getState())).toBe(before);
  });

  it('makes a new status object only when its own entry changes', () => {
    store.dispatch(requestGroups());
    const first = status();
    store.dispatch(requestNews('AAPL'));
    // The news request made a new slice, yet the groups status is the same object, so readers
    // comparing by identity see no change.
    expect(status()).toBe(first);
    store.dispatch(groupsSuccess([]));
    expect(status()).not.toBe(first);
  });
});
