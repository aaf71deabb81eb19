/*
 * Opens one value editor at a time in a bottom sheet and shows the criteria that the editors build
 * up. The editor state names an entry of KEYS, and that entry decides which picker is drawn. Picks
 * go through the criteria helpers into one FilterCriteria object, which feeds the summaries, the
 * count text and the picker's own selection again. No feature task runs in the store for this
 * section, so useCountResponder watches the store and answers the count requests itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../../src/components/buttons/Button';
import { BottomSheet } from '../../../../src/components/screener/BottomSheet';
import { conditionSummary } from '../../../../src/components/screener/conditionSummary';
import { DateRangePicker } from '../../../../src/components/screener/DateRangePicker';
import { EditTextDialog } from '../../../../src/components/screener/EditTextDialog';
import { FilterCountText } from '../../../../src/components/screener/FilterCountText';
import { ItemState, ListPicker, type ListPickerSelection } from '../../../../src/components/screener/ListPicker';
import { RangePicker } from '../../../../src/components/screener/RangePicker';
import { Text } from '../../../../src/components/Text';
import { boundsOf, conditionOf, toggleValue, withBounds } from '../../../../src/screens/screener/criteriaEdits';
import { filterCountSuccess } from '../../../../src/store/actions/screenerActions';
import { useAppDispatch } from '../../../../src/store/hooks';
import type { FilterCriteria } from '../../../../src/store/types/screener';
import { useAppTheme } from '../../../../src/theme/ThemeContext';
import { kitStore } from '../kitStore';
import { exposeHooks } from '../testHooks';
import { SectionFrame, StatusText } from './SectionFrame';

/**
 * A key with values gets the list picker, whatever its unit. Without values, the unit date gets
 * the date picker and other units the range picker. The range is lowest then highest, in Unix
 * seconds for dates.
 */
interface KitKey {
  key: string;
  title: string;
  type: string;
  unit: string;
  format: string;
  range?: readonly [number, number];
  values?: readonly string[];
}

// Keys as the quotes server sends them: one of each editor.
const KEYS: Readonly<Record<string, KitKey>> = {
  list: {
    key: 'sector',
    title: 'Sector',
    type: 'string',
    unit: 'none',
    format: 'none',
    values: ['Energy', 'Finance', 'Health Care', 'Industrials', 'Technology', 'Utilities'],
  },
  linear: { key: 'priceChange', title: 'Price Change', type: 'decimal', unit: 'percentage', format: 'number', range: [-20, 30] },
  log: { key: 'marketCap', title: 'Market Cap', type: 'integer', unit: 'currency', format: 'numberCompact', range: [10_000_000, 3_000_000_000_000] },
  date: {
    key: 'earningsDate',
    title: 'Earnings Date',
    type: 'integer',
    unit: 'date',
    format: 'date',
    // 2026-10-01 to 2026-12-31, UTC midnights.
    range: [Date.UTC(2026, 9, 1) / 1000, Date.UTC(2026, 11, 31) / 1000],
  },
};

/**
 * The time is in milliseconds, taken when the subscriber first saw the request; the filter is the
 * request's params.
 */
interface CountRequest {
  at: number;
  filter: FilterCriteria;
}
/**
 * Kept at module level, so the log grows until the page is reloaded, even if the section is
 * mounted again.
 */
const countRequests: CountRequest[] = [];

/** Stands in for the quotes server: every count request is answered after a short while and logged. */
function useCountResponder(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let lastParams: unknown;
    // Hands out a new array of copied entries, so a caller that sorts or changes the list leaves
    // the log alone.
    exposeHooks({ countRequests: () => countRequests.map((request) => ({ ...request })) });
    // The returned unsubscribe function is the effect's cleanup.
    return kitStore.subscribe(() => {
      const status = kitStore.getState().requests.FILTER_COUNT;
      // The subscriber runs after every dispatch, so a pending request is seen many times.
      // Comparing the params by reference logs and answers it once; a new params object counts as
      // a new request.
      if (status?.stage !== 'REQUEST' || status.params === lastParams) return;
      lastParams = status.params;
      const filter = status.params as FilterCriteria;
      countRequests.push({ at: Date.now(), filter });
      // The count falls by 400 for each key in the filter: 1234 for none, 834 for one, 434 for
      // two. A test can thus tell from the number which filter size was answered.
      setTimeout(() => dispatch(filterCountSuccess(1234 - 400 * Object.keys(filter).length)), 150);
    });
  }, [dispatch]);
}

