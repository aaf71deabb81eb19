/*
 * Lets the user build or edit a screener on a draft that lives in this component's state: the
 * criteria, the sort, and which sheet or dialog is open. Pressing a key opens its editor in a
 * bottom sheet, the editor's picks go through the criteriaEdits helpers back into the draft, and
 * the draft feeds the live count and the unsaved check. Saving passes the count check, asks for a
 * name and hands the record to the onSave function from the route params. A beforeRemove listener
 * holds back any leave with unsaved edits until it is confirmed; save, delete and confirm get past
 * it because their dialog is still open.
 */
import type { NavigationAction } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { reportEvent, reportScreen } from '../../analytics/analytics';
import { ActionIcon } from '../../components/buttons/ActionIcon';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { OkDialog } from '../../components/dialogs/OkDialog';
import { ErrorSnackbar } from '../../components/ErrorSnackbar';
import { SafeList } from '../../components/lists/SafeList';
import { BottomSaveAreaView } from '../../components/screener/BottomSaveAreaView';
import { BottomSheet } from '../../components/screener/BottomSheet';
import { DateRangePicker } from '../../components/screener/DateRangePicker';
import { EditTextDialog } from '../../components/screener/EditTextDialog';
import { FilterCountText } from '../../components/screener/FilterCountText';
import { FilterKeyListItem } from '../../components/screener/FilterKeyListItem';
import { ItemState, ListPicker, type ListPickerSelection } from '../../components/screener/ListPicker';
import { RangePicker } from '../../components/screener/RangePicker';
import { Text } from '../../components/Text';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { filterKeysRequest } from '../../store/actions/screenerActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getSupportedKeys } from '../../store/selectors/filterKeysSelectors';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import {
  FilterValueType,
  FilterValueUnit,
  type FilterCriteria,
  type SortCriteria,
  type SupportedFilterKey,
} from '../../store/types/screener';
import { useAppTheme } from '../../theme/ThemeContext';
import { BottomControls } from './BottomControls';
import {
  boundsOf,
  conditionOf,
  copyOf,
  cycleSort,
  hasUnsavedChanges as unsavedChangesOf,
  MAX_SCREENER_TICKERS,
  maySave,
  savedRecord,
  sortOf,
  toggleValue,
  withBounds,
  withCondition,
} from './criteriaEdits';
import { styles } from './ScreenerBuilderScreen.styles';
import type { ScreenerBuilderParams } from './screenerRouteParams';
import { useFilterCount } from './useFilterCount';

export const SEARCH_MAX_LENGTH = 30;
const SNACKBAR_MS = 3000;
const INITIAL_ROWS = 20;

export interface LeaveEvent {
  preventDefault(): void;
  data: { action: NavigationAction };
}

/** What the screen needs of its stack navigation. */
export interface ScreenerBuilderNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
  goBack(): void;
  dispatch(action: NavigationAction): void;
  /**
   * Returns the function that removes the listener; the effects below hand it to React as their
   * cleanup.
   */
  addListener(type: 'focus' | 'beforeRemove', callback: (event: LeaveEvent) => void): () => void;
}

export interface ScreenerBuilderScreenProps {
  navigation: ScreenerBuilderNavigation;
  route: { params: ScreenerBuilderParams };
}

/**
 * The message dialog is visible while message is a non-empty text, so setting {} closes it.
 */
interface MessageState {
  title?: string;
  message?: string;
}

/**
 * Binds the criteria into a row renderer, so each new criteria object yields a new function and
 * the list redraws the conditions on its rows.
 */
const renderKeyRow = (
  criteria: FilterCriteria,
  onPressed: (record: SupportedFilterKey) => void,
  onCleared: (record: SupportedFilterKey) => void,
) =>
  function KeyRow({ item }: ListRenderItemInfo<SupportedFilterKey>) {
    return (
      <FilterKeyListItem
        record={item}
        filter={conditionOf(criteria, item.key)}
        onItemPressed={onPressed}
        onItemCleared={onCleared}
      />
    );
  };

const keyOfRecord = (record: SupportedFilterKey) => record.key;

