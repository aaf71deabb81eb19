/*
 * Draws a list of groups, either the root list or the sub-groups of one group, and runs refresh,
 * search, sort, the guide step and the description dialog around it. mapStateToProps derives the
 * rows from the route's id and from filters kept in the store's cache, one category per list.
 * Handlers don't touch the rows: they dispatch, and the new props redraw the list and pass through
 * componentDidUpdate, which updates the title, announces added groups and checks the guide. The
 * app activity and search subscriptions last from mount to unmount.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { reportEvent } from '../../analytics/analytics';
import { ActionIcon } from '../../components/buttons/ActionIcon';
import { IconBar } from '../../components/buttons/IconBar';
import { OkDialog } from '../../components/dialogs/OkDialog';
import { showDialog } from '../../components/dialogs/dialogQueue';
import { ErrorSnackbar } from '../../components/ErrorSnackbar';
import { Guide } from '../../components/guide/Guide';
import { completeGuide, completeGuideStage, skipGuide } from '../../components/guide/guideActions';
import { guided, type GuidedProps } from '../../components/guide/guided';
import { getGroupsGuide, isGuideActive } from '../../components/guide/guideSelectors';
import { GuideStages } from '../../components/guide/guideStages';
import { SafeList } from '../../components/lists/SafeList';
import { withAppTheme, type ThemeProps } from '../../components/lists/withAppTheme';
import { GroupListItem, type GroupPressInfo } from '../../components/portfolio/GroupListItem';
import { QuorvaneHeader } from '../../components/portfolio/QuorvaneHeader';
import { nextSortCode, sortDirectionArrow, type SortCode, type SortLabelText } from '../../components/portfolio/sortCodes';
import { BaseScreen, type BaseScreenState, type ScreenNavigation, type TrackingDetails } from '../../components/screen/BaseScreen';
import { ScreenContainer } from '../../components/ScreenContainer';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { processUrl } from '../../navigation/links/processUrl';
import { subscribeAppActivity, type AppActivity } from '../../platform/appState';
import { EventBus, EventTopic } from '../../services/eventBus';
import { hideApp } from '../../store/actions/accountActions';
import { addToCache } from '../../store/actions/cacheActions';
import { requestGroupDescription, requestGroups } from '../../store/actions/groupsActions';
import { addTag, TagType } from '../../store/actions/tagsActions';
import { getCache } from '../../store/selectors/cacheSelectors';
import { getNetInfo, isOnline } from '../../store/selectors/netInfoSelectors';
import {
  getGroupCount,
  getGroupHeader,
  getGroupNameMap,
  getRootGroupHeader,
  getSortedGroupItems,
  type GroupHeader,
  type GroupListEntry,
  type GroupListFilters,
} from '../../store/selectors/portfolioSelectors';
import { getActionStatus, type ActionStatus } from '../../store/selectors/requestSelectors';
import { getGroupMap, getGroups } from '../../store/selectors/stockSelectors';
import type { RootState } from '../../store/rootState';
import type { NetInfoState } from '../../store/types/netInfo';
import { groupFiltersCategory, readGroupListFilters } from './groupListFilters';
import { GroupDescriptionHtmlDialog } from './GroupDescriptionHtmlDialog';
import { portfoliosStyles as styles } from './Portfolios.styles';
import { RecentPortfolios, type RecentPortfolioTarget } from './RecentPortfolios';
import { StockSearchIconButton } from './StockSearchIconButton';

/** The root list has no parameters; a sub-portfolio list names its group. */
export interface PortfoliosParams {
  id?: number;
  name?: string;
  trackingName?: string;
}

export interface PortfoliosRoute {
  key: string;
  name: string;
  params?: Readonly<PortfoliosParams>;
}

export interface PortfoliosNavigation extends ScreenNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
  getState(): { readonly routes: readonly { readonly key: string }[] } | undefined;
}

export interface PortfoliosOwnProps {
  navigation: PortfoliosNavigation;
  route: PortfoliosRoute;
}

interface PortfoliosStateProps {
  /**
   * The cache category that the filters are read from and that storeFilter writes back to.
   */
  filterCategory: string;
  filters: GroupListFilters;
  /**
   * Already filtered and sorted: the screen draws the rows in this order, and the guide looks for
   * its row in the same order.
   */
  groupItems: readonly GroupListEntry[];
  groupHeader: GroupHeader;
  groupCount: number;
  /** Whether any group is stored at all, shown in lists or not. */
  groupsStored: boolean;
  requestStatus: ActionStatus;
  guide: { active: boolean };
  /** While the guide's step is due: the row it stands on, the first that lists a stock; else absent. */
  guideGroupKey?: string;
  guideActive: boolean;
  groupMap: Readonly<Record<number, string>>;
  netInfo: NetInfoState;
  id?: number;
  name?: string;
}

