import { StyleSheet } from 'react-native';

/** The header title of every feature stack. */
export const headerStyles = StyleSheet.create({
  headerTitle: { fontSize: 19, fontWeight: 'bold' },
});
