/*
 * Shows the stored portfolio tags whose groups are in groupMap and maps a chip's index back to its
 * tag. The filtered array feeds both TagList and the two handlers, so an index points into the
 * same array that was drawn. Opening is left to the parent through onOpen, while forgetting
 * dispatches removeTag, and the changed store redraws the chips.
 */
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { TagList } from '../../components/tags/TagList';
import { Text } from '../../components/Text';
import { removeTag, TagType } from '../../store/actions/tagsActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getTags } from '../../store/selectors/tagsSelectors';
import type { RootState } from '../../store/rootState';
import type { TagRecord } from '../../store/types/tags';
import { portfoliosStyles as styles } from './Portfolios.styles';

export interface RecentPortfolioTarget {
  id: TagRecord['key'];
  title: string;
}

export interface RecentPortfoliosProps {
  /** The groups shown in lists: a tag of any other group stays stored but is not shown. */
  groupMap: Readonly<Record<number, string>>;
  onOpen: (target: RecentPortfolioTarget) => void;
}

/**
 * One shared array: a fresh one from each selector call would look like a change and redraw the
 * chips on store updates that don't concern them.
 */
const NO_TAGS: readonly TagRecord[] = Object.freeze([]);

function portfolioTags(state: RootState): readonly TagRecord[] {
  return getTags(state, TagType.Portfolios) ?? NO_TAGS;
}

function tagName(tag: TagRecord): string {
  // A tag stored without a name is shown by its key, so key 7 reads "7".
  return tag.name ?? String(tag.key);
}

function renderTag(tag: TagRecord) {
  return <Text>{tagName(tag)}</Text>;
}

/** The recently opened portfolios as chips: a tap opens the list again, the close icon forgets it. */
export const RecentPortfolios = memo(function RecentPortfolios({ groupMap, onOpen }: RecentPortfoliosProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(portfolioTags);
  // Memoized so that the array, and with it both handlers, stays the same until the tags or the
  // groups change.
  const tags = useMemo(
    () => stored.filter((tag) => Object.prototype.hasOwnProperty.call(groupMap, String(tag.key))),
    [stored, groupMap],
  );
  const onTagPress = useCallback(
    (index: number) => {
      // An index with no tag behind it is ignored.
      const tag = tags[index];
      if (tag) onOpen({ id: tag.key, title: tagName(tag) });
    },
    [tags, onOpen],
  );
  const onTagClose = useCallback(
    (index: number) => {
      const tag = tags[index];
      if (tag) dispatch(removeTag({ type: TagType.Portfolios, key: tag.key }));
    },
    [tags, dispatch],
  );
  if (tags.length === 0) return null;
  return (
    <View style={styles.recent} testID="recent-portfolios">
      <TagList tags={tags} renderTag={renderTag} onTagPress={onTagPress} onTagClose={onTagClose} />
    </View>
  );
});
