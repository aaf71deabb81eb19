/*
 * Layout and text sizes shared by the settings screen, its groups and its rows. Colours are left
 * out because components add them from the current theme while rendering.
 */
import { StyleSheet } from 'react-native';

/**
 * A fixed height, not a minimum: text that wrapped would not make the row grow.
 */
export const ROW_HEIGHT = 48;

export const settingsStyles = StyleSheet.create({
  SettingsScreenScrollView: { flex: 1 },
  ContentView: { flexGrow: 1 },
  GroupContainer: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  HeaderTitle: { fontSize: 14, fontWeight: 'bold' },
  HeaderSubtitle: { fontSize: 14 },
  SettingsListItem: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  ListContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ListIconTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  ListIcon: { width: 44, marginRight: 8, alignItems: 'center' },
  ListTitle: { fontSize: 16, fontWeight: 'bold' },
  ListValue: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  TextItem: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 12 },
  ListDivider: { height: StyleSheet.hairlineWidth },
  RadioButton: { marginLeft: 8 },
});