interface PortfoliosDispatchProps {
  dispatch: Dispatch<Action>;
}

type PortfoliosProps = PortfoliosOwnProps & PortfoliosStateProps & PortfoliosDispatchProps & ThemeProps & GuidedProps;

interface PortfoliosState extends BaseScreenState {
  /**
   * Set by the first refresh this screen starts and not reset afterwards. Until then a groups
   * request started elsewhere does not show as a pull-to-refresh.
   */
  requested: boolean;
  /**
   * Undefined while the dialog is closed; a set id opens it and also picks its title and text.
   */
  detailsGroupId?: number;
}

const SCREEN_CLASS = 'Portfolios';
const ROOT_TRACKING_NAME = 'PORTFOLIOS';
const SELECT_GROUP_ORDER = 0;

// The list's render window: 10 screen heights, 13 rows at first.
const LIST_WINDOW_SIZE = 10;
const LIST_INITIAL_ROWS = 13;
/**
 * A constant, so the list gets the same array on each render. Index 0 is the list header, which
 * stays in view while the rows scroll.
 */
const STICKY_HEADER = [0];

function keyOf(entry: GroupListEntry): string {
  return entry.key;
}

/** The ids of `next` that `previous` lacks, in the order of `next`. */
function addedGroupIds(previous: Readonly<Record<number, string>>, next: Readonly<Record<number, string>>): string[] {
  // Object.keys gives the ids as strings: going from groups 1, 2, 3 to 1, 2, 3, 4, 5 yields "4"
  // and "5". The test is on the property, not its value, so a known id with a blank name is not
  // taken for new.
  return Object.keys(next).filter((id) => !Object.prototype.hasOwnProperty.call(previous, id));
}

/**
 * The connection snackbar follows the network state alone, so a dismissal changes nothing.
 */
function ignoreDismiss(): void {}

/** The catalogue of rated portfolios: the root list and each sub-portfolio list. */
export class PortfoliosScreen extends BaseScreen<PortfoliosProps, PortfoliosState> {
  readonly screenName = 'PortfoliosScreen';
  override state: PortfoliosState = { requested: false };

  /**
   * Empty while the spinner is drawn in place of the list, hence the optional call in checkGuide.
   */
  private readonly listRef = createRef<FlatList<GroupListEntry>>();
  private stopWatchingAppState?: () => void;

  override componentDidMount(): void {
    super.componentDidMount();
    this.updateHeader();
    this.stopWatchingAppState = subscribeAppActivity(this.handleAppState);
    // The handler is a stored property, so componentWillUnmount can hand back the very same
    // function to unsubscribe.
    EventBus.subscribe(EventTopic.SEARCH_GROUP, this.onSearchTopic);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopWatchingAppState?.();
    EventBus.unsubscribe(this.onSearchTopic);
  }

  override componentDidUpdate(prevProps: Readonly<PortfoliosProps>): void {
    if (prevProps.groupCount !== this.props.groupCount) this.updateHeader();
    // Compared by reference: a reload may bring a new map with the same ids, and
    // announceNewPortfolios then finds nothing added and stops.
    if (prevProps.groupMap !== this.props.groupMap) this.announceNewPortfolios(prevProps.groupMap, this.props.groupMap);
    this.checkGuide(prevProps);
  }

  /**
   * Starts the walk once the step is due and has its row, also when the groups arrive after the
   * stage; a list with no stock in any group ends the guide, which could neither advance nor be skipped there.
   */
  private checkGuide(prevProps: Readonly<PortfoliosProps>): void {
    const { guide, guideGroupKey, groupItems, groupsStored, start } = this.props;
    // Both the stage and a row are needed, in whichever order they come. Only the change from not
    // ready to ready counts: groups that load after the stage give guideGroupKey its first value
    // and start the walk, while a second load finds wasReady true and does nothing.
    const ready = guide.active && guideGroupKey !== undefined;
    const wasReady = prevProps.guide.active && prevProps.guideGroupKey !== undefined;
    if (ready && !wasReady) {
      // The jump comes first and without animation, so the walk starts with the list already at
      // its top.
      this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
      start();
    } else if (guide.active && guideGroupKey === undefined && this.isRootList() && groupsStored && groupItems.length > 0) {
      // An empty list does not get here: before the first load, or when a search matches nothing,
      // the guide stays active and waits for rows.
      this.dispatch(completeGuide());
    }
  }

