/*
 * Draws a header whose left side is either a search bar or a title with a subtitle line, and whose
 * right side is a strip of sort buttons. Search text, pin visibility and the second line all come
 * from props, so the owner must store a change and pass it back for the header to show it. Text
 * edits and sort taps travel up through two stable handlers. The theme arrives as a prop from the
 * wrapper at the end, because a class cannot call the theme hook.
 */
import { PureComponent, type ReactNode } from 'react';
import { View } from 'react-native';

import { Strings } from '../../i18n/strings';
import { Text } from '../Text';
import { MarketStatus } from '../header/MarketStatus';
import { SearchBar } from '../header/SearchBar';
import { IconDynamic } from '../icons/IconDynamic';
import { IconMaterial } from '../icons/IconMaterial';
import { withAppTheme, type ThemeProps } from '../lists/withAppTheme';
import { quorvaneHeaderStyles as styles, SORT_ICON_SIZE, SUBTITLE_ICON_SIZE } from './QuorvaneHeader.styles';
import { SortButton } from './SortButton';
import { GroupSortCode, SortLabel, type SortCode, type SortLabelText } from './sortCodes';

export interface QuorvaneHeaderProps extends ThemeProps {
  title?: string;
  subtitle?: string;
  subtitleIcon?: string;
  /** With `enableSearch`: absent closes the search, any text (the empty one too) shows the search bar. */
  filterText?: string;
  enableSearch?: boolean;
  showPin?: boolean;
  /**
   * Called during render. The header redraws on changed props alone, so pass a new function when
   * the content it draws has changed.
   */
  renderSecondLine?: () => ReactNode;
  onSort: (code: SortCode, label: SortLabelText) => void;
  /** An absent text means the search bar was cleared. */
  onTextChanged: (text: string | undefined) => void;
}

/**
 * Given to the search bar as its clear handler, so that a clear reaches the owner through
 * `onTextChanged` and is not handled twice.
 */
function ignoreClear(): void {}

/** The header of the portfolio and saved-screener lists: status or search, and the sort strip. It keeps no state. */
class QuorvaneHeaderBase extends PureComponent<QuorvaneHeaderProps> {
  /**
   * An arrow field keeps one identity for the header's life and looks up the prop when called, so
   * a replaced handler takes effect at once. `onSort` below works the same way.
   */
  private onTextChanged = (text: string | undefined): void => {
    this.props.onTextChanged(text);
  };

  private onSort = (code: SortCode, label: SortLabelText): void => {
    this.props.onSort(code, label);
  };

  /**
   * Both halves of the condition matter: with `enableSearch` set, a `filterText` of '' opens the
   * bar and undefined shows the titles. The title is tested against undefined, so an empty one
   * still takes up a line, whereas an empty subtitle drops its whole line, `MarketStatus`
   * included.
   */
  private renderLeft(): ReactNode {
    const { enableSearch, filterText, title, subtitle, subtitleIcon } = this.props;
    if (enableSearch && filterText !== undefined) {
      return (
        <SearchBar
          text={filterText}
          placeholder={Strings.portfolioSearch()}
          onTextChanged={this.onTextChanged}
          onTextCleared={ignoreClear}
        />
      );
    }
    return (
      <>
        {title !== undefined ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <View style={styles.subtitleLine}>
            <Text style={styles.subtitle} numberOfLines={1} testID="header-subtitle">
              {subtitleIcon ? (
                <>
                  <IconDynamic name={subtitleIcon} size={SUBTITLE_ICON_SIZE} color="white" /> {subtitle}
                </>
              ) : (
                subtitle
              )}
            </Text>
            <MarketStatus />
          </View>
        ) : null}
      </>
    );
  }

  /**
   * Each button pairs a sort code with its label, and both go to the owner on a tap. The strip has
   * four buttons, or five with `showPin`.
   */
  private renderStrip(): ReactNode {
    const { theme, showPin } = this.props;
    const { colors } = theme;
    // Shared by the strip's outline and the dividers between buttons, so both lines take the same
    // colour.
    const frame = { borderColor: colors.outlineVariant };
    const plain = [styles.button, { backgroundColor: colors.actionBar }];
    // Adds the left divider that the first button lacks, since the strip's own frame already draws
    // a line there.
    const rated = (color: string) => [styles.button, styles.divided, frame, { backgroundColor: color }];
    return (
      <View style={[styles.strip, frame]} testID="sort-strip">
        <SortButton code={GroupSortCode.CHANGE} label={SortLabel.CHANGE} onSort={this.onSort} style={plain} testID="sort-change">
          <IconMaterial name="percent" size={SORT_ICON_SIZE} color="white" />
        </SortButton>
        {showPin ? (
          <SortButton
            code={GroupSortCode.PINNED}
            label={SortLabel.PINNED}
            onSort={this.onSort}
            style={[plain, styles.divided, frame]}
            testID="sort-pin"
          >
            <IconMaterial name="pin" size={SORT_ICON_SIZE} color="white" />
          </SortButton>
        ) : null}
        <SortButton code={GroupSortCode.BUY} label={SortLabel.BUY} onSort={this.onSort} style={rated(colors.rating.GRAB)} testID="sort-buy">
          <Text style={styles.buttonText}>{Strings.buy().toUpperCase()}</Text>
        </SortButton>
        <SortButton code={GroupSortCode.SELL} label={SortLabel.SELL} onSort={this.onSort} style={rated(colors.rating.DUMP)} testID="sort-sell">
          <Text style={styles.buttonText}>{Strings.sell().toUpperCase()}</Text>
        </SortButton>
        <SortButton code={GroupSortCode.HOLD} label={SortLabel.HOLD} onSort={this.onSort} style={rated(colors.rating.HOLD)} testID="sort-hold">
          <Text style={styles.buttonText}>{Strings.hold().toUpperCase()}</Text>
        </SortButton>
      </View>
    );
  }

  /**
   * The strip sits beside the left side and stretches to the height of that line; the second line,
   * if given, runs below both at full width.
   */
  override render(): ReactNode {
    const { theme, renderSecondLine } = this.props;
    return (
      <View
        testID="portfolio-header"
        style={[styles.container, { backgroundColor: theme.colors.actionBar, borderColor: theme.colors.outlineVariant }]}
      >
        <View style={styles.firstLine}>
          <View style={styles.left}>{this.renderLeft()}</View>
          {this.renderStrip()}
        </View>
        {renderSecondLine?.()}
      </View>
    );
  }
}

/**
 * Callers may leave `theme` out: the wrapper supplies the current one, and its `memo` skips
 * redraws while props and theme stay the same.
 */
export const QuorvaneHeader = withAppTheme(QuorvaneHeaderBase);
