import { cloneElement, PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, type FlatListProps, type ListRenderItem, type ListRenderItemInfo } from 'react-native';

import { indexKey } from './indexKey';

/** What `List` writes onto its items, and what its rows may carry. */
export interface ListItemMarks {
  first?: boolean;
  last?: boolean;
  separated?: boolean;
}

/** The extra props that every row element of `List` receives. */
export interface ListRowProps {
  index: number;
  length: number;
  separated: boolean | undefined;
  nextSeparated: boolean;
}

export interface ListProps<T extends ListItemMarks> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
}

export const LIST_INITIAL_ROWS = 20;

// iOS keeps the spacing as an inset, moved up so the first row starts below it.
const PLATFORM_PADDING: Partial<FlatListProps<unknown>> =
  Platform.OS === 'ios'
    ? { contentInset: { bottom: 16, top: 5 }, contentOffset: { x: 0, y: -5 } }
    : { contentContainerStyle: { paddingBottom: 16, paddingTop: 5 } };

/** Sets `first` and `last` on the items themselves, as the rows read them. */
export function markItems<T extends ListItemMarks>(items: readonly T[]): readonly T[] {
  items.forEach((item) => {
    item.first = false;
    item.last = false;
  });
  const first = items[0];
  const last = items[items.length - 1];
  if (first) first.first = true;
  if (last) last.last = true;
  return items;
}

/** A flat list whose rows know their place: first, last, and whether they or the next are separated. */
export class List<T extends ListItemMarks> extends PureComponent<ListProps<T>> {
  private renderRow = (info: ListRenderItemInfo<T>): ReactElement | null => {
    const { data, renderItem } = this.props;
    const row = renderItem(info);
    if (!row) return row;
    const next = data[info.index + 1];
    const extra: ListRowProps = {
      index: info.index,
      length: data.length,
      separated: info.item.separated,
      nextSeparated: next !== undefined && !!next.separated,
    };
    return cloneElement(row, extra);
  };

  override render(): ReactNode {
    const { data, renderItem: _renderItem, keyExtractor, ...rest } = this.props;
    return (
      <FlatList<T>
        initialNumToRender={LIST_INITIAL_ROWS}
        data={markItems(data)}
        keyExtractor={keyExtractor ?? indexKey}
        {...(PLATFORM_PADDING as Partial<FlatListProps<T>>)}
        {...rest}
        renderItem={this.renderRow}
      />
    );
  }
}