  /**
   * A sub-portfolio list reports its group's name in capitals, such as WORLD for World; the root
   * list has no name and falls back to PORTFOLIOS.
   */
  override trackingDetails(): TrackingDetails {
    // A literal: class names do not survive the web build's minifier.
    return { cls: SCREEN_CLASS, screen: this.props.name?.toUpperCase() ?? ROOT_TRACKING_NAME };
  }

  /**
   * mapStateToProps has already turned a route id of 0 into undefined, so this test covers that
   * case too.
   */
  private isRootList(): boolean {
    return this.props.id === undefined;
  }

  /**
   * True for the bottom route of the stack, which has no screen to go back to. Without a
   * navigation state it is false.
   */
  private isFirstRoute(): boolean {
    return this.props.navigation.getState()?.routes[0]?.key === this.props.route.key;
  }

  /**
   * At a count of 0 the root title leaves the number out, while a sub-portfolio title keeps it, as
   * in "0 WORLD".
   */
  updateHeader(): void {
    const { groupCount, name } = this.props;
    let title: string;
    if (!this.isRootList()) title = Strings.subPortfolioWithCount({ count: groupCount, name });
    else if (groupCount > 0) title = Strings.portfolioWithCount({ count: groupCount });
    else title = Strings.portfolio_plural();
    const options: Partial<StackNavigationOptions> = { title: title.toUpperCase() };
    // Left unset on a pushed route, so that the navigator's back button keeps its place.
    if (this.isFirstRoute()) options.headerLeft = this.renderHeaderLeft;
    this.props.navigation.setOptions(options);
  }

  private renderHeaderLeft = (): ReactNode => (
    <IconBar left>
      <View testID="portfolio-search-button">
        <ActionIcon name="text-box-search" onPress={this.onSearch} />
      </View>
      {this.isRootList() ? <StockSearchIconButton /> : null}
    </IconBar>
  );

  /**
   * Runs after each change of the name map, but opens a dialog only when ids were gained; a reload
   * that merely drops groups stays silent.
   */
  private announceNewPortfolios(previous: Readonly<Record<number, string>>, next: Readonly<Record<number, string>>): void {
    // The first load fills an empty map: nothing is new to the user then.
    if (Object.keys(previous).length === 0) return;
    const added = addedGroupIds(previous, next);
    if (added.length === 0) return;
    // The ids are strings here, so they are turned back into numbers to index the map: ids 4 and 5
    // become "Asia", "Europe" in the message.
    const text = added.map((id) => `"${next[Number(id)] ?? ''}"`).join(', ');
    const close = showDialog(OkDialog, {
      title: Strings.newPortfolios(),
      message: Strings.newPortfoliosAdded({ count: added.length, text }),
      // Reading close inside the handler is fine although it is still being assigned here: OK can
      // be pressed only after showDialog has returned.
      onPress: () => close(),
    });
  }

  /**
   * Search and sort are both written through here, into this list's own category, so a search in a
   * sub-portfolio list leaves the root list's alone. The rows change once mapStateToProps reads
   * the cache again.
   */
  private storeFilter(key: keyof GroupListFilters, value: string | number | undefined): void {
    this.dispatch(addToCache({ category: this.props.filterCategory, key, value }));
  }

  /**
   * Serves the pull gesture and the return to the foreground. The request is dispatched before the
   * flag is set, because the flag without a request in flight makes showsSpinner false and would
   * put an empty list in place of the first spinner.
   */
  onRefresh = (): void => {
    this.dispatch(requestGroups());
    this.setState({ requested: true });
  };

  private handleAppState = (activity: AppActivity): void => {
    if (activity === 'active') this.onRefresh();
    else this.dispatch(hideApp());
  };

  onSearch = (): void => {
    this.storeFilter('filterText', '');
    reportEvent('GROUPS_SEARCH');
  };

  /**
   * Each mounted list subscribes, so one publish of the topic opens the search on all of them, the
   * lists lower in the stack included.
   */
  private onSearchTopic = (): void => {
    this.onSearch();
  };

  /**
   * Undefined means the search was closed: that is reported and announced on the rating topic
   * before it is stored, which brings back the unfiltered rows. Typed text is only stored.
   */
  private onTextChanged = (text: string | undefined): void => {
    if (text === undefined) {
      reportEvent('GROUP_SEARCH_CANCEL');
      EventBus.publish(EventTopic.RATE_APP);
    }
    this.storeFilter('filterText', text);
  };

