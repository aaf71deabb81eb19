/*
 * Loads the backend's groups into the store and lists their stocks, counting how often each row is
 * drawn. Rows come from a selector, so a quotes frame sent through the hooks travels by way of the
 * store before it reaches the list. The draw counts let a test check which rows a frame touched.
 * The loader is exported because the builder section needs the same groups first.
 */
import { memo, useEffect, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { SafeList } from '../../../../src/components/lists/SafeList';
import { StockItem } from '../../../../src/components/stock/StockItem';
import { GroupsService } from '../../../../src/services/groupsService';
import { decodeGroups } from '../../../../src/services/groupsDecoder';
import { groupsSuccess } from '../../../../src/store/actions/groupsActions';
import { realtimeUpdate } from '../../../../src/store/actions/quotesActions';
import { useAppDispatch, useAppSelector } from '../../../../src/store/hooks';
import { getSortedGroupStocksItems, StockListId, type StockListEntry } from '../../../../src/store/selectors/stockListSelectors';
import { queryParam } from '../query';
import { exposeHooks } from '../testHooks';
import { StatusText } from './SectionFrame';

/**
 * Counts by symbol since the page was loaded; mounting the section again does not reset them.
 */
const renders: Record<string, number> = {};

function countRender(symbol: string): void {
  renders[symbol] = (renders[symbol] ?? 0) + 1;
}

// Counts each drawn commit of a row; memoised on the entry like the app's rows, so an unchanged entry draws nothing.
const CountedRow = memo(function CountedRow({ entry }: { entry: StockListEntry }) {
  // Without a dependency list the effect runs after every commit of this row, not just the first.
  useEffect(() => countRender(entry.symbol));
  return (
    <View testID={`row-${entry.symbol}`}>
      <StockItem entry={entry} />
    </View>
  );
});

/** Loads the groups with the token the test put in the address; answers the status to show. */
export async function loadGroups(dispatch: ReturnType<typeof useAppDispatch>): Promise<string> {
  const token = queryParam('token');
  if (token === undefined) return 'error: no token in the address';
  try {
    const { payload } = await GroupsService.groups(true, true, false, token, queryParam('installationId') ?? 'kit-page');
    // Dispatched before the return, so a caller that sees "loaded" can rely on the groups being in
    // the store.
    dispatch(groupsSuccess(decodeGroups(payload)));
    return 'loaded';
  } catch (error) {
    // Failures become text instead of a rejection, which is why callers can use the promise
    // without a catch.
    return `error: ${error instanceof Error ? error.message : String(error)}`;
  }
}

const renderRow = ({ item }: ListRenderItemInfo<StockListEntry>) => <CountedRow entry={item} />;

/**
 * Defined outside the component, so the selector stays the same function from draw to draw.
 */
const getAllRows = (state: Parameters<typeof getSortedGroupStocksItems>[0]) =>
  getSortedGroupStocksItems(state, StockListId.ALL);

/** Every stock of the backend's groups in one list; the test sends quotes frames through the hooks. */
export function ListSection() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(getAllRows);
  const [status, setStatus] = useState('loading');

  useEffect(() => {
    exposeHooks({
      realtimeUpdate: (frame) => dispatch(realtimeUpdate(frame)),
      // A copy, so a count read before a frame can be compared with one read after it.
      rowRenders: () => ({ ...renders }),
    });
  }, [dispatch]);

  useEffect(() => {
    // Stops a late answer from setting the status after cleanup. The groups themselves still reach
    // the store.
    let live = true;
    void loadGroups(dispatch).then((text) => {
      if (live) setStatus(text);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  return (
    <View style={styles.fill}>
      <StatusText testID="list-status">{`${status}: ${rows.length} rows`}</StatusText>
      <SafeList<StockListEntry> testID="stock-list" style={styles.fill} data={rows} renderItem={renderRow} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
