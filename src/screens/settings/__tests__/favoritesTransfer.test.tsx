/*
 * Drives the favorites import and export with the file platform replaced by a mock and the dialogs
 * really rendered, so their texts can be read and their buttons pressed. The import reads a
 * harness store but dispatches into an array, which shows the chosen action without applying it.
 * Each import test sets the picked file after the setup and before the import starts, since the
 * mock looks at it when called.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import { DialogController } from '../../../components/dialogs/DialogController';
import type { PickedTextFile, ShareTextFileOptions } from '../../../platform/files';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { storeFavorites } from '../../../store/actions/favoritesActions';
import { group, stock } from '../../../testing/market';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { KitProvider } from '../../../testing/providers';
import { createRestoredStore } from '../../../testing/storeHarness';
import { exportFavorites, exportFileName, importFavorites, MAX_IMPORT_BYTES } from '../favoritesTransfer';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock". An Error as the picked value makes the picker reject.
 */
const mockFiles = {
  picked: { kind: 'cancelled' } as PickedTextFile | Error,
  shared: [] as ShareTextFileOptions[],
  maxBytes: 0,
};
jest.mock('../../../platform/files', () => ({
  textFiles: {
    pickTextFile: ({ maxBytes }: { maxBytes: number }) => {
      // The mock does not apply the limit; it keeps the value so that a test can check what was
      // passed.
      mockFiles.maxBytes = maxBytes;
      return mockFiles.picked instanceof Error ? Promise.reject(mockFiles.picked) : Promise.resolve(mockFiles.picked);
    },
    shareTextFile: (options: ShareTextFileOptions) => {
      mockFiles.shared.push(options);
      return Promise.resolve();
    },
  },
}));

async function setUp() {
  const { store } = await createRestoredStore(createMemoryStorage());
  // The import recognises symbols through the stocks of this group, and the comma and quotes in
  // the second name force quoting in the export.
  store.dispatch(groupsSuccess([group(1, [stock('AAPL', 'B', 10, 'Apple'), stock('X:BTC', 'B', 10, 'Bitcoin, "the coin"')])]));
  const dispatched: Action[] = [];
  // State comes from the store, but actions stop in the array, so the store's favorites stay as
  // they were.
  const context = { getState: store.getState, dispatch: (action: Action) => dispatched.push(action) };
  render(
    <KitProvider>
      <DialogController />
    </KitProvider>,
  );
  return { store, dispatched, context };
}

const text = (value: string): PickedTextFile => ({ kind: 'text', name: 'f.csv', text: value });

// The mock's state lives at module level and would otherwise carry a picked file or shared entries
// into the next test.
beforeEach(() => {
  mockFiles.picked = { kind: 'cancelled' };
  mockFiles.shared = [];
  // The failed read logs a warning, which is kept out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the favorites import', () => {
  it.each([
    ['Yes replaces the favorites', 'import-confirm-positive', 'REPLACE_FAVORITES'],
    ['No adds to them', 'import-confirm-negative', 'ADD_FAVORITES'],
  ])('asks about the known symbols; %s', async (_case, button, type) => {
    const { dispatched, context } = await setUp();
    // Of the five lines the header and NOPE are unknown, which leaves AAPL, BTC and AAPL again: a
    // count of 3 with the repeat included, and BTC turned back into X:BTC.
    mockFiles.picked = text('Ticker,Name\nAAPL,Apple\nBTC,Bitcoin\nNOPE,x\nAAPL,again');
    // The dialog appears during the import, so act lets it render before the screen is searched.
    await act(() => importFavorites(context));
    expect(screen.getByText(/Successfully imported 3 stocks/)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(dispatched).toEqual([{ type, payload: ['AAPL', 'X:BTC', 'AAPL'] }]);
    expect(mockFiles.maxBytes).toBe(MAX_IMPORT_BYTES);
  });

  it.each([
    ['finds no known symbol', text('Ticker\nNOPE\n=cmd|calc'), 'import-nothing', /holds no stock symbol/],
    ['is above 1 MB', { kind: 'tooLarge', name: 'big.csv', size: MAX_IMPORT_BYTES + 1 } as PickedTextFile, 'import-too-large', /too large/],
  ])('says so and offers nothing when the file %s', async (_case, picked, dialog, message) => {
    const { dispatched, context } = await setUp();
    mockFiles.picked = picked;
    await act(() => importFavorites(context));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('import-confirm-positive')).toBeNull();
    // Closing the notice must not dispatch anything either.
    fireEvent.press(screen.getByTestId(`${dialog}-ok`));
    expect(dispatched).toEqual([]);
  });

  // In both cases the import promise resolves; a rejected read ends in a logged warning, not in an
  // error for the caller.
  it.each([
    ['a cancelled picker', { kind: 'cancelled' } as PickedTextFile],
    ['a failed read', new Error('unreadable')],
  ])('shows nothing after %s', async (_case, picked) => {
    const { dispatched, context } = await setUp();
    mockFiles.picked = picked;
    await act(() => importFavorites(context));
    expect(screen.queryByTestId('import-confirm-positive')).toBeNull();
    expect(dispatched).toEqual([]);
  });
});

describe('the favorites export', () => {
  it('shares the day file of the favorites with their names, quoted where needed', async () => {
    const { store } = await setUp();
    // This goes to the store itself, not to the recording context, because the export reads the
    // favorites from the state.
    store.dispatch(storeFavorites([{ symbol: 'X:BTC', price: 1, rating: 'B', timeAdded: 1 }, { symbol: 'AAPL', price: 1, rating: 'B', timeAdded: 1 }]));
    await exportFavorites({ getState: store.getState });
    expect(mockFiles.shared).toEqual([
      {
        fileName: exportFileName(),
        text: 'Ticker,Name\nBTC,"Bitcoin, ""the coin"""\nAAPL,Apple',
        mimeType: 'text/csv',
        dialogTitle: 'Share CSV File',
      },
    ]);
  });

  it('names the file by the UTC day', () => {
    // 23:30 at five hours behind UTC is 04:30 UTC on the next day, hence the 5th in the name.
    expect(exportFileName(new Date('2026-03-04T23:30:00-05:00'))).toBe('favorites-2026-03-05.csv');
  });
});