  private onSort = (code: SortCode, label: SortLabelText): void => {
    // The next code depends on the stored one: the percent button pressed twice gives 10, then
    // -10. The event below is built from the new code, so its arrow shows the direction now in
    // force.
    const sortBy = nextSortCode(this.props.filters.sortBy, code);
    this.storeFilter('sortBy', sortBy);
    reportEvent(`SORT_BY_${label}_${sortDirectionArrow(sortBy)}`);
    EventBus.publish(EventTopic.RATE_APP);
  };

  /**
   * The root flag marks a group without sub-groups, which opens its stock list; any other group
   * opens a further list of this kind. Pressing group 1, Tech, adds a tag and navigates to its
   * stocks; pressing group 3, World, pushes its sub-portfolio list and adds no tag.
   */
  onPress = ({ id, root, name }: GroupPressInfo, guide = false): void => {
    if (root) {
      // A group opened by the guide's step must not turn up among the recent portfolios.
      if (!guide) this.dispatch(addTag({ type: TagType.Portfolios, tag: { key: id, name } }));
      this.navigate(RouteName.STOCKS, { id, title: name, guide });
      return;
    }
    // A push adds another instance of the route, so each level of nested groups keeps its own
    // screen to return to.
    this.pushScreen(RouteName.SUB_PORTFOLIOS, { id, name });
  };

  /**
   * Goes straight to the stock list, as onPress adds tags just for groups that open one.
   */
  private onRecentPortfolio = ({ id, title }: RecentPortfolioTarget): void => {
    this.navigate(RouteName.STOCKS, { id, title });
  };

  /**
   * The dialog opens without waiting for the answer; its own selector picks the text up once it is
   * stored.
   */
  onGroupInfo = (id: number): void => {
    this.dispatch(requestGroupDescription(id));
    this.setState({ detailsGroupId: id });
  };

  private onDescriptionClosed = (): void => {
    this.setState({ detailsGroupId: undefined });
  };

  /** An own link that was routed closes the dialog; any other address went to the system and the dialog stays. */
  private onDescriptionLink = (url: string): void => {
    // Compared strictly with true: processUrl can also answer false or undefined, and in both
    // cases the dialog stays open.
    if (processUrl(url) === true) this.onDescriptionClosed();
  };

  private onGuideSkip = (): void => {
    this.dispatch(skipGuide());
  };

  private renderSecondLine = (): ReactNode =>
    this.props.filters.filterText === '' ? (
      <RecentPortfolios groupMap={this.props.groupMap} onOpen={this.onRecentPortfolio} />
    ) : null;

  /**
   * Undefined while the step is not due. No row has that key, so renderItem then draws plain rows
   * throughout.
   */
  private guidedRowKey(): string | undefined {
    return this.props.guide.active ? this.props.guideGroupKey : undefined;
  }

  private renderItem = ({ item }: ListRenderItemInfo<GroupListEntry>): ReactElement => {
    // React keeps the name key for itself, so it is split off before the remaining fields are
    // spread onto the row.
    const { key, ...fields } = item;
    if (key === this.guidedRowKey()) {
      const stage = GuideStages.SELECT_GROUP;
      const done = () => {
        // Completing the stage makes the row plain again for when the user comes back. The true
        // passed to onPress marks the opening as the guide's.
        this.dispatch(completeGuideStage(stage.name));
        this.onPress(item, true);
      };
      // No onInfoPress is passed in this branch, so the guided row is drawn without its
      // information button.
      return (
        <Guide {...stage} order={SELECT_GROUP_ORDER} done={done} skip={this.onGuideSkip}>
          <GroupListItem {...fields} onPress={this.onPress} />
        </Guide>
      );
    }
    return <GroupListItem {...fields} onPress={this.onPress} onInfoPress={this.onGroupInfo} />;
  };

  /**
   * Drawn as the header of the list rather than above it, so it can stick to the top, and the
   * search bar remains when no row matches.
   */
  private renderHeader(): ReactElement {
    const { groupHeader, filters } = this.props;
    return (
      <QuorvaneHeader
        enableSearch
        showPin
        subtitleIcon="refresh"
        subtitle={groupHeader.subtitle}
        filterText={filters.filterText ?? undefined}
        renderSecondLine={this.renderSecondLine}
        onSort={this.onSort}
        onTextChanged={this.onTextChanged}
      />
    );
  }

  /**
   * For an empty root list with no group stored: true before this screen's first refresh, still
   * true while that refresh is in flight, false once it has failed. The list then returns, and
   * with it the pull-to-refresh for another try.
   */
  private showsSpinner(): boolean {
    const { groupItems, groupsStored, requestStatus } = this.props;
    // Stored groups are drawn at once, an empty search result included; the spinner waits for the first ones.
    return (
      this.isRootList() && groupItems.length === 0 && !groupsStored && (!this.state.requested || requestStatus.requested)
    );
  }

