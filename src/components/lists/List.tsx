import { cloneElement, PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, type FlatListProps, type ListRenderItem, type ListRenderItemInfo } from 'react-native';

import { rowKey } from './rowKey';

/** What `List` reads of its items, when they have it; it never writes to them (selector rows are frozen). */
export interface ListItemMarks {
  readonly separated?: boolean;
}

function separatedOf(item: unknown): boolean | undefined {
  return typeof item === 'object' && item !== null ? (item as ListItemMarks).separated : undefined;
}

/** The extra props that every row element of `List` receives. */
export interface ListRowProps {
  index: number;
  length: number;
  first: boolean;
  last: boolean;
  separated: boolean | undefined;
  nextSeparated: boolean;
}

export interface ListProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
}

export const LIST_INITIAL_ROWS = 20;

// iOS keeps the spacing as an inset, moved up so the first row starts below it.
const PLATFORM_PADDING: Partial<FlatListProps<unknown>> =
  Platform.OS === 'ios'
    ? { contentInset: { bottom: 16, top: 5 }, contentOffset: { x: 0, y: -5 } }
    : { contentContainerStyle: { paddingBottom: 16, paddingTop: 5 } };

/**
 * A flat list whose rows know their place: first, last, and whether they or the next are separated.
 * Rows are keyed by `keyExtractor`, else by the item's `symbol` or `id`, else by index.
 */
export class List<T> extends PureComponent<ListProps<T>> {
  private renderRow = (info: ListRenderItemInfo<T>): ReactElement | null => {
    const { data, renderItem } = this.props;
    const row = renderItem(info);
    if (!row) return row;
    const next = data[info.index + 1];
    const extra: ListRowProps = {
      index: info.index,
      length: data.length,
      first: info.index === 0,
      last: info.index === data.length - 1,
      separated: separatedOf(info.item),
      nextSeparated: next !== undefined && !!separatedOf(next),
    };
    return cloneElement(row, extra);
  };

  override render(): ReactNode {
    const { data, renderItem: _renderItem, keyExtractor, ...rest } = this.props;
    return (
      <FlatList<T>
        initialNumToRender={LIST_INITIAL_ROWS}
        data={data}
        keyExtractor={keyExtractor ?? rowKey}
        {...(PLATFORM_PADDING as Partial<FlatListProps<T>>)}
        {...rest}
        renderItem={this.renderRow}
      />
    );
  }
}
