/*
 * Draws a full-size view in the theme's scrim colour, topped by a 56-high bar with the edition's
 * display name. Theme colours are added inline at render time because the style sheet is built
 * once, when the module loads.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { Edition } from '../config/edition';
import { useAppTheme } from '../theme/ThemeContext';

/** The themed frame that the navigators fill. */
export function AppFrame() {
  const theme = useAppTheme();
  return (
    <View testID="app-frame" style={[styles.frame, { backgroundColor: theme.colors.scrim }]}>
      <View style={[styles.header, { backgroundColor: theme.colors.actionBar }]}>
        <Text style={styles.title}>{Edition.displayName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  // Header texts are white on both palettes.
  title: { color: 'white', fontSize: 20, fontWeight: '500' },
});
