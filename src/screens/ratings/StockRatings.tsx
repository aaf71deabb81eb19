/*
 * Shows one stock's rating history as a list under a sticky header with filter, order and chart
 * controls, and connects it to the store. Mounting requests the ratings for the route's symbol;
 * rows and raw records then come in through makeMapStateToProps, with a spinner in place of the
 * list while there are no rows. Filter, order, chart visibility and measured width live in
 * component state, and the list's data is worked out from items, records and that state on each
 * render. Opened as a guide step, the screen shows the guide dialog on mount and completes the
 * stage on unmount.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, type FlatList, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { reportEvent } from '../../analytics/analytics';
import type { ChartPressInfo } from '../../components/charts/ChartView';
import { completeGuideStage, skipGuide } from '../../components/guide/guideActions';
import { isGuideActive } from '../../components/guide/guideSelectors';
import { GuideStages } from '../../components/guide/guideStages';
import { formatHeaderNumbers } from '../../components/header/headerFormatters';
import { FILTER_ALL_INDEX, type FilterEntry } from '../../components/header/headerLists';
import { SafeList } from '../../components/lists/SafeList';
import { BaseScreen, type BaseScreenState, type ScreenNavigation, type TrackingDetails } from '../../components/screen/BaseScreen';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { StockRowEntry } from '../../components/stock/DetailView';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { requestRatings } from '../../store/actions/contentActions';
import type { AppSettings } from '../../store/reducers/settings';
import type { RootState } from '../../store/rootState';
import { getRatingsBySymbol, getStockRatings, type RatingHistoryRow } from '../../store/selectors/ratingSelectors';
import { getSettings } from '../../store/selectors/settingsSelectors';
import { getStockDetails } from '../../store/selectors/stockListSelectors';
import type { RatingHistoryRecord } from '../../store/types/content';
import { formatSymbol } from '../../utils/format';
import { RatingHistoryListItem } from './RatingHistoryListItem';
import { stockRatingsStyles as styles } from './StockRatings.styles';
import { StockRatingsHeader } from './StockRatingsHeader';
import { visibleRatings, type RatingOrderKey } from './visibleRatings';

export interface StockRatingsParams {
  symbol: string;
  /** Set only when the screen is a step of the onboarding guide. */
  guide?: boolean;
  trackingName?: string;
}

export interface StockRatingsRoute {
  key: string;
  name: string;
  params: Readonly<StockRatingsParams>;
}

export interface StockRatingsNavigation extends ScreenNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface StockRatingsOwnProps {
  navigation: StockRatingsNavigation;
  route: StockRatingsRoute;
}

export interface StockRatingsStateProps {
  symbol: string;
  guide: boolean;
  guideActive: boolean;
  /** Newest first; empty while no history is stored. */
  items: readonly RatingHistoryRow[];
  /** The stored records behind `items`, for the price order. */
  records: readonly RatingHistoryRecord[];
  /**
   * Always set: the stock's current row, else the last one seen, else an object holding just the
   * symbol.
   */
  item: StockRowEntry;
  settings: AppSettings;
}

export interface StockRatingsDispatchProps {
  dispatch: Dispatch<Action>;
  requestRatings: (symbol: string) => void;
  skipGuide: () => void;
  completeGuideStage: (name: string) => void;
}

export type StockRatingsProps = StockRatingsOwnProps & StockRatingsStateProps & StockRatingsDispatchProps;

export interface StockRatingsState extends BaseScreenState {
  filterIndex: number;
  orderKey: RatingOrderKey;
  /**
   * Above zero is reported as ↑, anything else as ↓; the screen starts with 1.
   */
  orderDirection: number;
  showChart: boolean;
  /**
   * Undefined until the first layout event has measured the container.
   */
  width?: number;
}

const SCREEN_CLASS = 'StockRatings';
/**
 * With a ListHeaderComponent, index 0 is the header itself, so it stays in view while the rows
 * scroll. One shared array keeps the prop identical between renders.
 */
const STICKY_HEADER = Object.freeze([0]);
/**
 * One shared array, because makeMapStateToProps compares records by reference: a fresh [] per call
 * would look like new history each time.
 */
