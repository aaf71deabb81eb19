import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../../src/components/buttons/Button';
import { BottomSheet } from '../../../../src/components/screener/BottomSheet';
import { ItemState, ListPicker, type ListPickerSelection } from '../../../../src/components/screener/ListPicker';
import { Text } from '../../../../src/components/Text';
import { useAppTheme } from '../../../../src/theme/ThemeContext';
import { SectionFrame, StatusText } from './SectionFrame';

const SECTORS = ['Energy', 'Finance', 'Health Care', 'Industrials', 'Technology', 'Utilities'].map((value) => ({
  key: value,
  value,
}));

type Editor = 'list' | undefined;

/** The screener's value editors, each in the bottom sheet as the builder opens them. */
export function EditorsSection() {
  const theme = useAppTheme();
  const [editor, setEditor] = useState<Editor>();
  const [selection, setSelection] = useState<ListPickerSelection>({});
  const [dismissals, setDismissals] = useState(0);

  const onPicked = useCallback((key: string, state?: ItemState) => {
    setSelection((current) => {
      const next = { ...current };
      if (state === ItemState.Checked) next[key] = ItemState.Checked;
      else delete next[key];
      return next;
    });
  }, []);

  const onDismiss = useCallback(() => {
    setEditor(undefined);
    setDismissals((count) => count + 1);
  }, []);

  return (
    <SectionFrame title="Editors">
      <Button testID="open-list" title="Open the check list" onPress={() => setEditor('list')} />
      <StatusText testID="editor-selection">{`Selection: ${Object.keys(selection).sort().join(', ')}`}</StatusText>
      <StatusText testID="editor-dismissals">{`Dismissed: ${dismissals}`}</StatusText>
      <BottomSheet visible={editor !== undefined} onDismiss={onDismiss}>
        <View testID="sheet-editor">
          <Text style={[styles.title, { color: theme.colors.primary }]}>Sector</Text>
          {editor === 'list' ? <ListPicker items={SECTORS} selectedItems={selection} onPicked={onPicked} /> : null}
        </View>
      </BottomSheet>
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
});
