/*
 * Layout for the support and document screens, which add the theme's colours on top at render
 * time. The growing scroll content and inner area fill the screen when the page is short, which
 * lets the document area centre its spinner, and still stretch with long text.
 */
import { StyleSheet } from 'react-native';

export const supportStyles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  safeArea: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  documentArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', paddingVertical: 8 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth },
  ratingRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 8 },
  badge: { minWidth: 70, marginRight: 10, paddingHorizontal: 6, paddingVertical: 4, borderRadius: 4, alignItems: 'center' },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  sentence: { flex: 1, fontSize: 16, textAlign: 'justify' },
  guideTitle: { textDecorationLine: 'underline', marginLeft: 6 },
  guideButton: { marginVertical: 8 },
  documentText: { fontSize: 16 },
  document: { alignSelf: 'stretch', paddingVertical: 8 },
  loading: { paddingVertical: 24 },
});
