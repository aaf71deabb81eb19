/*
 * Draws one fixed-height news row from a store record. The time sits on top, the body below holds
 * an absolutely placed picture and the text, and the press layer comes last, after both. The
 * component keeps no state: its look follows from the record and the theme, and a tap goes
 * straight to the caller's callback.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { View } from 'react-native';

import { RippleSelection } from '../../components/buttons/Selection';
import { Text } from '../../components/Text';
import type { NewsRow } from '../../store/selectors/newsSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { newsListItemStyles as styles } from './NewsListItem.styles';

const TITLE_SEPARATOR = ' - ';

export interface NewsListItemProps {
  record: NewsRow;
  /**
   * Pass a stable function: memo compares props shallowly, so a fresh closure would redraw the row
   * each time its parent renders.
   */
  onPress(): void;
  testID?: string;
}

/** One news row: its time, the picture when it has one, the title and the source. */
export const NewsListItem = memo(function NewsListItem({ record, onPress, testID }: NewsListItemProps) {
  const { colors } = useAppTheme();
  // Later entries win in a style array; an older item gets no fontWeight at all.
  const timeStyle = record.recent ? [styles.time, styles.recentTime, { color: colors.price.positive }] : [styles.time, { color: colors.primary }];
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.background, borderBottomColor: colors.outlineVariant }]}>
      <Text testID="news-time" style={timeStyle}>
        {record.timePublished}
      </Text>
      <View style={styles.body}>
        {record.image ? <Image testID="news-picture" source={record.image} style={styles.picture} contentFit="contain" /> : null}
        <View testID="news-text" style={record.image ? [styles.textBlock, styles.indented] : styles.textBlock}>
          <Text style={[styles.text, { color: colors.primary }]} numberOfLines={3} textBreakStrategy="highQuality">
            {record.title}
            {TITLE_SEPARATOR}
            <Text style={[styles.source, { color: colors.link }]}>{record.source}</Text>
          </Text>
        </View>
      </View>
      <RippleSelection onPress={onPress} />
    </View>
  );
});
