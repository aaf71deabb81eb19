/*
 * Shows criteria values as tags on a single line, cut to what fitTags finds room for. Two inputs
 * arrive independently: the text widths, measured asynchronously for each new values array, and
 * the width of the line, reported by layout. The tags appear once both are there; until then, or
 * when nothing fits, an invisible tag is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../components/Text';
import { textWidthMeasurer } from '../../platform/textWidth';
import { useAppTheme } from '../../theme/ThemeContext';
import { ELLIPSIS, fitTags, TagFontSize } from './fitTags';
import { fittedTagListStyles as styles } from './FittedTagList.styles';

export interface FittedTagListProps {
  values: readonly string[];
  testID?: string;
}

/**
 * The values are stored with their widths so that a render can tell whether the widths belong to
 * what it is about to show.
 */
interface Measured {
  readonly values: readonly string[];
  readonly widths: readonly number[];
  readonly ellipsis: number;
}

/** Keeps the line one tag high while nothing can be shown yet. */
const PLACEHOLDER = 'X';

/** One line of criteria tags that never wraps: as many as fit, then an ellipsis. */
export const FittedTagList = memo(function FittedTagList({ values, testID }: FittedTagListProps) {
  const theme = useAppTheme();
  const [measured, setMeasured] = useState<Measured>();
  const [lineWidth, setLineWidth] = useState<number>();

  useEffect(() => {
    let current = true;
    // The ellipsis goes last in the same request: three values bring back four widths, the first
    // three for the tags and the fourth for the ellipsis.
    textWidthMeasurer
      .measureWidths([...values, ELLIPSIS], TagFontSize)
      .then((widths) => {
        // Dropped when the values changed again or the line went away meanwhile.
        if (current) setMeasured({ values, widths: widths.slice(0, values.length), ellipsis: widths[values.length] ?? 0 });
      })
      .catch((error: unknown) => console.warn('Tags not measured:', error));
    return () => {
      current = false;
    };
  }, [values]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setLineWidth(event.nativeEvent.layout.width), []);

  const shown = useMemo(() => {
    // Compared by identity. A new array with equal texts is measured again, and the placeholder
    // stands in until the widths arrive, so callers should keep the array stable.
    if (lineWidth === undefined || measured === undefined || measured.values !== values) return [];
    return fitTags(values, measured.widths, measured.ellipsis, lineWidth);
  }, [values, measured, lineWidth]);

  const tagStyle = [styles.tag, { backgroundColor: theme.colors.surfaceVariant }];
  const textStyle = [styles.text, { color: theme.colors.onSurfaceVariant }];
  return (
    <View style={styles.line} onLayout={onLayout} testID={testID}>
      {shown.length > 0 ? (
        shown.map((value, index) => (
          <View key={index} style={tagStyle} testID="screener-tag">
            <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
              {value}
            </Text>
          </View>
        ))
      ) : (
        <View style={[tagStyle, styles.placeholder]} testID="screener-tag-placeholder">
          <Text style={textStyle} numberOfLines={1}>
            {PLACEHOLDER}
          </Text>
        </View>
      )}
    </View>
  );
});