  private renderList(): ReactNode {
    const { groupItems, guide, requestStatus } = this.props;
    if (this.showsSpinner()) {
      return <ActivityIndicator style={styles.spinner} size="large" color="white" testID="portfolios-loading" />;
    }
    // A sub-portfolio list gets no pull-to-refresh. On the root list the indicator needs the
    // screen's own flag as well as a request in flight.
    const refreshControl = this.isRootList() ? (
      <RefreshControl
        refreshing={this.state.requested && requestStatus.requested}
        onRefresh={this.onRefresh}
        tintColor="white"
        colors={['white']}
      />
    ) : undefined;
    // The guide goes in as extraData because renderItem reads it from the props: a step that turns
    // active changes nothing in the rows themselves.
    return (
      <SafeList<GroupListEntry>
        ref={this.listRef}
        testID="portfolios-list"
        style={styles.list}
        data={groupItems}
        renderItem={this.renderItem}
        keyExtractor={keyOf}
        extraData={guide}
        ListHeaderComponent={this.renderHeader()}
        stickyHeaderIndices={STICKY_HEADER}
        refreshControl={refreshControl}
        windowSize={LIST_WINDOW_SIZE}
        initialNumToRender={LIST_INITIAL_ROWS}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  override renderContent(): ReactNode {
    const { netInfo, groupMap } = this.props;
    // This one id drives the dialog: its visibility, its title from the name map and the
    // description it selects.
    const { detailsGroupId } = this.state;
    return (
      <ScreenContainer>
        {this.renderList()}
        <ErrorSnackbar
          visible={!isOnline(netInfo)}
          onDismiss={ignoreDismiss}
          duration={Number.POSITIVE_INFINITY}
          testID="connection-snackbar"
        >
          {Strings.connectionError()}
        </ErrorSnackbar>
        <GroupDescriptionHtmlDialog
          visible={detailsGroupId !== undefined}
          title={detailsGroupId === undefined ? undefined : groupMap[detailsGroupId]}
          detailsGroupId={detailsGroupId}
          onLinkClicked={this.onDescriptionLink}
          onDismiss={this.onDescriptionClosed}
        />
      </ScreenContainer>
    );
  }
}

/** The first row without sub-groups whose group lists at least one stock. */
function guideGroupKeyOf(state: RootState, rows: readonly GroupListEntry[]): string | undefined {
  // The rows are searched in the order shown, so pinning or sorting can move the step. Empty slots
  // do not count as stocks: a group whose stocks are [null] is passed over like one with none. A
  // row whose group is not in the map is passed over too.
  const groups = getGroupMap(state);
  return rows.find((row) => row.root && groups.get(row.id)?.stocks.some((slot) => slot !== null && slot !== undefined) === true)?.key;
}

function mapStateToProps(state: RootState, { route }: PortfoliosOwnProps): PortfoliosStateProps {
  const params = route.params ?? {};
  // Group ids start at 1: an id of 0, like none, names the root list.
  const id = params.id || undefined;
  // A name that comes without an id is dropped, so the root list keeps its own title and tracking
  // name.
  const name = id === undefined ? undefined : params.name;
  const filterCategory = groupFiltersCategory(id);
  const filters = readGroupListFilters(getCache(state, filterCategory));
  const groupItems = getSortedGroupItems(state, id, filters);
  // The guide is read first so that the rows are searched for its step only while it is active,
  // not on each store change.
  const guide = getGroupsGuide(state);
  return {
    filterCategory,
    filters,
    groupItems,
    groupHeader: id === undefined ? getRootGroupHeader(state) : getGroupHeader(state, id),
    groupCount: getGroupCount(state, id),
    groupsStored: getGroups(state).length > 0,
    requestStatus: getActionStatus(state, requestGroups),
    guide,
    guideGroupKey: guide.active ? guideGroupKeyOf(state, groupItems) : undefined,
    guideActive: isGuideActive(state),
    groupMap: getGroupNameMap(state),
    netInfo: getNetInfo(state),
    id,
    name,
  };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): PortfoliosDispatchProps {
  return { dispatch };
}

/** The portfolios screen of the routes "portfolios" and "sub-portfolios": guided, themed and connected. */
export const Portfolios = connect(mapStateToProps, mapDispatchToProps)(withAppTheme(guided(PortfoliosScreen)));