const NO_RECORDS: readonly RatingHistoryRecord[] = Object.freeze([]);

/** The ratings a stock received, with the price then and the change since, filtered and ordered. */
export class StockRatingsScreen extends BaseScreen<StockRatingsProps, StockRatingsState> {
  readonly screenName = SCREEN_CLASS;

  /**
   * Null while the spinner is shown instead of the list, hence the optional call in onFiltered.
   */
  private readonly list = createRef<FlatList<RatingHistoryRow>>();

  constructor(props: StockRatingsProps) {
    super(props);
    // Every opening starts with all ratings, newest first, and the chart hidden.
    this.state = { filterIndex: FILTER_ALL_INDEX, orderKey: 'date', orderDirection: 1, showChart: false };
  }

  /**
   * Runs once per mount, so the request, the guide dialog and the title all use the symbol the
   * screen was opened with.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    const { symbol, guide, navigation } = this.props;
    this.props.requestRatings(symbol);
    if (guide) this.showGuide();
    navigation.setOptions({ title: Strings.stockRatings({ symbol: formatSymbol(symbol) }).toUpperCase() });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.props.guide) this.endGuide();
  }

  override trackingDetails(): TrackingDetails {
    return { cls: SCREEN_CLASS, screen: `${this.props.symbol} RATINGS` };
  }

  /** The guide's confirm step: Next goes back to the list, Skip ends the guide and stays. */
  protected showGuide(): void {
    // Next just pops the screen and completes nothing itself; the unmount that follows calls
    // endGuide, which also covers leaving by the back button.
    this.showGuideDialog(GuideStages.PREV_RATINGS_CONFIRM, () => this.popScreen(), () => this.props.skipGuide());
  }

  /** However the screen was left, the list's walk goes on. */
  protected endGuide(): void {
    this.props.completeGuideStage(GuideStages.PREV_RATINGS_CONFIRM.name);
  }

  onFiltered = (index: number, filter: FilterEntry): void => {
    reportEvent(`FILTER_BY_${filter[0]}`);
    EventBus.publish(EventTopic.RATE_APP);
    // A filter can shorten the list a lot, so it goes back to the top first, without animation,
    // rather than keep an offset that belonged to the longer list.
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
    this.setState({ filterIndex: index });
  };

  onOrdered = (key: string, _index: number, direction: number): void => {
    // Any key other than 'price' orders by date, while the event below carries the key as
    // received. For example, 'price' with -1 stores that pair and reports "ORDER_BY_price ↓".
    this.setState({ orderKey: key === 'price' ? 'price' : 'date', orderDirection: direction });
    EventBus.publish(EventTopic.RATE_APP);
    reportEvent(`ORDER_BY_${key}${direction > 0 ? ' ↑' : ' ↓'}`);
  };

  onItemPress = (): void => {
    const { symbol } = this.props;
    // The state is read before the toggle, so the event names what the press does: a hidden chart
    // (false) reports EXPAND and then becomes true.
    reportEvent(this.state.showChart ? 'COLLAPSE' : 'EXPAND', { symbol });
    this.setState((state) => ({ showChart: !state.showChart }));
  };

  onChartPress = ({ symbol, period }: ChartPressInfo): void => {
    reportEvent('CHART_ZOOM', { symbol });
    this.navigate(RouteName.CHART_MODAL, { symbols: [symbol], period });
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    // Layout events can repeat with the same width, for instance when just the height changes; the
    // check spares a render then. Going from undefined to 360 is stored, a second 360 is not.
    if (width !== this.state.width) this.setState({ width });
  };

  /**
   * Ids must be unique within the list, since React matches rows by them when a filter or order
   * moves them.
   */
  private keyExtractor = (row: RatingHistoryRow): string => row.id;

  /**
   * The index is the place among the rows shown, so the same rating gets another testID after
   * reordering.
   */
  private renderItem = ({ item, index }: ListRenderItemInfo<RatingHistoryRow>): ReactElement => (
    <RatingHistoryListItem record={item} testID={`rating-row-${index}`} />
  );

