/*
 * Carries favorites between the store and text files. The import picks a file, matches its symbols
 * against the known stocks and dispatches nothing until the user answers the dialog; the export
 * takes the opposite way and hands the text to the share function. Both log a failure and resolve,
 * so a caller cannot tell it from success.
 */
import type { Action } from 'redux';

import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { showDialog } from '../../components/dialogs/dialogQueue';
import { OkDialog } from '../../components/dialogs/OkDialog';
import { Strings } from '../../i18n/strings';
import { appInfo } from '../../platform/appInfo';
import { textFiles } from '../../platform/files';
import { EventBus, EventTopic } from '../../services/eventBus';
import { addFavorites, replaceFavorites } from '../../store/actions/favoritesActions';
import type { RootState } from '../../store/rootState';
import { getFavorites } from '../../store/selectors/favoritesSelectors';
import { getStockMap } from '../../store/selectors/stockSelectors';
import { formatBigNumber } from '../../utils/format';
import { readFavoritesCSV, writeFavoritesCSV } from './favoritesCsv';

/** A larger file is refused before it is read. */
export const MAX_IMPORT_BYTES = 1024 * 1024;
/**
 * Shown to the user in place of the number above, so the two must change together.
 */
const MAX_IMPORT_LABEL = '1 MB';
export const IMPORT_TYPES: readonly string[] = ['text/plain', 'text/csv', 'text/comma-separated-values', '.csv', '.txt'];
export const CSV_MIME_TYPE = 'text/csv';

export interface TransferContext {
  /** The store's state at the moment it is asked. */
  getState(): RootState;
  dispatch(action: Action): void;
}

function notice(message: string, testID: string): void {
  // The press handler uses "close" before the assignment looks complete, which works because it
  // runs only on a press, after showDialog has returned.
  const close = showDialog(OkDialog, { title: appInfo.getApplicationName(), message, testID, onPress: () => close() });
}

function askToReplace(symbols: readonly string[], dispatch: (action: Action) => void): void {
  // Shared by both buttons, so either answer changes the favorites, closes the dialog and then
  // publishes the rating event.
  const answer = (action: Action) => {
    dispatch(action);
    close();
    EventBus.publish(EventTopic.RATE_APP);
  };
  const close = showDialog(ConfirmDialog, {
    title: appInfo.getApplicationName(),
    message: Strings.importedResult({ count: formatBigNumber(symbols.length) }),
    negativeButtonTitle: Strings.no(),
    positiveButtonTitle: Strings.yes(),
    testID: 'import-confirm',
    // "No" is not a cancel: it adds the symbols to the present favorites, while "Yes" replaces
    // them.
    onNegativePress: () => answer(addFavorites(symbols)),
    onPositivePress: () => answer(replaceFavorites(symbols)),
  });
}

/** Picks a file and offers its known symbols as favorites; a file with none changes nothing. */
export async function importFavorites({ getState, dispatch }: TransferContext): Promise<void> {
  try {
    const picked = await textFiles.pickTextFile({ types: IMPORT_TYPES, maxBytes: MAX_IMPORT_BYTES });
    // The two early returns also narrow the type, so that the text can be read below.
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'tooLarge') {
      notice(Strings.fileTooLarge({ size: MAX_IMPORT_LABEL }), 'import-too-large');
      return;
    }
    // The state is asked for only after the picker is done, so stocks stored while it was open
    // count as known.
    const symbols = readFavoritesCSV(picked.text, getStockMap(getState()));
    if (symbols.length === 0) notice(Strings.importNoKnownSymbols(), 'import-nothing');
    else askToReplace(symbols, dispatch);
  } catch (error) {
    console.warn('Favorites import failed', error);
  }
}

/** "favorites-" + the UTC day as year-month-day + ".csv". */
export function exportFileName(now: Date = new Date()): string {
  // The first ten characters of the ISO form are the date; an invalid date makes toISOString
  // throw.
  return `favorites-${now.toISOString().slice(0, 10)}.csv`;
}

/** Writes the favorites file and offers it to share. */
export async function exportFavorites({ getState }: Pick<TransferContext, 'getState'>): Promise<void> {
  try {
    // One snapshot serves both selectors, so favorites and names belong to the same state.
    const state = getState();
    await textFiles.shareTextFile({
      fileName: exportFileName(),
      text: writeFavoritesCSV(getFavorites(state), getStockMap(state)),
      mimeType: CSV_MIME_TYPE,
      dialogTitle: Strings.shareCsvFile(),
    });
  } catch (error) {
    console.warn('Favorites export failed', error);
  }
}
