/*
 * Shows the saved screeners as a list and is the starting point for adding, editing, deleting and
 * opening them. The store holds the screeners; whenever they change, an effect requests the
 * matching symbols of the new or altered ones, and the rows are read back through a selector.
 * Saving and deleting are started in the builder, which gets callbacks as route params that
 * dispatch to the store, so an edit made there leads back to the same effect. Local state covers
 * only the sort code, the pull to refresh and whether the empty-list dialog was answered.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, View, type ListRenderItemInfo } from 'react-native';

import { ActionIcon } from '../../components/buttons/ActionIcon';
import { IconBar } from '../../components/buttons/IconBar';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { SafeList } from '../../components/lists/SafeList';
import { QuorvaneHeader } from '../../components/portfolio/QuorvaneHeader';
import type { SortCode } from '../../components/portfolio/sortCodes';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useAction } from '../../components/screen/useAction';
import { useDispatchAction } from '../../components/screen/useDispatchAction';
import { useReportScreen } from '../../components/screen/useReportScreen';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { addFilter, filterSymbolsBatchRequest, removeFilter } from '../../store/actions/screenerActions';
import { useAppSelector } from '../../store/hooks';
import { RequestStage } from '../../store/reducers/requests';
import { getFilters } from '../../store/selectors/filtersSelectors';
import { getRootGroupHeader } from '../../store/selectors/portfolioSelectors';
import { getFilterInfo, type ScreenerInfo } from '../../store/selectors/screenerInfoSelectors';
import type { ScreenerRecord } from '../../store/types/screener';
import { ScreenerListItem } from './ScreenerListItem';
import type { ScreenerBuilderParams, ScreenerStocksParams } from './screenerRouteParams';
import { screenerScreenStyles as styles } from './ScreenerScreen.styles';

export interface ScreenerNavigation {
  navigate(name: string, params?: object): void;
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface ScreenerScreenProps {
  navigation: ScreenerNavigation;
}

const SCREEN_CLASS = 'Screener';
const TRACKING_NAME = 'SCREENER';
const RESULTS_TRACKING_NAME = 'SCREENER_STOCKS';
/**
 * Index 0 is the list header, which thus stays in view while the rows scroll.
 */
const STICKY_HEADER = [0];

/**
 * Screeners without an id are keyed by position, so such a row takes a new key when sorting moves
 * it.
 */
function keyOf(item: ScreenerInfo, index: number): string {
  return item.filter.id ?? `new-${index}`;
}

function ignoreSearch(): void {}

/** The screeners of `current` that `previous` did not hold in this very form. */
function changedScreeners(previous: readonly ScreenerRecord[], current: readonly ScreenerRecord[]): ScreenerRecord[] {
  // Records are compared by their JSON text, so a changed name, criterion or key order counts as a
  // change. With A and B asked before and A and an edited B now, only the edited B is returned; a
  // mere deletion returns nothing.
  const known = new Set(previous.map((screener) => JSON.stringify(screener)));
  return current.filter((screener) => !known.has(JSON.stringify(screener)));
}