  /**
   * Returns an element, not a component, for ListHeaderComponent: a function created anew on each
   * render would be a new component type, and React would remount the header, losing its local
   * state.
   */
  private renderHeader(): ReactElement {
    const { items, item, settings } = this.props;
    const { filterIndex, orderKey, orderDirection, showChart, width } = this.state;
    return (
      <StockRatingsHeader
        // All ratings are counted, not only those the filter keeps.
        title={formatHeaderNumbers(items.length, 'ratingWithCount', settings.showSite === true)}
        item={item}
        showChart={showChart}
        width={width}
        filterIndex={filterIndex}
        orderKey={orderKey}
        orderDirection={orderDirection}
        onFiltered={this.onFiltered}
        onOrdered={this.onOrdered}
        onItemPress={this.onItemPress}
        onChartPress={this.onChartPress}
      />
    );
  }

  override renderContent(): ReactNode {
    const { items, records } = this.props;
    return (
      <ScreenContainer style={styles.container} onLayout={this.onLayout} testID="ratings-screen">
        {items.length > 0 ? (
          // A filter that keeps nothing leaves the header with its menus, so it can be undone.
          <SafeList<RatingHistoryRow>
            ref={this.list}
            testID="ratings-list"
            style={styles.list}
            data={visibleRatings(items, records, this.state)}
            renderItem={this.renderItem}
            keyExtractor={this.keyExtractor}
            ListHeaderComponent={this.renderHeader()}
            stickyHeaderIndices={STICKY_HEADER as number[]}
          />
        ) : (
          <ActivityIndicator size="large" color="white" testID="ratings-loading" />
        )}
      </ScreenContainer>
    );
  }
}

/**
 * Each screen keeps what it last showed of its stock: a groups reload that drops the stock leaves
 * the last row and rating rows in place (or the bare symbol), rather than nothing to draw.
 */
function makeMapStateToProps() {
  // Since the outer function returns a function, connect calls it once per screen instance and
  // uses the result as the real mapper. These variables are therefore private to one screen and
  // last as long as it does.
  let lastItem: StockRowEntry | undefined;
  let lastItems: readonly RatingHistoryRow[] | undefined;
  let lastRecords: readonly RatingHistoryRecord[] | undefined;
  let bareItem: StockRowEntry | undefined;
  return (state: RootState, { route }: StockRatingsOwnProps): StockRatingsStateProps => {
    const { symbol, guide } = route.params;
    const found = getStockDetails(state, symbol);
    const records = getRatingsBySymbol(state, symbol) ?? NO_RECORDS;
    let items = getStockRatings(state, symbol);
    // With the stock gone and the records still the same array, the previous rows are kept; if the
    // records changed, the fresh rows win even without the stock. The comparison has to come
    // before lastRecords is overwritten below, or it would always match.
    if (found) lastItem = found;
    else if (lastItem && lastItems && records === lastRecords) items = lastItems;
    // Stores the rows after the fallback, so they survive any number of updates in a row without
    // the stock.
    lastItems = items;
    lastRecords = records;
    // Built once and reused, so connect's shallow comparison sees no change between updates.
    bareItem ??= Object.freeze({ symbol });
    return {
      symbol,
      guide: guide === true,
      guideActive: isGuideActive(state),
      items,
      records,
      item: found ?? lastItem ?? bareItem,
      settings: getSettings(state),
    };
  };
}

// Built once per connected screen, so the bound actions never change.
function mapDispatchToProps(dispatch: Dispatch<Action>): StockRatingsDispatchProps {
  // Takes dispatch alone, so connect does not run it again when the navigation or route props
  // change.
  return {
    dispatch,
    requestRatings: (symbol) => dispatch(requestRatings(symbol)),
    skipGuide: () => dispatch(skipGuide()),
    completeGuideStage: (name) => dispatch(completeGuideStage(name)),
  };
}

/** The rating history of the route "stock-ratings", connected to the store. */
export const StockRatings = connect(makeMapStateToProps, mapDispatchToProps)(StockRatingsScreen);

export default StockRatings;
