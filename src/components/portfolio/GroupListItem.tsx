/*
 * Draws one portfolio row and turns touches on it into callbacks, store actions and analytics
 * events. A tap on the row hands a small record to the list through `onPress`; the information
 * button reports an event before calling its handler. The pin button dispatches to the store and
 * keeps no local state, so its glyph changes when a new `pinned` prop arrives. Missing optional
 * values leave out their part of the row, except the counts, which stay as blank text to hold
 * their place.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { EventBus, EventTopic } from '../../services/eventBus';
import { pinGroup, unpinGroup } from '../../store/actions/pinnedGroupsActions';
import { useAppDispatch } from '../../store/hooks';
import type { GroupListEntry } from '../../store/selectors/portfolioSelectors';
import { TouchableOpacity } from '../Touchables';
import { Selection } from '../buttons/Selection';
import { GroupRowContainer } from './GroupRowContainer';
import { GroupTextPriceChange } from './GroupTextPriceChange';
import { GROUP_ICON_SIZE, groupListItemStyles as styles, INFO_ICON_SIZE, PIN_ICON_SIZE } from './GroupListItem.styles';
import { IconControl } from './IconControl';
import { IconDynamicStyled } from './IconDynamicStyled';
import { TextRatingCount } from './TextRatingCount';
import { Title } from './Title';

/** What a tap on a row hands to the list. */
export interface GroupPressInfo {
  readonly id: number;
  readonly root: boolean;
  readonly name: string;
}

/**
 * `key` is left out because React takes it for itself and does not pass it to the component.
 */
export interface GroupListItemProps extends Omit<GroupListEntry, 'key'> {
  onPress: (item: GroupPressInfo) => void;
  /** Without it the row offers no information button. */
  onInfoPress?: (id: number) => void;
}

/**
 * An icon wins over an image when both are given; an empty string counts as absent for either.
 */
function GroupPicture({ icon, imageSource }: Pick<GroupListItemProps, 'icon' | 'imageSource'>) {
  if (icon) {
    return (
      <View style={styles.picture}>
        <IconDynamicStyled name={icon} size={GROUP_ICON_SIZE} />
      </View>
    );
  }
  if (imageSource) {
    return (
      <View style={styles.picture}>
        <Image source={{ uri: imageSource }} style={styles.image} contentFit="contain" testID="group-picture" />
      </View>
    );
  }
  // Without a picture no empty box is kept, so the titles start further left.
  return null;
}

/**
 * Tests the type rather than truthiness, so a count of 0 shows '0' while null or undefined shows
 * nothing.
 */
function countText(count: number | null | undefined): string {
  return typeof count === 'number' ? String(count) : '';
}

/**
 * One portfolio row. Its props are the record's fields one by one, so a quotes message redraws
 * only the rows whose shown values changed.
 */
export const GroupListItem = memo(function GroupListItem({
  id,
  name,
  title,
  subtitle,
  changeDir,
  icon,
  imageSource,
  description,
  root,
  pinned,
  buyCount,
  sellCount,
  holdCount,
  onPress,
  onInfoPress,
}: GroupListItemProps) {
  const dispatch = useAppDispatch();
  // Stays the same function until the group's fields or the handler change.
  const press = useCallback(() => onPress({ id, root, name }), [onPress, id, root, name]);
  const pressInfo = useCallback(() => {
    reportEvent('SHOW_GROUP_INFO', { id, name });
    onInfoPress?.(id);
  }, [onInfoPress, id, name]);
  // `pinned` is the value from the last render and decides the direction, so it must stay in the
  // dependency list; a stale one would repeat the previous action.
  const pressPin = useCallback(() => {
    if (pinned) {
      dispatch(unpinGroup(id));
      reportEvent('UNPIN_GROUP', { id, name });
    } else {
      dispatch(pinGroup(id));
      reportEvent('PIN_GROUP', { id, name });
    }
    // Published after pinning and unpinning alike.
    EventBus.publish(EventTopic.RATE_APP);
  }, [dispatch, pinned, id, name]);
  // Any text counts, the empty one too.
  const hasDescription = typeof description === 'string';

  // Later siblings draw over earlier ones, so `Selection` stays before the information and pin
  // buttons, which must receive their own touches.
  return (
    <GroupRowContainer separate style={styles.row} testID={`group-row-${id}`}>
      <GroupPicture icon={icon} imageSource={imageSource} />
      <View style={styles.titles}>
        <Title textBreakStrategy="balanced">{title}</Title>
        {subtitle ? <GroupTextPriceChange changeDir={changeDir}>{subtitle}</GroupTextPriceChange> : null}
      </View>
      <Selection onPress={press} />
      {hasDescription && onInfoPress ? (
        <TouchableOpacity style={styles.control} onPress={pressInfo} testID={`group-info-${id}`}>
          <IconControl name="information-outline" size={INFO_ICON_SIZE} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity style={styles.control} onPress={pressPin} testID={`group-pin-${id}`}>
        <IconControl name={pinned ? 'pin' : 'pin-outline'} size={PIN_ICON_SIZE} />
      </TouchableOpacity>
      <View style={styles.counts}>
        <TextRatingCount rating="BUY">{countText(buyCount)}</TextRatingCount>
        <TextRatingCount rating="SELL">{countText(sellCount)}</TextRatingCount>
        <TextRatingCount rating="HOLD">{countText(holdCount)}</TextRatingCount>
      </View>
    </GroupRowContainer>
  );
});
