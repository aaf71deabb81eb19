/*
 * Layout styles shared by the portfolios list and its row of recent chips.
 */
import { StyleSheet } from 'react-native';

export const portfoliosStyles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  recent: { paddingBottom: 2 },
});