/** The screener's value editors, each in the bottom sheet as the builder opens them. */
export function EditorsSection() {
  const theme = useAppTheme();
  // Called in the section and not in the sheet's content, so the subscription is in place before
  // an editor with its count text can open.
  useCountResponder();
  const [editor, setEditor] = useState<string>();
  const [criteria, setCriteria] = useState<FilterCriteria>({});
  const [dismissals, setDismissals] = useState(0);
  const [nameVisible, setNameVisible] = useState(false);
  const [name, setName] = useState('');
  // Undefined while no editor is open, which also hides the sheet and leaves its content empty.
  const current = editor === undefined ? undefined : KEYS[editor];

  const onPicked = useCallback(
    (value: string, _state?: ItemState) => {
      // The updater form lets quick picks build on one another instead of on the criteria of the
      // last draw. The picker's state argument is not used; toggleValue works from the criteria.
      if (current) setCriteria((criteria) => toggleValue(criteria, current.key, value));
    },
    [current],
  );
  // Either bound may be missing, for a range open at that end.
  const onBounds = useCallback(
    (min?: number, max?: number) => {
      if (current) setCriteria((criteria) => withBounds(criteria, current.key, min, max));
    },
    [current],
  );
  // Clears only the open editor. The criteria stay, so opening the same key again shows the
  // earlier choice.
  const onDismiss = useCallback(() => {
    setEditor(undefined);
    setDismissals((count) => count + 1);
  }, []);

  let content = null;
  if (current) {
    const condition = conditionOf(criteria, current.key);
    const [min, max] = boundsOf(condition);
    // Turns the condition's values into the picker's map: Energy and Finance in $in give both
    // names the state Checked. A key without a condition gives an empty map.
    const selection: ListPickerSelection = Object.fromEntries((condition?.$in ?? []).map((value) => [value, ItemState.Checked]));
    content = (
      <View testID="sheet-editor">
        <Text style={[styles.title, { color: theme.colors.primary }]}>{current.title}</Text>
        {current.values ? (
          <ListPicker items={current.values.map((value) => ({ key: value, value }))} selectedItems={selection} onPicked={onPicked} />
        ) : current.unit === 'date' ? (
          <DateRangePicker min={min} max={max} range={current.range ?? [0, 0]} onPicked={onBounds} />
        ) : (
          <RangePicker
            type={current.type}
            unit={current.unit}
            format={current.format}
            min={min}
            max={max}
            range={current.range ?? [0, 0]}
            onPicked={onBounds}
          />
        )}
        <FilterCountText filter={criteria} enabled />
      </View>
    );
  }

  return (
    <SectionFrame title="Editors">
      <View style={styles.buttons}>
        {Object.keys(KEYS).map((name) => (
          <Button key={name} testID={`open-${name}`} title={name} onPress={() => setEditor(name)} />
        ))}
        <Button testID="open-name" title="name" onPress={() => setNameVisible(true)} />
      </View>
      <StatusText testID="editor-criteria">{`Criteria: ${JSON.stringify(criteria)}`}</StatusText>
      {Object.values(KEYS).map((key) => (
        <StatusText key={key.key} testID={`summary-${key.key}`}>
          {`${key.title}: ${conditionSummary(conditionOf(criteria, key.key), key)}`}
        </StatusText>
      ))}
      <StatusText testID="editor-dismissals">{`Dismissed: ${dismissals}`}</StatusText>
      <StatusText testID="editor-name">{`Name: ${name}`}</StatusText>
      <BottomSheet visible={current !== undefined} onDismiss={onDismiss} restrictHeight={current?.unit !== 'date'}>
        {content}
      </BottomSheet>
      <EditTextDialog
        visible={nameVisible}
        title="Assign Screener Name"
        initialValue="New Screener"
        selectTextOnFocus
        onPositivePress={(text) => {
          // Only the positive button stores the text; the negative one hides the dialog and keeps
          // the earlier name.
          setName(text);
          setNameVisible(false);
        }}
        onNegativePress={() => setNameVisible(false)}
      />
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
