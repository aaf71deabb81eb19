import { StyleSheet, Text, View } from 'react-native';

/** Draws one row under the same test id prefix as the app's first group row, and nothing else. */
export function BlankApp() {
  return (
    <View style={styles.screen}>
      <View testID="group-row-blank" style={styles.row}>
        <Text>Blank</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
});
