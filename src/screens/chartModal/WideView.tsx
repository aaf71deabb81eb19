import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Rotate270View } from '../../components/lists/Rotate270View';

export interface WideViewProps {
  shouldRotate: boolean;
  width: number;
  height: number;
  children?: ReactNode;
}

/** A landscape frame: turned a quarter clockwise to cover an upright screen, else a row that fills it. */
export function WideView({ shouldRotate, width, height, children }: WideViewProps) {
  if (shouldRotate) {
    return (
      <Rotate270View width={width} height={height} style={styles.turned}>
        <View testID="chart-modal-frame" style={styles.row}>
          {children}
        </View>
      </Rotate270View>
    );
  }
  return (
    <View testID="chart-modal-frame" style={styles.row}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { position: 'absolute', top: 0, left: 0 },
  row: { flex: 1, flexDirection: 'row' },
});
