/*
 * Lays out gallery sections: a scroll view with a bold title above whatever children it is given,
 * and a smaller state line whose testID lets tests find it. Both take their text colour from the
 * theme's primary colour on render, while sizes and spacing sit in one shared static style sheet.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../../../../src/components/Text';
import { useAppTheme } from '../../../../src/theme/ThemeContext';

/** A titled, scrolling column for one section of the gallery. */
export function SectionFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: theme.colors.primary }]}>{title}</Text>
      {children}
    </ScrollView>
  );
}

/** A line of state the tests read. */
export function StatusText({ testID, children }: { testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[styles.status, { color: theme.colors.primary }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
  status: { fontSize: 14 },
});
