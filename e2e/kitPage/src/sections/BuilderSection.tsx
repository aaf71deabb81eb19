/*
 * Hosts the screener builder without a real navigator and writes what the builder does into a
 * result line. BuilderHost first loads the groups, then draws the screen with a small navigation
 * object and route params. Saves, deletions and leaving all come back as texts in one results
 * list. Back goes through the screen's own beforeRemove listener, so the screen can hold the leave
 * up.
 */
import type { NavigationAction } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../../src/components/buttons/Button';
import {
  ScreenerBuilderScreen,
  type LeaveEvent,
  type ScreenerBuilderNavigation,
} from '../../../../src/screens/screener/ScreenerBuilderScreen';
import { useAppDispatch } from '../../../../src/store/hooks';
import type { ScreenerRecord } from '../../../../src/store/types/screener';
import { queryParam } from '../query';
import { loadGroups } from './ListSection';
import { StatusText } from './SectionFrame';

/** A screener to edit, from the address (?screener=<JSON>); none for a new one. */
function editedScreener(): ScreenerRecord | undefined {
  // Read as JSON and cast without a check of its fields, so the address must carry a complete
  // record.
  const text = queryParam('screener');
  return text === undefined ? undefined : (JSON.parse(text) as ScreenerRecord);
}

/** The stack as far as the builder uses it: a header row for its right icon, Back and the leave check. */
function BuilderHost() {
  const dispatch = useAppDispatch();
  const [groups, setGroups] = useState('loading');
  const [headerRight, setHeaderRight] = useState<() => ReactNode>();
  // Texts in the order they happened, such as "saved {...}; left by GO_BACK". One that starts with
  // "left" also takes the builder off the page, so that prefix must stay in step with the check in
  // the markup.
  const [results, setResults] = useState<readonly string[]>([]);
  const result = results.length === 0 ? 'none' : results.join('; ');
  const listeners = useRef(new Map<string, (event: LeaveEvent) => void>());

  useEffect(() => {
    void loadGroups(dispatch).then(setGroups);
  }, [dispatch]);

  // Built once, so the screen gets the same navigation object on every draw. That works because
  // listeners sit in a ref and results are added through an updater; neither goes stale.
  const navigation = useMemo<ScreenerBuilderNavigation>(() => {
    const addResult = (text: string) => setResults((current) => [...current, text]);
    const tryLeave = (action: NavigationAction) => {
      let prevented = false;
      // The listener runs synchronously, so its preventDefault call has set the flag before the
      // next line reads it.
      listeners.current.get('beforeRemove')?.({ preventDefault: () => (prevented = true), data: { action } });
      if (!prevented) addResult(`left by ${action.type}`);
    };
    return {
      setOptions: (options: Partial<StackNavigationOptions>) => {
        const right = options.headerRight as (() => ReactNode) | undefined;
        // React calls a function given to a state setter as an updater. The wrapper makes it store
        // the render function itself instead of that function's result.
        setHeaderRight(() => right);
      },
      goBack: () => tryLeave({ type: 'GO_BACK' }),
      // Leaves without asking the listener, so a screen that stopped a leave can send the held
      // action here and not be stopped again.
      dispatch: (action: NavigationAction) => addResult(`left by ${action.type}`),
      addListener: (type, callback) => {
        listeners.current.set(type, callback);
        return () => listeners.current.delete(type);
      },
    };
  }, []);
  const params = useMemo(() => {
    const addResult = (text: string) => setResults((current) => [...current, text]);
    return {
      screener: editedScreener(),
      onSave: (screener: ScreenerRecord) => addResult(`saved ${JSON.stringify(screener)}`),
      onDelete: (screener: ScreenerRecord) => addResult(`deleted ${screener.name}`),
    };
  }, []);

  // A failed load stays on this line with its error text; the builder is mounted only once the
  // groups are in the store.
  if (groups !== 'loaded') return <StatusText testID="builder-groups">{`Groups: ${groups}`}</StatusText>;
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Button testID="builder-back" title="Back" onPress={() => navigation.goBack()} />
        {headerRight?.()}
      </View>
      <StatusText testID="builder-result">{`Result: ${result}`}</StatusText>
      {results.some((text) => text.startsWith('left')) ? null : (
        <ScreenerBuilderScreen navigation={navigation} route={{ params }} />
      )}
    </View>
  );
}

/** The screener builder against the backend's filter keys and counts (the page's store runs their tasks). */
export function BuilderSection() {
  return <BuilderHost />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8, backgroundColor: '#333' },
});