/** Creates a screener or edits a saved one: its criteria, its sort and its name. */
export function ScreenerBuilderScreen({ navigation, route }: ScreenerBuilderScreenProps) {
  // No screener means a new one is being created: there is no delete button, and the name dialog
  // starts with a default name.
  const { onSave, onDelete, screener } = route.params;
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const keys = useAppSelector(getSupportedKeys);
  const keysLoading = useAppSelector((state) => getActionStatus(state, filterKeysRequest).requested);

  // Read on the first render only. A later change of the route's screener does not replace the
  // draft; onReset is what goes back to it.
  const [criteria, setCriteria] = useState<FilterCriteria>(() => copyOf(screener?.filter) ?? {});
  const [sort, setSort] = useState<SortCriteria | undefined>(() => copyOf(screener?.sort));
  // openKey and sortOpen share one bottom sheet. If both were set, the sort list would win in
  // sheetContent; closeSheet clears the two together.
  const [openKey, setOpenKey] = useState<SupportedFilterKey>();
  const [sortOpen, setSortOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [nameVisible, setNameVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [leaveVisible, setLeaveVisible] = useState(false);
  const [messageState, setMessageState] = useState<MessageState>({});
  const [snackbarVisible, setSnackbarVisible] = useState(false);

  const { count, failed } = useFilterCount(criteria, openKey !== undefined);
  const unsaved = unsavedChangesOf(screener, criteria, sort);
  const hasCriteria = Object.keys(criteria).length > 0;

  // A failed count is a connection problem, told once per failure.
  const [seenFailure, setSeenFailure] = useState(failed);
  // Setting state during render makes React run the component again before its children, and the
  // updated seenFailure ends the loop. The snackbar opens only when failed turns from false to
  // true, so a failure already present on the first render stays silent, and the next one is told
  // only after failed has been false in between.
  if (failed !== seenFailure) {
    setSeenFailure(failed);
    if (failed) setSnackbarVisible(true);
  }

  useEffect(() => {
    dispatch(filterKeysRequest(undefined));
  }, [dispatch]);

  useEffect(
    () =>
      navigation.addListener('focus', () =>
        reportScreen({ cls: 'ScreenerBuilder', screen: screener ? 'EDIT_SCREENER' : 'NEW_SCREENER' }),
      ),
    [navigation, screener],
  );

  // The leave check reads the newest state, whenever the navigator asks.
  const leaveState = useRef({ unsaved, dialogShown: false });
  // Has no dependency list, so it runs after every commit. That lets the beforeRemove listener be
  // registered once per navigation object and still see the current values.
  useEffect(() => {
    leaveState.current = { unsaved, dialogShown: nameVisible || deleteVisible || leaveVisible };
  });
  // The action that was held back, kept so that confirming can repeat exactly that one instead of
  // a plain goBack.
  const blockedLeave = useRef<NavigationAction>(undefined);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { unsaved: pending, dialogShown } = leaveState.current;
        // A first attempt with unsaved edits is stopped and opens the leave dialog. Confirming
        // dispatches the stored action, which brings this event again, now with dialogShown true,
        // and the leave goes through. Without the dialogShown test the confirmed leave would be
        // stopped again and again.
        if (pending && !dialogShown) {
          event.preventDefault();
          blockedLeave.current = event.data.action;
          setLeaveVisible(true);
          return;
        }
        // Reached when the leave goes ahead: dialogs still open are closed along with the screen.
        setNameVisible(false);
        setDeleteVisible(false);
        setLeaveVisible(false);
      }),
    [navigation],
  );

  // A new screener keeps the header the stack gives it.
  useLayoutEffect(() => {
    if (!screener) return;
    navigation.setOptions({
      headerRight: () => (
        <View testID="screener-delete" style={styles.headerRight}>
          <ActionIcon name="delete-outline" color="white" onPress={() => setDeleteVisible(true)} />
        </View>
      ),
    });
  }, [navigation, screener]);

  // Matches the typed text anywhere in the description, ignoring case. It narrows only the list of
  // keys; conditions on hidden keys stay in the criteria and still count.
  const shownKeys = useMemo(() => {
    const text = searchText.toLowerCase();
    return text === '' ? keys : keys.filter((record) => record.description.toLowerCase().includes(text));
  }, [keys, searchText]);

  const onKeyPressed = useCallback((record: SupportedFilterKey) => {
    // The whole name is put in upper case: a key "price" is reported as SCREENER_PRICE.
    reportEvent(`SCREENER_${record.key}`.toUpperCase());
    setOpenKey(record);
  }, []);
  const onKeyCleared = useCallback((record: SupportedFilterKey) => {
    // Works from the current criteria passed in by React, so the callback needs no dependencies
    // and keeps its identity across edits.
    setCriteria((current) => withCondition(current, record.key, undefined));
  }, []);
  const renderItem = useMemo(() => renderKeyRow(criteria, onKeyPressed, onKeyCleared), [criteria, onKeyPressed, onKeyCleared]);

  const closeSheet = useCallback(() => {
    setOpenKey(undefined);
    setSortOpen(false);
  }, []);

  // The edited key comes from openKey, not from the picker, so a pick that arrives with no key
  // open changes nothing.
  const onValuePicked = useCallback(
    (value: string) => {
      if (openKey) setCriteria((current) => toggleValue(current, openKey.key, value));
    },
    [openKey],
  );
  const onBoundsPicked = useCallback(
    (min: number | undefined, max: number | undefined) => {
      if (openKey) setCriteria((current) => withBounds(current, openKey.key, min, max));
    },
    [openKey],
  );
  const onSortPicked = useCallback((key: string) => setSort((current) => cycleSort(current, key)), []);

  // Goes back to the screener as it came in through the route, or to {} when there is no filter to
  // go back to. The sort is restored along with the criteria, as both count as unsaved changes.
  const onReset = useCallback(() => {
    setCriteria(copyOf(screener?.filter) ?? {});
    setSort(copyOf(screener?.sort));
  }, [screener]);

  const refuse = useCallback(
    () =>
      setMessageState({
        title: Strings.saveScreener(),
        message: Strings.narrowDownFilterCriteria({ count: MAX_SCREENER_TICKERS }),
      }),
    [],
  );
  // maySave is asked first, so a failed count matters only when it says no. In that case the
  // connection message is shown again, since advice to narrow the criteria would not help.
  const onSavePressed = useCallback(() => {
    if (maySave(count)) setNameVisible(true);
    else if (failed) setSnackbarVisible(true);
    else refuse();
  }, [count, failed, refuse]);

  const onNamed = useCallback(
    (name: string) => {
      // Checked a second time because the count may have changed while the name was being typed.
      // The name dialog is closed first, so that the refusal does not appear together with it.
      if (!maySave(count)) {
        setNameVisible(false);
        refuse();
        return;
      }
      // Writes only when there is something to write: a screener saved as "Tech" and confirmed
      // unchanged as "Tech" skips onSave, while a new name alone is enough to call it. Both ways
      // leave the screen.
      if ((screener && screener.name !== name) || unsaved) onSave(savedRecord(screener, name, criteria, sort));
      EventBus.publish(EventTopic.RATE_APP);
      // The name dialog is still open at this point, and that is what lets the beforeRemove
      // listener pass: unsaved does not turn false by saving. Closing the dialog in an earlier
      // step would bring up the leave question after a save.
      navigation.goBack();
    },
    [count, screener, unsaved, onSave, criteria, sort, navigation, refuse],
  );

  // Leaves while the delete dialog is still shown, so edits made before deleting do not raise the
  // leave question.
  const onDeleteConfirmed = useCallback(() => {
    if (screener) onDelete?.(screener);
    navigation.goBack();
  }, [screener, onDelete, navigation]);

  const onLeaveConfirmed = useCallback(() => {
    const action = blockedLeave.current;
    // Cleared before the dispatch, so the stored action is used at most once. With none stored, a
    // plain goBack is used.
    blockedLeave.current = undefined;
    if (action) navigation.dispatch(action);
    else navigation.goBack();
  }, [navigation]);

  const sheetContent = useMemo(() => {
    const titleStyle = [styles.sheetTitle, { color: theme.colors.primary }];
    if (sortOpen) {
      const current = sortOf(sort);
      // At most one key is checked, as there is a single sort; the direction is told by the check
      // icon: an arrow down for desc, up otherwise.
      const selection: ListPickerSelection = current ? { [current.key]: ItemState.Checked } : {};
      return (
        <View testID="screener-sort-sheet">
          <Text style={titleStyle}>{Strings.selectSortOrder()}</Text>
          <ListPicker
            items={keys.map((record) => ({ key: record.key, value: record.description }))}
            selectedItems={selection}
            checkIcon={current?.order === 'desc' ? 'arrow-down' : 'arrow-up'}
            onPicked={onSortPicked}
          />
        </View>
      );
    }
    if (!openKey) return null;
    const condition = conditionOf(criteria, openKey.key);
    // The editor follows the key's type: text keys get a list of values to tick, all others a
    // range, with the date picker for the Date unit.
    let editor;
    if (openKey.type === FilterValueType.String) {
      // Turns the chosen values into the picker's lookup: $in of ["A", "B"] becomes an object with
      // A and B both Checked. No condition gives an empty object, so nothing is ticked.
      const selection: ListPickerSelection = Object.fromEntries((condition?.$in ?? []).map((value) => [value, ItemState.Checked]));
      editor = (
        <ListPicker
          items={(openKey.values ?? []).map((value) => ({ key: value, value }))}
          selectedItems={selection}
          onPicked={onValuePicked}
        />
      );
    } else {
      const [min, max] = boundsOf(condition);
      const range = openKey.range ?? [0, 0];
      editor =
        openKey.unit === FilterValueUnit.Date ? (
          <DateRangePicker min={min} max={max} range={range} onPicked={onBoundsPicked} />
        ) : (
          <RangePicker
            type={openKey.type}
            unit={openKey.unit}
            format={openKey.format}
            min={min}
            max={max}
            range={range}
            onPicked={onBoundsPicked}
          />
        );
    }
    // The title is taken from Strings when it has an entry for the key, else from the record's
    // description. The count text reads the same draft criteria, so it follows each pick while the
    // sheet is open.
    return (
      <View testID={`screener-key-sheet-${openKey.key}`}>
        <Text style={titleStyle}>{Strings[openKey.key]?.() ?? openKey.description}</Text>
        {editor}
        <FilterCountText filter={criteria} enabled />
      </View>
    );
  }, [sortOpen, openKey, sort, keys, criteria, theme, onSortPicked, onValuePicked, onBoundsPicked]);

  const searchBar = (
    <TextInput
      testID="screener-key-search"
      value={searchText}
      onChangeText={setSearchText}
      placeholder={Strings.search()}
      placeholderTextColor={theme.colors.outline}
      maxLength={SEARCH_MAX_LENGTH}
      autoCorrect={false}
      autoCapitalize="none"
      style={[styles.search, { color: theme.colors.primary, borderColor: theme.colors.outline }]}
    />
  );

  // While the keys are requested, a spinner takes the place of the search field, the list and the
  // controls. The sheet, the dialogs and the snackbar sit outside that switch, and the draft is
  // kept in this component, so a reload of the keys loses no edits.
  return (
    <View testID="screener-builder" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {keysLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="screener-keys-loading" size="large" color={theme.colors.secondary} />
        </View>
      ) : (
        <>
          {searchBar}
          <View style={styles.listFrame}>
            <SafeList
              testID="screener-key-list"
              style={styles.list}
              data={shownKeys}
              renderItem={renderItem}
              keyExtractor={keyOfRecord}
              initialNumToRender={INITIAL_ROWS}
              keyboardShouldPersistTaps="handled"
            />
          </View>
          <BottomControls
            sortCriteria={sort}
            onSort={() => setSortOpen(true)}
            onReset={onReset}
            onSave={onSavePressed}
            hasChanges={hasCriteria}
            hasUnsavedChanges={unsaved}
            filterCount={count}
            countFailed={failed}
            filter={criteria}
          />
          <BottomSaveAreaView minHeight={16} />
        </>
      )}
      <BottomSheet
        visible={openKey !== undefined || sortOpen}
        onDismiss={closeSheet}
        restrictHeight={openKey?.unit !== FilterValueUnit.Date}
      >
        {sheetContent}
      </BottomSheet>
      <EditTextDialog
        visible={nameVisible}
        title={Strings.assignScreenerName()}
        initialValue={screener?.name ?? Strings.newScreener()}
        selectTextOnFocus
        maxLength={30}
        onPositivePress={onNamed}
        onNegativePress={() => setNameVisible(false)}
      />
      <OkDialog
        visible={Boolean(messageState.message)}
        title={messageState.title}
        message={messageState.message}
        onPress={() => setMessageState({})}
      />
      <ConfirmDialog
        testID="screener-delete-dialog"
        visible={deleteVisible}
        title={Strings.deleteScreenerTitle()}
        message={Strings.deleteScreenerConfirmation()}
        onPositivePress={onDeleteConfirmed}
        onNegativePress={() => setDeleteVisible(false)}
      />
      <ConfirmDialog
        testID="screener-leave-dialog"
        visible={leaveVisible}
        title={Strings.unsavedChanges()}
        message={Strings.closeScreenerConfirmation()}
        onPositivePress={onLeaveConfirmed}
        onNegativePress={() => setLeaveVisible(false)}
      />
      <ErrorSnackbar visible={snackbarVisible} duration={SNACKBAR_MS} onDismiss={() => setSnackbarVisible(false)}>
        {Strings.connectionError()}
      </ErrorSnackbar>
    </View>
  );
}
