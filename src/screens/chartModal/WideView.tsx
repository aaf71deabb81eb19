import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rotate270Transform } from '../../components/lists/Rotate270View';

export interface WideViewProps {
  shouldRotate: boolean;
  width: number;
  height: number;
  children?: ReactNode;
}

/**
 * A landscape frame: turned a quarter clockwise over an upright screen (its top edge along the
 * screen's right edge), else a row that fills the screen. One view either way, so turning the phone
 * keeps the chart and its loaded data instead of building them anew.
 */
export function WideView({ shouldRotate, width, height, children }: WideViewProps) {
  const style = shouldRotate
    ? [styles.row, styles.turned, { width, height, transform: rotate270Transform(width, height) }]
    : [styles.row, styles.fill];
  return (
    <View testID="chart-modal-frame" style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  turned: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
});