/** The saved screeners with their matching stocks' change and rating counts; each opens its results. */
export function ScreenerScreen({ navigation }: ScreenerScreenProps) {
  useReportScreen(SCREEN_CLASS, TRACKING_NAME);
  const [sortCode, setSortCode] = useState<SortCode>(0);
  const [refreshing, setRefreshing] = useState(false);
  // Stays true once set for as long as the screen is mounted, so deleting the last screener later
  // does not bring the dialog back.
  const [emptyAnswered, setEmptyAnswered] = useState(false);
  const focused = useIsFocused();
  const screeners = useAppSelector(getFilters);
  const items = useAppSelector((state) => getFilterInfo(state, sortCode));
  const { subtitle } = useAppSelector(getRootGroupHeader);
  const batch = useAction(filterSymbolsBatchRequest);
  const saveScreener = useDispatchAction(addFilter);
  const deleteScreener = useDispatchAction(removeFilter);
  const { dispatch: requestSymbols } = batch;

  // What the list last asked for: the first showing asks for every screener, later ones for what changed.
  const asked = useRef<readonly ScreenerRecord[]>([]);
  useEffect(() => {
    const changed = changedScreeners(asked.current, screeners);
    // Updated even when nothing is requested: a deleted screener drops out, and adding it again
    // counts as a change.
    asked.current = screeners;
    if (changed.length > 0) requestSymbols(changed);
  }, [screeners, requestSymbols]);

  // The refresh's answer clears the flag; a failure only stops the indicator, which also needs a running request.
  if (refreshing && batch.stage === RequestStage.SUCCESS) setRefreshing(false);

  const onRefresh = useCallback(() => {
    // Asks for every screener again, changed or not, and leaves the ref of the effect untouched.
    setRefreshing(true);
    requestSymbols(screeners);
  }, [requestSymbols, screeners]);

  const onSave = useCallback((screener: ScreenerRecord) => saveScreener(screener), [saveScreener]);
  const onDelete = useCallback((screener: ScreenerRecord) => deleteScreener(screener), [deleteScreener]);

  const openBuilder = useCallback(
    (screener?: ScreenerRecord) => {
      // onDelete goes along only with an existing screener; a new one has nothing to delete.
      const params: ScreenerBuilderParams = screener ? { onSave, onDelete, screener } : { onSave };
      navigation.navigate(RouteName.SCREENER_BUILDER, params);
    },
    [navigation, onSave, onDelete],
  );
  // Calls without an argument, so whatever onPress passes cannot be taken for a screener to edit.
  const openNewBuilder = useCallback(() => openBuilder(), [openBuilder]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconBar left>
          <View testID="screener-add-button">
            <ActionIcon name="plus" onPress={openNewBuilder} />
          </View>
        </IconBar>
      ),
    });
  }, [navigation, openNewBuilder]);

  const onItemPressed = useCallback(
    ({ filter, name, symbols }: ScreenerInfo) => {
      const params: ScreenerStocksParams = {
        id: filter.id ?? '',
        name,
        isScreener: true,
        title: name.toUpperCase(),
        symbols,
        trackingName: RESULTS_TRACKING_NAME,
      };
      navigation.navigate(RouteName.SCREENER_STOCKS, params);
    },
    [navigation],
  );
  const onItemEdit = useCallback(({ filter }: ScreenerInfo) => openBuilder(filter), [openBuilder]);

  // Choosing the current code again flips its sign, so 2 becomes -2 and the next 2 restores 2;
  // another code replaces it. The updater form reads the latest value, which lets the callback
  // keep one identity.
  const onSort = useCallback((code: SortCode) => setSortCode((current) => (code === current ? -current : code)), []);

  const closeEmptyDialog = useCallback(() => setEmptyAnswered(true), []);
  const createFromEmptyDialog = useCallback(() => {
    // Marked as answered here too, so coming back from the builder without saving does not open
    // the dialog again.
    setEmptyAnswered(true);
    openNewBuilder();
  }, [openNewBuilder]);

  // Must stay stable, or each render of the screen would defeat the memo of the rows.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ScreenerInfo>): ReactElement => (
      <ScreenerListItem item={item} onItemPressed={onItemPressed} onItemEdit={onItemEdit} />
    ),
    [onItemPressed, onItemEdit],
  );

  const refreshControl =
    screeners.length > 0 ? (
      <RefreshControl
        refreshing={refreshing && batch.requested}
        onRefresh={onRefresh}
        tintColor="white"
        colors={['white']}
      />
    ) : undefined;

  return (
    <ScreenContainer testID="screener-screen">
      <SafeList<ScreenerInfo>
        testID="screener-list"
        style={styles.list}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={<QuorvaneHeader subtitle={subtitle} onSort={onSort} onTextChanged={ignoreSearch} />}
        stickyHeaderIndices={STICKY_HEADER}
        refreshControl={refreshControl}
      />
      <ConfirmDialog
        visible={focused && screeners.length === 0 && !emptyAnswered}
        icon="mdi plus-thick"
        title={Strings.screener()}
        message={Strings.filtersNoItemsMessage()}
        onNegativePress={closeEmptyDialog}
        onPositivePress={createFromEmptyDialog}
        testID="screener-empty-dialog"
      />
    </ScreenContainer>
  );
}
