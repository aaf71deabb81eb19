/*
 * Checks when the portfolios list starts, shows and ends its guide step, with the guide wrapper
 * and the step component mocked. A test loads groups into a new store or leaves them out, opens
 * the screen, then completes the preceding stage to make the step active. The outcome is read from
 * mockStart, the recorded scroll calls, the drawn rows and the store. Several cases differ just in
 * the order of loading, focus and activation.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { completeGuideStage } from '../../../components/guide/guideActions';
import { isGuideActive } from '../../../components/guide/guideSelectors';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { pinGroup } from '../../../store/actions/pinnedGroupsActions';
import type { AppStore } from '../../../store/createAppStore';
import { group } from '../../../testing/market';
import { GROUPS, openPortfolios } from '../../../testing/portfoliosHarness';
import { recordingStore } from '../../../testing/storeHarness';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type GuideMocks = typeof import('../../../testing/guideMocks');
/**
 * Jest moves jest.mock calls above the declarations and lets their factories refer to outer
 * variables only if the name starts with "mock". The arrow function in the factory below delays
 * the read of this constant until the walk starts, when it has its value.
 */
const mockStart = jest.fn();
jest.mock('../../../components/guide/guided', () =>
  jest.requireActual<GuideMocks>('../../../testing/guideMocks').guidedWith(() => mockStart()),
);
jest.mock('../../../components/guide/Guide', () => jest.requireActual<GuideMocks>('../../../testing/guideMocks').guideStepMock);

let log: string[];
let store: AppStore;
let scrolls: jest.SpyInstance;

beforeEach(async () => {
  log = [];
  store = await recordingStore(log);
  // This mock lives for the whole module, so the calls of the test before are cleared here.
  mockStart.mockClear();
  // Replaced on the prototype, so the call made through the screen's list ref is recorded without
  // a real scroll.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Completing OPEN_GROUPS is what makes SELECT_GROUP the step that is due.
 */
const guideTurnsActive = () => act(() => void store.dispatch(completeGuideStage('OPEN_GROUPS')));
const stage = (name: string) => store.getState().cache.guide?.[name];

describe('Portfolios guide step', () => {
  test('when the guide turns active over rows the list goes to its top and the walk starts', () => {
    store.dispatch(groupsSuccess(GROUPS));
    openPortfolios(store);
    guideTurnsActive();
    // Comparing the whole call list also proves that the list was scrolled just once.
    expect(scrolls.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    expect(mockStart).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the list has no rows', false, true],
    ['the list is not focused', true, false],
  ])('when %s the walk does not start', (_name, withRows, focused) => {
    if (withRows) store.dispatch(groupsSuccess(GROUPS));
    const { emit } = openPortfolios(store);
    if (!focused) emit('blur');
    guideTurnsActive();
    // Focus comes back after the stage has turned active; the walk must not start even then.
    if (!focused) emit('focus');
    expect(mockStart).not.toHaveBeenCalled();
  });

  test('the first row without sub-groups is the step, without its information button', () => {
    store.dispatch(groupsSuccess(GROUPS));
    // Group 3 has sub-groups, and the pin puts it at the top, so the step has to pass over the
    // first row and stand on group 1.
    store.dispatch(pinGroup(3));
    openPortfolios(store);
    // Shows that the button was there before the step turned active, so its absence below is due
    // to the step.
    expect(screen.getByTestId('group-info-1')).toBeTruthy();
    guideTurnsActive();
    const step = within(screen.getByTestId('guide-SELECT_GROUP'));
    expect(step.getByTestId('group-row-1')).toBeTruthy();
    expect(screen.getByTestId('title-SELECT_GROUP').props.children).toBe('Accessing Any Stock Portfolio');
    expect(screen.queryByTestId('group-info-1')).toBeNull();
    expect(screen.getAllByTestId(/^guide-SELECT_GROUP$/)).toHaveLength(1);
  });

  test('Next completes the stage and opens the group for the guide, adding no tag', () => {
    store.dispatch(groupsSuccess(GROUPS));
    const { navigation } = openPortfolios(store);
    guideTurnsActive();
    act(() => fireEvent.press(screen.getByTestId('next-SELECT_GROUP')));
    expect(stage('SELECT_GROUP')).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('stocks', { id: 1, title: 'Tech', guide: true });
    // An ordinary press on group 1 would have stored a tag here.
    expect(store.getState().tags.PORTFOLIOS).toBeUndefined();
    // The stage is done: the row is plain again.
    expect(screen.queryByTestId('guide-SELECT_GROUP')).toBeNull();
    // The information button returns together with the plain row.
    expect(screen.getByTestId('group-info-1')).toBeTruthy();
  });

  test('Skip skips the guide', () => {
    store.dispatch(groupsSuccess(GROUPS));
    const { navigation } = openPortfolios(store);
    guideTurnsActive();
    act(() => fireEvent.press(screen.getByTestId('skip-SELECT_GROUP')));
    expect(stage('SKIP_GUIDE')).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('groups that arrive after the stage still start the walk, once', () => {
    openPortfolios(store);
    guideTurnsActive();
    // The step is due but has no row yet, so nothing may start before the groups load.
    expect(mockStart).not.toHaveBeenCalled();
    act(() => void store.dispatch(groupsSuccess(GROUPS)));
    // The same groups in a new array update the screen again while it is already ready, which must
    // not start a second walk.
    act(() => void store.dispatch(groupsSuccess([...GROUPS])));
    expect(mockStart).toHaveBeenCalledTimes(1);
  });

  test('a first group that lists no stock is passed over: the step stands on the first that lists one', () => {
    // Group 7 is the first row and has no sub-groups; only its empty stock list rules it out.
    store.dispatch(groupsSuccess([group(7, [], { name: 'Empty' }), ...GROUPS]));
    openPortfolios(store);
    guideTurnsActive();
    const step = within(screen.getByTestId('guide-SELECT_GROUP'));
    expect(step.queryByTestId('group-row-7')).toBeNull();
    expect(step.getByTestId('group-row-1')).toBeTruthy();
  });

  test('when no group lists a stock the guide is completed, with no step and no walk', () => {
    // Group 8 has one slot, but it is null and must not count as a stock. Both groups are drawn as
    // rows, so the screen ends the guide instead of waiting for more.
    store.dispatch(groupsSuccess([group(7, [], { name: 'Empty' }), group(8, [null], { name: 'Gone' })]));
    openPortfolios(store);
    guideTurnsActive();
    expect(isGuideActive(store.getState())).toBe(false);
    expect(screen.queryByTestId('guide-SELECT_GROUP')).toBeNull();
    expect(mockStart).not.toHaveBeenCalled();
  });
});
