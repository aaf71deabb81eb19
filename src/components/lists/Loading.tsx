import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** An empty placeholder that fills its parent. */
export class Loading extends PureComponent {
  override render(): ReactNode {
    return <View style={styles.fill} testID="loading" />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
