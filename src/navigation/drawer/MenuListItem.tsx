/*
 * Renders a drawer menu row: an icon place with an optional badge, the title, and a ripple layer
 * that takes the press. The icon place is built first, wrapped in a walkthrough step if one is
 * given, and then set into the row. The row keeps no state of its own; selection and the press
 * handler come from the owner.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { RippleSelection } from '../../components/buttons/Selection';
import { Guide } from '../../components/guide/Guide';
import type { GuideStepProps } from '../../components/guide/guideTypes';
import { IconDynamic } from '../../components/icons/IconDynamic';
import type { MenuItem } from '../../store/selectors/menuSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { drawerStyles, MenuBadge, MenuItemTitle, TextIcon } from './drawerParts';

/** The test id of a menu entry's row, or of another of its parts. */
export function menuTestId(prefix: 'menu-item' | 'menu-badge', id: string): string {
  // Each whitespace character becomes a dash, so "a b 1" with the prefix menu-item gives
  // "menu-item-a-b-1".
  return `${prefix}-${id.replace(/\s/g, '-')}`;
}

export interface MenuListItemProps extends Omit<MenuItem, 'params'> {
  selected: boolean;
  /**
   * Gets the row's id, so the owner can hand one stable function to many rows and memo can skip
   * those whose props did not change.
   */
  onPress: (id: string) => void;
  /** The walkthrough step over this row, when the guide has one for it. */
  guide?: GuideStepProps;
}

function IconPlace({ textIcon, groupIcon, imageSource }: Pick<MenuItem, 'textIcon' | 'groupIcon' | 'imageSource'>) {
  const theme = useAppTheme();
  // The first source that is set wins, in the order text, named icon, picture; with none of them
  // the place stays empty.
  if (textIcon) return <TextIcon color={textIcon.color}>{textIcon.value}</TextIcon>;
  if (groupIcon) {
    return (
      <View style={drawerStyles.namedIcon}>
        <IconDynamic name={groupIcon} size={30} color={theme.colors.primary} />
      </View>
    );
  }
  if (imageSource) return <Image source={imageSource} style={drawerStyles.picture} contentFit="contain" />;
  return null;
}

/** One row of the drawer menu. */
export const MenuListItem = memo(function MenuListItem(props: MenuListItemProps) {
  const { id, title, textIcon, groupIcon, imageSource, badge, offset, size, selected, onPress, guide } = props;
  const theme = useAppTheme();
  let icon: ReactNode = (
    <View style={drawerStyles.iconPlace}>
      <IconPlace textIcon={textIcon} groupIcon={groupIcon} imageSource={imageSource} />
      {badge && badge.value !== 0 ? <MenuBadge value={badge.value} testID={menuTestId('menu-badge', id)} /> : null}
    </View>
  );
  // The step wraps the icon place with its badge, not the title or the ripple, so those stay
  // outside the highlighted child.
  if (guide) icon = <Guide {...guide}>{icon}</Guide>;
  return (
    <View
      testID={menuTestId('menu-item', id)}
      aria-selected={selected}
      style={[
        drawerStyles.row,
        {
          paddingLeft: 10 + offset,
          borderTopColor: theme.colors.outlineVariant,
          backgroundColor: selected ? theme.colors.surfaceVariant : theme.colors.background,
        },
      ]}
    >
      {icon}
      <View style={drawerStyles.titleContainer}>
        <MenuItemTitle size={size}>{title}</MenuItemTitle>
      </View>
      <RippleSelection onPress={() => onPress(id)} />
    </View>
  );
});
