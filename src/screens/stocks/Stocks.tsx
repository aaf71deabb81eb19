import type { StackNavigationOptions } from '@react-navigation/stack';
import { createRef, type ComponentType, type FunctionComponent, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';
import { connect as connectStore } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { reportEvent } from '../../analytics/analytics';
import { ActionIcon } from '../../components/buttons/ActionIcon';
import type { ChartPressInfo } from '../../components/charts/ChartView';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { blockUI, showDialog } from '../../components/dialogs/dialogQueue';
import { Guide } from '../../components/guide/Guide';
import { completeGuideStage, skipGuide } from '../../components/guide/guideActions';
import { guided, type GuidedProps } from '../../components/guide/guided';
import { getStocksGuide, isGuideActive, type StocksGuide } from '../../components/guide/guideSelectors';
import { GuideStages, type GuideStageName } from '../../components/guide/guideStages';
import type { GuideStepProps } from '../../components/guide/guideTypes';
import { formatHeaderNumbers } from '../../components/header/headerFormatters';
import { STOCK_ORDER_LIST, type FilterEntry } from '../../components/header/headerLists';
import { HeaderView } from '../../components/header/HeaderView';
import { SafeList } from '../../components/lists/SafeList';
import { BaseScreen, type BaseScreenState, type ScreenNavigation, type TrackingDetails } from '../../components/screen/BaseScreen';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { ButtonGuide } from '../../components/stock/ButtonView';
import type { StockRowEntry } from '../../components/stock/DetailView';
import { Text } from '../../components/Text';
import { groupStocksRoute, RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { addToCache, removeFromCache, type CacheEntry } from '../../store/actions/cacheActions';
import { requestCounts } from '../../store/actions/contentActions';
import { addTag, TagType, type AddTagPayload } from '../../store/actions/tagsActions';
import { RATINGS } from '../../store/ratings/RATINGS';
import type { CacheCategory } from '../../store/reducers/cache';
import type { AppSettings } from '../../store/reducers/settings';
import type { RootState } from '../../store/rootState';
import { getCache } from '../../store/selectors/cacheSelectors';
import { getSettings } from '../../store/selectors/settingsSelectors';
import {
  getGroupInfo,
  getSortedGroupStocksItems,
  StockListId,
  type StockListFilters,
} from '../../store/selectors/stockListSelectors';
import { toGroupId } from '../../store/selectors/stockSelectors';
import { rotateSymbols } from './chartSymbols';
import { stocksFirstOpen } from './firstOpen';
import { ListItem, type ListItemProps } from './ListItem';
import { RecentStocks } from './RecentStocks';
import { stockFiltersCategory, readStockListFilters } from './stockListFilters';
import { stocksStyles as styles } from './Stocks.styles';

/** What the stacks and callers give a stock list. */
export interface StocksParams {
  id?: number | string;
  title?: string;
  trackingName?: string;
  /** Only the portfolios screen's guide step sets it. */
  guide?: boolean;
}

export interface StocksRoute {
  key: string;
  name: string;
  params?: Readonly<StocksParams>;
}

export interface StocksNavigation extends ScreenNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
  getState(): { readonly routes: readonly { readonly key: string }[] } | undefined;
}

/** The list's header information; bit 2 of `options` marks a list that is not a main portfolio. */
export interface StocksGroupInfo {
  readonly name?: string;
  readonly timeUpdated?: string;
  readonly options?: number;
}

/** What a subclass's own mapping may hand in: with `group` present, its rows are kept as they are. */
export interface StocksRowProps {
  group?: StocksGroupInfo;
  items?: readonly StockRowEntry[];
  filters?: StockListFilters;
  filterCategory?: string;
}

export interface StocksOwnProps extends StocksRowProps {
  navigation: StocksNavigation;
  route: StocksRoute;
  /** The order keys of the header menu; the stock list's eight by default. */
  orderList?: readonly string[];
}

export interface StocksStateProps {
  id?: number;
  group: StocksGroupInfo;
  items: readonly StockRowEntry[];
  filters: StockListFilters;
  filterCategory: string;
  heightCache: CacheCategory;
  guide: StocksGuide;
  enableGuide: boolean;
  guideActive: boolean;
  settings: AppSettings;
}

export interface StocksDispatchProps {
  dispatch: Dispatch<Action>;
  addToCache: (entry: CacheEntry) => void;
  addTag: (payload: AddTagPayload) => void;
  removeFromCache: (payload: { readonly category: string }) => void;
  requestCounts: (symbols: readonly string[]) => void;
  skipGuide: () => void;
  completeGuideStage: (name: string) => void;
}

export type StocksProps = Omit<StocksOwnProps, keyof StocksStateProps> &
  StocksStateProps &
  StocksDispatchProps &
  Partial<GuidedProps>;

export interface StocksState extends BaseScreenState {
  /** The symbols of the expanded list's rows in view. */
  expandedSymbols: readonly string[];
  /** True while the expanded form is shown. */
  showChart: boolean;
  width?: number;
  guideChartFinished?: boolean;
}

/** The steps a guided row hands to the chart block and the action bar. */
export interface GuideRowExtras {
  chartGuide?: GuideStepProps;
  buttonGuide?: ButtonGuide;
}

export interface GuideRowParams {
  /** A step over the whole row. */
  guideParams?: GuideStepProps;
  extraParams: GuideRowExtras;
}

/** What a list header shows besides its title. */
export interface ListHeaderDetails {
  /** The update time, beside the refresh icon. */
  subtitle?: string;
  showMarketStatus: boolean;
  /** Buttons before the filter and order. */
  rightPanel?: () => ReactNode;
}

export interface ItemDimensions {
  collapsedItemHeight?: number;
  expandedItemHeight?: number;
}

/** Measured row heights, by width and form; shared by every list screen. */
export const HEIGHT_CATEGORY = 'StockItemHeight';

const SCREEN_CLASS = 'Stocks';
/** Header option bit of a list that is not a main portfolio: its title has no site label. */
const NOT_MAIN_PORTFOLIO = 2;
const TOP_STOCKS_GROUP = 1002;

// Render windows: both lists 10 screens; the expanded rows carry a chart, so fewer at first.
const LIST_WINDOW_SIZE = 10;
const COLLAPSED_INITIAL_ROWS = 12;
const EXPANDED_INITIAL_ROWS = 3;
/** An expanded row mounts its chart (5–7 ms in a browser): a few per batch keep each task short. */
const EXPANDED_ROWS_PER_BATCH = 3;
const VIEWABILITY = Object.freeze({ itemVisiblePercentThreshold: 1 });
/** A guided list holds its touches this long after it mounts, then starts its walkthrough. */
export const GUIDE_START_BLOCK_MS = 1000;
/** The measuring rows are at no position, so no guide step lands on them. */
const MEASURE_POSITION = -1;

/** Measures the rows' heights; its empty symbol tells it apart from every real row. */
export const SAMPLE_ENTRY: StockRowEntry = Object.freeze({
  rating: RATINGS.HOLD,
  price: 0,
  name: '0',
  symbol: '',
  scap: ' ',
});

const NO_SYMBOLS: readonly string[] = Object.freeze([]);
const NO_ITEMS: readonly StockRowEntry[] = Object.freeze([]);
const NO_FILTERS: StockListFilters = Object.freeze({});
const NO_GUIDE: StocksGuide = Object.freeze({ active: false });
const NO_GUIDE_PARAMS: GuideRowParams = Object.freeze({ extraParams: Object.freeze({}) });
/** A server group that a later load dropped: an empty list under the route's title. */
const NO_GROUP: StocksGroupInfo = Object.freeze({ name: '', options: 0 });

// Read as the app starts; a list constructed before the answer opens collapsed.
void stocksFirstOpen.read();

function heightKey(width: number, expanded: boolean): string {
  return `${width}-${expanded ? 'expanded' : 'collapsed'}`;
}

function heightOf(cache: CacheCategory, key: string): number | undefined {
  const value = cache[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const EMPTY_LIST_DIALOGS: Readonly<Record<number, () => { title: string; icon: string; message: string }>> = {
  [StockListId.LIKES]: () => ({
    title: Strings.like_plural().toUpperCase(),
    icon: 'mdi thumb-up',
    message: Strings.likesNoItemsMessage(),
  }),
  [StockListId.DISLIKES]: () => ({
    title: Strings.dislike_plural().toUpperCase(),
    icon: 'mdi thumb-down',
    message: Strings.dislikesNoItemsMessage(),
  }),
};

/**
 * A flat list of stocks, in a collapsed and an expanded form, under a header with rating filter,
 * order and search. The base of every stock list: subclasses may bring their own rows, header,
 * row component and empty-list dialog.
 */
export class Stocks<P extends StocksProps = StocksProps, S extends StocksState = StocksState> extends BaseScreen<P, S> {
  readonly screenName: string = SCREEN_CLASS;

  protected readonly collapsedList = createRef<FlatList<StockRowEntry>>();
  protected readonly expandedList = createRef<FlatList<StockRowEntry>>();
  /** The empty list is handled once in the screen's life. */
  private noItemsHandled = false;
  private lastListInputs?: readonly unknown[];
  /** Whether the details step was due at the last drawing; updates skipped while unfocused do not count. */
  private pressExtraSeen = false;

  constructor(props: P) {
    super(props);
    this.state = { expandedSymbols: NO_SYMBOLS, showChart: stocksFirstOpen.claim(props.enableGuide) } as S;
    // Bound once: the rows and lists get the same functions at every drawing.
    this.onPress = this.onPress.bind(this);
    this.onMore = this.onMore.bind(this);
    this.onPrevRatings = this.onPrevRatings.bind(this);
    this.onChartPress = this.onChartPress.bind(this);
    this.onHeight = this.onHeight.bind(this);
    this.onSearch = this.onSearch.bind(this);
    this.onSearchText = this.onSearchText.bind(this);
    this.onFiltered = this.onFiltered.bind(this);
    this.onOrdered = this.onOrdered.bind(this);
    this.onViewableItemsChanged = this.onViewableItemsChanged.bind(this);
    this.onLayout = this.onLayout.bind(this);
    this.screenNavigated = this.screenNavigated.bind(this);
    this.renderRecentTags = this.renderRecentTags.bind(this);
    this.keyExtractor = this.keyExtractor.bind(this);
    this.renderCollapsedItem = this.renderCollapsedItem.bind(this);
    this.renderExpandedItem = this.renderExpandedItem.bind(this);
    this.getCollapsedLayout = this.getCollapsedLayout.bind(this);
    this.getExpandedLayout = this.getExpandedLayout.bind(this);
    this.onRecentStock = this.onRecentStock.bind(this);
    this.renderHeaderLeft = this.renderHeaderLeft.bind(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.isFirstRoute()) this.props.navigation.setOptions({ headerLeft: this.renderHeaderLeft });
    EventBus.subscribe(EventTopic.NAVIGATED, this.screenNavigated);
    if (this.props.enableGuide) {
      this.pressExtraSeen = this.props.guide.pressExtra === true;
      blockUI(GUIDE_START_BLOCK_MS, () => this.props.start?.());
    }
  }

  override componentDidUpdate(_prevProps: Readonly<P>, prevState: Readonly<S>): void {
    if (this.props.enableGuide) {
      // Back from the rating history: the walk goes on with the details button.
      const pressExtra = this.props.guide.pressExtra === true;
      if (pressExtra && !this.pressExtraSeen) this.props.start?.();
      this.pressExtraSeen = pressExtra;
    }
    const { showChart, expandedSymbols } = this.state;
    if (showChart && (!prevState.showChart || prevState.expandedSymbols !== expandedSymbols)) {
      this.props.requestCounts(expandedSymbols);
    }
    if (this.props.items.length === 0 && !this.noItemsHandled) {
      this.noItemsHandled = true;
      this.showNoItemsDialog();
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // A list opened again starts with all ratings, its own order and the search closed.
    this.props.removeFromCache({ category: this.props.filterCategory });
    EventBus.unsubscribe(this.screenNavigated);
  }

  override trackingDetails(): TrackingDetails {
    const params = this.props.route.params;
    return { cls: SCREEN_CLASS, screen: params?.trackingName ?? (params?.title ?? '').toUpperCase() };
  }

  /** A partial state of this class, typed for the subclasses' wider states. */
  protected setStocksState(patch: Partial<StocksState>): void {
    this.setState(patch as Pick<S, keyof StocksState>);
  }

  private isFirstRoute(): boolean {
    return this.props.navigation.getState()?.routes[0]?.key === this.props.route.key;
  }

  /** The header's order keys; a subclass may offer its own. */
  getOrderList(): readonly string[] {
    return this.props.orderList ?? STOCK_ORDER_LIST;
  }

  private visibleList() {
    return this.state.showChart ? this.expandedList : this.collapsedList;
  }

  private scrollToTop(): void {
    this.visibleList().current?.scrollToOffset({ offset: 0, animated: false });
  }

  private storeFilter(key: keyof StockListFilters, value: string | number | undefined): void {
    this.props.addToCache({ category: this.props.filterCategory, key, value });
  }

  onPress(entry: StockRowEntry, guide = false): void {
    const { symbol } = entry;
    const index = Math.max(
      0,
      this.props.items.findIndex((item) => item.symbol === symbol),
    );
    const { collapsedItemHeight = 0, expandedItemHeight = 0 } = this.getItemDimensions();
    // The hidden list is scrolled before it shows, so the tapped row stands at its top.
    if (this.state.showChart) {
      this.collapsedList.current?.scrollToOffset({ offset: collapsedItemHeight * index, animated: false });
      if (!guide) reportEvent('COLLAPSE', { symbol });
    } else {
      this.expandedList.current?.scrollToOffset({ offset: expandedItemHeight * index, animated: false });
      if (!guide) reportEvent('EXPAND', { symbol });
    }
    this.setStocksState({ showChart: !this.state.showChart });
  }

  onMore(symbol: string, guide = false): void {
    if (!guide) this.props.addTag({ type: TagType.Stocks, tag: { key: symbol } });
    this.navigate(RouteName.STOCK_DETAILS, { symbol, guide });
  }

  onPrevRatings(symbol: string, guide = false): void {
    this.navigate(RouteName.STOCK_RATINGS, { symbol, guide });
  }

  onChartPress({ symbol, period }: ChartPressInfo): void {
    reportEvent('CHART_ZOOM', { symbol });
    const symbols = rotateSymbols(
      this.props.items.map((item) => item.symbol),
      symbol,
    );
    this.navigate(RouteName.CHART_MODAL, { symbols, period });
  }

  onHeight(width: number, height: number, expanded: boolean): void {
    this.props.addToCache({ category: HEIGHT_CATEGORY, key: heightKey(width, expanded), value: height });
  }

  onSearch(): void {
    this.onSearchText('');
    reportEvent('STOCK_SEARCH');
  }

  onSearchText(text: string | undefined): void {
    if (text === undefined) {
      reportEvent('STOCK_SEARCH_CANCEL');
      EventBus.publish(EventTopic.RATE_APP);
    }
    this.storeFilter('filterText', text);
  }

  onFiltered(index: number, filter: FilterEntry): void {
    reportEvent(`FILTER_BY_${filter[0]}`);
    EventBus.publish(EventTopic.RATE_APP);
    this.scrollToTop();
    this.storeFilter('filterIndex', index);
  }

  onOrdered(key: string, _position: number, direction: number): void {
    this.storeFilter('orderKey', key);
    this.storeFilter('orderDirection', direction);
    this.scrollToTop();
    EventBus.publish(EventTopic.RATE_APP);
    reportEvent(`ORDER_BY_${key}${direction > 0 ? ' ↑' : ' ↓'}`);
  }

  onViewableItemsChanged({ viewableItems }: { viewableItems: readonly ViewToken<StockRowEntry>[] }): void {
    this.setStocksState({ expandedSymbols: viewableItems.map((token) => token.key) });
  }

  onLayout(event: LayoutChangeEvent): void {
    const { width } = event.nativeEvent.layout;
    if (width !== this.state.width) this.setStocksState({ width });
  }

  screenNavigated(_topic: string, data: { routeName: string } | undefined): void {
    if (data?.routeName === RouteName.SEARCH_STACK && this.props.id === StockListId.ALL) this.onSearch();
  }

  private onRecentStock(symbol: string): void {
    this.navigate(RouteName.STOCK_DETAILS, { symbol });
  }

  private renderHeaderLeft(): ReactNode {
    return (
      <View testID="stocks-search-button">
        <ActionIcon name="magnify" onPress={this.onSearch} />
      </View>
    );
  }

  renderHeader(): ReactNode {
    const { items, group, settings } = this.props;
    const showSite = settings.showSite === true && ((group.options ?? 0) & NOT_MAIN_PORTFOLIO) === 0;
    const timeUpdated = group.timeUpdated || undefined;
    return this.renderListHeader(formatHeaderNumbers(items.length, 'equityWithCount', showSite), {
      subtitle: timeUpdated,
      showMarketStatus: timeUpdated !== undefined,
    });
  }

  /** The list header under `title`, with the rating filter, the order menu and the search. */
  protected renderListHeader(title: ReactNode, { subtitle, showMarketStatus, rightPanel }: ListHeaderDetails): ReactNode {
    const { filters } = this.props;
    return (
      <HeaderView
        enableSearch
        enableFilter
        enableOrder
        title={<Text testID="stocks-header-title">{title}</Text>}
        subtitle={subtitle}
        subtitleIcon="refresh"
        showMarketStatus={showMarketStatus}
        rightPanel={rightPanel}
        orderList={this.getOrderList()}
        filterIndex={filters.filterIndex ?? undefined}
        orderKey={filters.orderKey ?? undefined}
        orderDirection={filters.orderDirection ?? undefined}
        filterText={filters.filterText ?? undefined}
        onFiltered={this.onFiltered}
        onOrdered={this.onOrdered}
        onTextChanged={this.onSearchText}
        renderSecondLine={this.renderRecentTags}
      />
    );
  }

  /** The recent-stock chips, only while the search is open and empty. */
  renderRecentTags(): ReactNode {
    return this.props.filters.filterText === '' ? <RecentStocks onOpen={this.onRecentStock} /> : null;
  }

  /** One row; on a guided list the first row carries the guide's steps. */
  renderListItem(props: ListItemProps, position: number): ReactElement {
    const { enableGuide, guide } = this.props;
    if (enableGuide && position === 0 && props.entry.symbol !== '') {
      const { guideParams, extraParams } = this.getGuideParams(guide, props.entry.symbol, props.expanded === true);
      return this.renderGuidedItem(props, guideParams, extraParams);
    }
    return <ListItem {...props} />;
  }

  renderGuidedItem(props: ListItemProps, guideParams: GuideStepProps | undefined, extraParams: GuideRowExtras): ReactElement {
    if (guideParams) {
      return (
        <Guide {...guideParams}>
          <ListItem {...props} />
        </Guide>
      );
    }
    return <ListItem {...props} {...extraParams} />;
  }

  private guideStep(name: GuideStageName, order: number, done: () => void): GuideStepProps {
    return { ...GuideStages[name], order, done, skip: this.props.skipGuide };
  }

  /** The guided row's steps: the row while collapsed; its chart and buttons once expanded. */
  getGuideParams(guide: StocksGuide, symbol: string, expanded: boolean): GuideRowParams {
    if (!guide.active) return NO_GUIDE_PARAMS;
    if (!expanded) {
      if (!guide.touchStock) return NO_GUIDE_PARAMS;
      const expand = () => {
        const entry = this.props.items.find((item) => item.symbol === symbol);
        if (entry) this.onPress(entry, true);
      };
      return { guideParams: this.guideStep('TOUCH_STOCK', 0, expand), extraParams: {} };
    }
    if (guide.touchStock) {
      const chartGuide = {
        ...this.guideStep('TOUCH_CHART', 1, () => this.setStocksState({ guideChartFinished: true })),
        completed: this.state.guideChartFinished === true,
      };
      const prevRatings = this.guideStep('GOTO_PREV_RATINGS', 4, () => {
        this.onPrevRatings(symbol, true);
        this.props.completeGuideStage('TOUCH_STOCK');
      });
      const nothingMore = () => undefined;
      const buttonGuide: ButtonGuide = [
        prevRatings,
        this.guideStep('ADD_TO_PORTFOLIO', 2, nothingMore),
        this.guideStep('PRESS_LIKE', 3, nothingMore),
      ];
      return { extraParams: { chartGuide, buttonGuide } };
    }
    if (guide.pressExtra) {
      const details = this.guideStep('PRESS_EXTRA', 2, () => {
        this.onMore(symbol, true);
        this.props.completeGuideStage('PRESS_EXTRA');
      });
      return { extraParams: { buttonGuide: [undefined, undefined, undefined, undefined, details] } };
    }
    return NO_GUIDE_PARAMS;
  }

  getItemDimensions(): ItemDimensions {
    const { width } = this.state;
    if (width === undefined) return {};
    const { heightCache } = this.props;
    return {
      collapsedItemHeight: heightOf(heightCache, heightKey(width, false)),
      expandedItemHeight: heightOf(heightCache, heightKey(width, true)),
    };
  }

  /** A measuring row; only the expanded one needs the width, for its chart. */
  renderInitItem(entry: StockRowEntry, expanded: boolean): ReactElement {
    return this.renderListItem(
      { entry, expanded, onHeight: this.onHeight, width: expanded ? this.state.width : undefined },
      MEASURE_POSITION,
    );
  }

  keyExtractor(entry: StockRowEntry): string {
    return entry.symbol;
  }

  /** The empty-list dialog: the likes and dislikes lists point to the top stocks. */
  showNoItemsDialog(): void {
    const id = this.props.id;
    const dialog = id === undefined ? undefined : EMPTY_LIST_DIALOGS[id]?.();
    if (!dialog) return;
    const close = showDialog(ConfirmDialog, {
      ...dialog,
      testID: 'stocks-empty-dialog',
      positiveButtonTitle: Strings.topStocks(),
      negativeButtonTitle: Strings.skip(),
      onPositivePress: () => {
        close();
        EventBus.publish(EventTopic.NAVIGATE, { routeName: groupStocksRoute(TOP_STOCKS_GROUP), animateBottom: true });
      },
      onNegativePress: () => close(),
    });
  }

  /** What the rows are drawn from besides their entries; a subclass adds its own. */
  protected listRenderInputs(): readonly unknown[] {
    return [this.state.width, this.props.guide, this.props.enableGuide, this.state.guideChartFinished];
  }

  /** The lists' `extraData`: a new value only when an input of the rows changed. */
  private listExtraData(): readonly unknown[] {
    const next = this.listRenderInputs();
    const last = this.lastListInputs;
    if (last && last.length === next.length && last.every((value, index) => value === next[index])) return last;
    this.lastListInputs = next;
    return next;
  }

  private renderCollapsedItem({ item, index }: ListRenderItemInfo<StockRowEntry>): ReactElement {
    return this.renderListItem({ entry: item, onPress: this.onPress, expanded: false }, index);
  }

  private renderExpandedItem({ item, index }: ListRenderItemInfo<StockRowEntry>): ReactElement {
    return this.renderListItem(
      {
        entry: item,
        onPress: this.onPress,
        width: this.state.width,
        onMore: this.onMore,
        onPrevRatings: this.onPrevRatings,
        onChartPress: this.onChartPress,
        expanded: true,
      },
      index,
    );
  }

  // Row i starts at i times its form's height: no row is measured, and a jump needs no layout pass.
  private getCollapsedLayout(_data: ArrayLike<StockRowEntry> | null | undefined, index: number) {
    const length = this.getItemDimensions().collapsedItemHeight ?? 0;
    return { length, offset: length * index, index };
  }

  private getExpandedLayout(_data: ArrayLike<StockRowEntry> | null | undefined, index: number) {
    const length = this.getItemDimensions().expandedItemHeight ?? 0;
    return { length, offset: length * index, index };
  }

  private isReady(): boolean {
    const { collapsedItemHeight, expandedItemHeight } = this.getItemDimensions();
    return collapsedItemHeight !== undefined && expandedItemHeight !== undefined;
  }

  private renderLists(): ReactNode {
    const { items } = this.props;
    const { showChart } = this.state;
    const extraData = this.listExtraData();
    return (
      <>
        <View style={showChart ? styles.hiddenList : styles.shownList} testID="stocks-collapsed">
          <SafeList<StockRowEntry>
            ref={this.collapsedList}
            testID="stocks-list-collapsed"
            style={styles.list}
            data={items}
            renderItem={this.renderCollapsedItem}
            keyExtractor={this.keyExtractor}
            getItemLayout={this.getCollapsedLayout}
            extraData={extraData}
            windowSize={LIST_WINDOW_SIZE}
            initialNumToRender={COLLAPSED_INITIAL_ROWS}
            keyboardShouldPersistTaps="handled"
          />
        </View>
        <View style={showChart ? styles.shownList : styles.hiddenList} testID="stocks-expanded">
          <SafeList<StockRowEntry>
            ref={this.expandedList}
            testID="stocks-list-expanded"
            style={styles.list}
            data={items}
            renderItem={this.renderExpandedItem}
            keyExtractor={this.keyExtractor}
            getItemLayout={this.getExpandedLayout}
            extraData={extraData}
            windowSize={LIST_WINDOW_SIZE}
            initialNumToRender={EXPANDED_INITIAL_ROWS}
            maxToRenderPerBatch={EXPANDED_ROWS_PER_BATCH}
            onViewableItemsChanged={this.onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </>
    );
  }

  private renderMeasuringRows(): ReactNode {
    return (
      <>
        <View style={styles.measure} testID="stocks-measure-collapsed">
          {this.renderInitItem(SAMPLE_ENTRY, false)}
        </View>
        <View style={styles.measure} testID="stocks-measure-expanded">
          {this.renderInitItem(SAMPLE_ENTRY, true)}
        </View>
      </>
    );
  }

  override renderContent(): ReactNode {
    const ready = this.isReady();
    return (
      <ScreenContainer onLayout={this.onLayout} testID="stocks-screen">
        {this.renderHeader()}
        <View style={styles.content}>
          {ready ? this.renderLists() : <ActivityIndicator size="large" color="white" testID="stocks-loading" />}
          {!ready && this.state.width !== undefined ? this.renderMeasuringRows() : null}
        </View>
      </ScreenContainer>
    );
  }
}

type ListRows = Pick<StocksStateProps, 'items' | 'group' | 'filters' | 'filterCategory'>;

function listRows(state: RootState, id: number | undefined): ListRows {
  const filterCategory = stockFiltersCategory(id);
  const filters = readStockListFilters(getCache(state, filterCategory));
  return {
    filterCategory,
    filters,
    items: getSortedGroupStocksItems(state, id, filters),
    group: getGroupInfo(state, id) ?? NO_GROUP,
  };
}

function mapStateToProps(state: RootState, own: StocksOwnProps): StocksStateProps {
  const params = own.route.params ?? {};
  const id = toGroupId(params.id);
  const enableGuide = params.guide === true;
  const rows: ListRows =
    own.group !== undefined
      ? {
          group: own.group,
          items: own.items ?? NO_ITEMS,
          filters: own.filters ?? NO_FILTERS,
          filterCategory: own.filterCategory ?? stockFiltersCategory(id),
        }
      : listRows(state, id);
  return {
    ...rows,
    id,
    heightCache: getCache(state, HEIGHT_CATEGORY),
    guide: enableGuide ? getStocksGuide(state) : NO_GUIDE,
    enableGuide,
    guideActive: isGuideActive(state),
    settings: getSettings(state),
  };
}

// Built once per connected screen, so the bound actions never change.
function mapDispatchToProps(dispatch: Dispatch<Action>): StocksDispatchProps {
  return {
    dispatch,
    addToCache: (entry) => dispatch(addToCache(entry)),
    addTag: (payload) => dispatch(addTag(payload)),
    removeFromCache: (payload) => dispatch(removeFromCache(payload)),
    requestCounts: (symbols) => dispatch(requestCounts(symbols)),
    skipGuide: () => dispatch(skipGuide()),
    completeGuideStage: (name) => dispatch(completeGuideStage(name)),
  };
}

/** What a connected stock list takes: its route and navigation, and whatever else its class asks for. */
export type ConnectedStocksProps<P extends StocksProps> = StocksOwnProps &
  Omit<P, keyof StocksProps | keyof StocksOwnProps>;

/** The class connected to the store with the stock list's mapping and bound actions. */
export function connect<P extends StocksProps>(screenClass: ComponentType<P>): FunctionComponent<ConnectedStocksProps<P>> {
  const connector = connectStore(mapStateToProps, mapDispatchToProps);
  return connector(screenClass as unknown as ComponentType<StocksProps>) as unknown as FunctionComponent<
    ConnectedStocksProps<P>
  >;
}

/** The list of a portfolio, on which the onboarding guide may run. */
export const GuidedStocks = connect(guided(Stocks));

export default connect(Stocks);
