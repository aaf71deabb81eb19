/*
 * Draws a bordered strip of equal buttons, one per label, as a row or a column, with an optional
 * zoom button after the last label. The selection is not kept here: a press only hands its index
 * to the parent, and the highlight moves when the parent passes a new `selected`. Colours come
 * from the theme and are rebuilt only when one of them or the direction changes.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { IconAwesome } from '../icons/IconAwesome';
import { Text } from '../Text';
import { TouchableOpacity } from '../Touchables';

export interface ChartButtonGroupProps {
  /** The button labels. */
  periods: readonly string[];
  /** Index of the selected button. */
  selected: number;
  /**
   * Gets the index within `periods`. It is also called for the button that is already selected, so
   * the handler must cope with a repeat.
   */
  onPress: (index: number) => void;
  /** One more button at the end, with the zoom icon. */
  showZoom?: boolean;
  onZoom?: () => void;
  vertical?: boolean;
  /**
   * Applied after the group's own container styles, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

export const ZOOM_ICON = 'magnifying-glass-chart';

/** The segmented period buttons of the charts. */
export const ChartButtonGroup = memo(function ChartButtonGroup({
  periods,
  selected,
  onPress,
  showZoom = false,
  onZoom,
  vertical = false,
  style,
}: ChartButtonGroupProps) {
  const theme = useAppTheme();
  const { background, surfaceVariant, selection, primary } = theme.colors;
  const looks = useMemo(
    () => ({
      container: [
        vertical ? styles.vertical : styles.horizontal,
        { borderColor: surfaceVariant, backgroundColor: selection },
      ],
      button: { backgroundColor: background, borderColor: surfaceVariant },
      selected: { backgroundColor: surfaceVariant },
      text: [styles.text, { color: primary }],
      divider: vertical ? styles.dividerVertical : styles.dividerHorizontal,
    }),
    [vertical, background, surfaceVariant, selection, primary],
  );
  // With 5 periods and `showZoom` the count is 6, and index 5 is the zoom button.
  const count = periods.length + (showZoom ? 1 : 0);
  const press = (index: number) => {
    // The zoom index is one past the last label, so it is kept from `onPress`, whose callers may
    // look it up in their own period list.
    if (showZoom && index === periods.length) onZoom?.();
    else onPress(index);
  };
  return (
    <View style={[looks.container, style]} testID="chart-buttons">
      {Array.from({ length: count }, (_, index) => {
        // Undefined only past the end of `periods`, which is how the zoom button gets its icon and
        // test ID; an empty string is still a label.
        const label = periods[index];
        const isSelected = index === selected;
        return (
          <TouchableOpacity
            key={index}
            testID={label === undefined ? 'chart-button-zoom' : `chart-button-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[styles.button, looks.button, index > 0 ? looks.divider : null, isSelected ? looks.selected : null]}
            onPress={() => press(index)}
          >
            {label === undefined ? (
              <IconAwesome name={ZOOM_ICON} sharp size={18} color="white" />
            ) : (
              <Text style={looks.text} numberOfLines={1}>
                {label}
              </Text>
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  horizontal: { flexDirection: 'row', height: 24, marginTop: 0, marginBottom: 0, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  vertical: { flexDirection: 'column', width: 40, marginLeft: 0, marginRight: 0, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  dividerHorizontal: { borderLeftWidth: 1 },
  dividerVertical: { borderTopWidth: 1 },
  text: { fontWeight: 'bold', fontSize: 12 },
});
