/*
 * Draws one notification card and chooses how to show its message. The text's first and last
 * characters decide between the HTML view, whose links go to the app's link handler, and a plain
 * Text. Colours come from the theme, and recent items get a bold time in the positive price
 * colour.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { HTMLView } from '../../components/html/HTMLView';
import { Text } from '../../components/Text';
import { useLinking } from '../../navigation/links/useLinking';
import type { NotificationViewItem } from '../../store/selectors/notificationSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { notificationListItemStyles as styles } from './NotificationListItem.styles';

/** Markup at either end makes a message HTML; anything else is shown as it stands. */
export function isHtmlMessage(message: string): boolean {
  // Only the two ends count: "<b>Up</b> today" is HTML, while "Now <b>up</b> today" is plain and
  // shows its tags. "Price >" also counts as HTML, because it ends with the sign.
  return message !== '' && (message.startsWith('<') || message.endsWith('>'));
}

export interface NotificationListItemProps {
  record: NotificationViewItem;
  testID?: string;
}

/** One notification: title and age on the first line, the message below (HTML with in-app links, or plain). */
export const NotificationListItem = memo(function NotificationListItem({ record, testID }: NotificationListItemProps) {
  const { colors } = useAppTheme();
  // A hook, so it is called for each row, even when the message turns out to be plain.
  const openLink = useLinking();
  const textColor = { color: colors.primary };
  // The time keeps the shared text colour unless the item is recent.
  const timeStyle = record.recent ? [styles.time, styles.recentTime, { color: colors.price.positive }] : [styles.time, textColor];
  return (
    <View testID={testID} style={[styles.card, { borderColor: colors.outline, backgroundColor: colors.background }]}>
      <View style={styles.firstLine}>
        <Text testID="notification-title" style={[styles.title, textColor]}>
          {record.title ?? ''}
        </Text>
        <Text testID="notification-time" style={timeStyle}>
          {record.timeCreated}
        </Text>
      </View>
      {isHtmlMessage(record.message) ? (
        <HTMLView style={[styles.message, textColor]} onLinkClicked={openLink}>
          {record.message}
        </HTMLView>
      ) : (
        <Text testID="notification-text" style={[styles.message, textColor]}>
          {record.message}
        </Text>
      )}
    </View>
  );
});
