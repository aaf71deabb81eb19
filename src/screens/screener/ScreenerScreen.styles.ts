import { StyleSheet } from 'react-native';

export const screenerScreenStyles = StyleSheet.create({
  list: { flex: 1 },
});
