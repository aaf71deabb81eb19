import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface IconBarProps {
  children?: ReactNode;
  /** In the left header slot the margins go to the right of each icon. */
  left?: boolean;
}

/** A row of header icons. */
export function IconBar({ children, left = false }: IconBarProps) {
  return (
    <View style={styles.bar}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={left ? styles.right : styles.left}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  left: { marginLeft: 8 },
  right: { marginRight: 8 },
});
