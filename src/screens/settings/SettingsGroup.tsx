/*
 * Draws one section of the settings: a strip with its title and optional subtitle between two
 * hairlines, then the rows in the order given. It draws no line after the last row, so whoever
 * stacks the groups closes the list with a divider of their own.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { useAppTheme } from '../../theme/ThemeContext';
import { settingsStyles as styles } from './SettingsScreen.styles';

export function ListDivider() {
  const { colors } = useAppTheme();
  return <View style={[styles.ListDivider, { backgroundColor: colors.outlineVariant }]} />;
}

export interface GroupProps {
  title: string;
  subtitle?: string;
  /**
   * Wrapped in fragments keyed by position; the element's own key still makes React remount it
   * when a different row lands on that position.
   */
  rows: readonly ReactNode[];
  testID?: string;
}

/** A titled strip between dividers, then its rows. */
export const Group = memo(function Group({ title, subtitle, rows, testID }: GroupProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID}>
      <ListDivider />
      <View style={[styles.GroupContainer, { backgroundColor: colors.surfaceDisabled, borderColor: colors.outlineVariant }]}>
        <Text style={[styles.HeaderTitle, { color: colors.primary }]} testID={testID && `${testID}-title`}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.HeaderSubtitle, { color: colors.primary }]}>{subtitle}</Text> : null}
      </View>
      <ListDivider />
      {rows.map((row, index) => (
        <Fragment key={index}>{row}</Fragment>
      ))}
    </View>
  );
});
