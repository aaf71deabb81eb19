/*
 * Asks the store for the number of tickers matching the criteria and shows the answer, with a
 * spinner while it waits. An effect decides when to ask: at once when the component becomes
 * enabled, then after a quiet period for each later change. The answer comes back through the
 * request status in the store, not from the dispatch, and is copied into local state during
 * render. The refs remember what was asked without causing renders.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Strings } from '../../i18n/strings';
import { filterCountRequest } from '../../store/actions/screenerActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { RequestStage } from '../../store/reducers/requests';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import type { FilterCriteria } from '../../store/types/screener';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatLocaleNumber } from '../../utils/format';
import { Text } from '../Text';

export const FILTER_COUNT_DELAY_MS = 1000;

export interface FilterCountTextProps {
  filter: FilterCriteria;
  /** Quiet time after the last change before the count is asked. */
  delay?: number;
  enabled?: boolean;
}

/** "Estimated tickers: N" for the criteria, asked once the user pauses. */
export const FilterCountText = memo(function FilterCountText({
  filter,
  delay = FILTER_COUNT_DELAY_MS,
  enabled = false,
}: FilterCountTextProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const status = useAppSelector((state) => getActionStatus(state, filterCountRequest));

  // Whoever asked, each success brings the count shown.
  const [seenStatus, setSeenStatus] = useState(status);
  const [count, setCount] = useState<number>();
  // `seenStatus` is updated first, so the repeated render stops here. A success already in the
  // store at mount equals the initial `seenStatus`, so its count is not taken over; only a later
  // status change brings one.
  if (status !== seenStatus) {
    setSeenStatus(status);
    if (status.stage === RequestStage.SUCCESS && typeof status.payload === 'number') setCount(status.payload);
  }

  const [pending, setPending] = useState(false);
  const firstShowing = useRef(true);
  const asked = useRef<FilterCriteria>(undefined);

  useEffect(() => {
    if (!enabled) {
      // Rearms the immediate request, so turning `enabled` off and on again asks without the
      // delay.
      firstShowing.current = true;
      return undefined;
    }
    if (firstShowing.current) {
      firstShowing.current = false;
      asked.current = filter;
      dispatch(filterCountRequest(filter));
      return undefined;
    }
    // Compared by identity: going back to the object last asked sends nothing, while an equal copy
    // counts as a change.
    if (filter === asked.current) return undefined;
    setPending(true);
    // With the default delay, changes at 0, 400 and 900 ms lead to one request, at 1900 ms.
    const timer = setTimeout(() => {
      asked.current = filter;
      setPending(false);
      dispatch(filterCountRequest(filter));
    }, delay);
    // Runs before the next effect and on unmount, so a superseded filter is never asked and the
    // spinner doesn't stay on for a cancelled wait.
    return () => {
      clearTimeout(timer);
      setPending(false);
    };
  }, [enabled, filter, delay, dispatch]);

  // The quiet period counts as busy too, which hides the old number as soon as the criteria
  // change.
  const busy = status.requested || pending;
  const text = `${Strings.estimatedTickers()}: ${busy || count === undefined ? '' : formatLocaleNumber(count, 'decimal')}`;
  return (
    <View style={styles.line}>
      <Text testID="filter-count-text" style={[styles.text, { color: theme.colors.secondary }]}>
        {text}
      </Text>
      {busy ? <ActivityIndicator testID="filter-count-busy" size="small" color={theme.colors.secondary} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 28, gap: 8, padding: 4 },
  text: { fontSize: 15 },
});
