import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In a browser the stack's page grows with its content: a list sized by its rows would push the
  // controls under it out of the window, so it fills a frame of the room left instead.
  listFrame: { flex: 1 },
  list: { ...StyleSheet.absoluteFill },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    margin: 8,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 16,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, paddingHorizontal: 16 },
  headerRight: { marginRight: 8 },
});
