import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

import { GradientScrollView } from '../lists/GradientScrollView';

export interface TagListProps<T> {
  tags: readonly T[];
  style?: StyleProp<ViewStyle>;
  renderTag?: (tag: T) => ReactNode;
  /** Without it the chips have no close icon. */
  onTagClose?: (index: number) => void;
  onTagPress?: (index: number) => void;
  /** A chip's test id (its close button sits in the chip's "-container"); "tag-chip" by default. */
  tagTestID?: (tag: T, index: number) => string;
}

const TAG_FADE = 8;

function TagListInner<T>({ tags, style, renderTag, onTagClose, onTagPress, tagTestID }: TagListProps<T>) {
  return (
    <GradientScrollView
      horizontal
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      fadingEdgeLength={TAG_FADE}
    >
      {tags.length > 0 ? (
        <View style={[styles.row, style]} testID="tag-row">
          {tags.map((tag, index) => (
            <Chip
              // Tags are a short recent list: position is their identity.
              key={index}
              testID={tagTestID ? tagTestID(tag, index) : 'tag-chip'}
              mode="outlined"
              closeIcon="close"
              onClose={onTagClose ? () => onTagClose(index) : undefined}
              onPress={onTagPress ? () => onTagPress(index) : undefined}
            >
              {renderTag ? renderTag(tag) : (tag as ReactNode)}
            </Chip>
          ))}
        </View>
      ) : null}
    </GradientScrollView>
  );
}

/** A horizontal row of closable chips with fading edges. */
export const TagList = memo(TagListInner) as typeof TagListInner;

const styles = StyleSheet.create({
  content: { padding: 0 },
  row: { flexDirection: 'row', gap: 8, padding: 8 },
});
