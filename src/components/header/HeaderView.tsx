/*
 * Draws the header of a list: a search bar or a title block on the left, optional panel, filter
 * and sort controls on the right, and an optional second line below. The parent owns the search
 * text, filter and order; changes go out through callbacks and show only once the parent passes
 * new props back. As a `PureComponent` it compares props by reference, so a list changed in place
 * does not cause a redraw.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Strings } from '../../i18n/strings';
import { Text } from '../Text';
import { IconDynamic } from '../icons/IconDynamic';
import { withAppTheme, type ThemeProps } from '../lists/withAppTheme';
import { MarketStatus } from './MarketStatus';
import { RatingFilterMenu } from './RatingFilterMenu';
import { SearchBar } from './SearchBar';
import { SortMenu } from './SortMenu';
import { FILTER_ALL_INDEX, FILTER_LIST, type FilterEntry } from './headerLists';

export interface HeaderViewProps extends ThemeProps {
  /** A text, or a text element such as a counted title with the site label. */
  title?: string | ReactElement;
  subtitle?: string;
  /**
   * Has an effect only together with a non-empty `subtitle`.
   */
  subtitleIcon?: string;
  showMarketStatus?: boolean;
  enableSearch?: boolean;
  /** With `enableSearch`, any text (the empty one too) shows the search bar; absent shows the title. */
  filterText?: string;
  /**
   * May receive undefined as well as a text; a parent that passes undefined back as `filterText`
   * gets the title again.
   */
  onTextChanged?: (text: string | undefined) => void;
  enableFilter?: boolean;
  filterList?: readonly FilterEntry[];
  /**
   * The default index also applies when a caller gives its own `filterList` without an index, so
   * it must make sense for that list.
   */
  filterIndex?: number;
  onFiltered?: (index: number, entry: FilterEntry) => void;
  enableOrder?: boolean;
  orderList?: readonly string[];
  orderKey?: string;
  orderDirection?: number;
  onOrdered?: (key: string, index: number, direction: number) => void;
  /** The sort button's text while no key is chosen; "Sort by" by default. */
  sortBy?: string;
  /**
   * This and `renderSecondLine` are called during render. A stable function whose captured data
   * changed does not cause a redraw by itself, while a new function at each parent render causes
   * one each time.
   */
  rightPanel?: () => ReactNode;
  renderSecondLine?: () => ReactNode;
}

// Taken once, in the language chosen at start.
const SEARCH_PLACEHOLDER = Strings.stockSearch();

/**
 * Clearing the search bar needs no action of its own here. Keeping the function at module level
 * gives the bar the same prop at each render.
 */
function ignoreClear(): void {}

/** The bar above the stock lists; it keeps no choice of its own. */
class HeaderViewBase extends PureComponent<HeaderViewProps> {
  /**
   * One function per instance, so the search bar's prop stays the same across renders, while the
   * parent's handler is looked up at the moment of the call and is therefore the current one.
   */
  private onTextChanged = (text: string | undefined): void => {
    this.props.onTextChanged?.(text);
  };

  private renderLeft(): ReactNode {
    const { enableSearch, filterText, title, subtitle, subtitleIcon, showMarketStatus } = this.props;
    // The test is for undefined, not for falsiness: with `enableSearch`, "" keeps the bar open for
    // typing. A text given without `enableSearch` still shows the title.
    if (enableSearch && filterText !== undefined) {
      return (
        <SearchBar
          text={filterText}
          placeholder={SEARCH_PLACEHOLDER}
          onTextChanged={this.onTextChanged}
          onTextCleared={ignoreClear}
        />
      );
    }
    // An empty subtitle counts as none. The icon is nested inside the subtitle's `Text`, so the
    // two flow as one line and are cut off together.
    return (
      <>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle || showMarketStatus ? (
          <View style={styles.subtitleRow}>
            {subtitle ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitleIcon ? (
                  <>
                    <IconDynamic name={subtitleIcon} size={10} color="white" /> {subtitle}
                  </>
                ) : (
                  subtitle
                )}
              </Text>
            ) : null}
            <MarketStatus />
          </View>
        ) : null}
      </>
    );
  }

  override render(): ReactNode {
    const {
      theme,
      enableFilter,
      filterList = FILTER_LIST,
      filterIndex = FILTER_ALL_INDEX,
      onFiltered,
      enableOrder,
      orderList,
      orderKey,
      orderDirection = 1,
      onOrdered,
      sortBy,
      rightPanel,
      renderSecondLine,
    } = this.props;
    // The left part takes the remaining width and the right part its natural one, so a long title
    // is shortened instead of pushing the controls out.
    return (
      <View
        testID="header-view"
        style={[styles.container, { backgroundColor: theme.colors.actionBar, borderColor: theme.colors.outlineVariant }]}
      >
        <View style={styles.firstLine}>
          <View style={styles.left}>{this.renderLeft()}</View>
          <View style={styles.right}>
            {rightPanel?.()}
            {enableFilter ? (
              <RatingFilterMenu filterList={filterList} filterIndex={filterIndex} onFiltered={onFiltered} />
            ) : null}
            {enableOrder ? (
              <SortMenu
                orderList={orderList}
                orderKey={orderKey}
                orderDirection={orderDirection}
                onOrdered={onOrdered}
                sortBy={sortBy}
              />
            ) : null}
          </View>
        </View>
        {renderSecondLine?.()}
      </View>
    );
  }
}

/**
 * `render` reads `theme.colors` without a check, so the class must have a theme and is exported
 * only in this wrapped form.
 */
export const HeaderView = withAppTheme(HeaderViewBase);

/**
 * Declared below the class that uses it, which works because the styles are first read at render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  container: {
    padding: 4,
    flexDirection: 'column',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  firstLine: { flexDirection: 'row' },
  left: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  title: { color: 'white', fontSize: 17 },
  subtitleRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginRight: 8 },
  subtitle: { color: 'white', fontSize: 14, fontStyle: 'italic', marginLeft: 2 },
});
