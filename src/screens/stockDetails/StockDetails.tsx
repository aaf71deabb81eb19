import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { reportEvent } from '../../analytics/analytics';
import { ChartView, type ChartPressInfo } from '../../components/charts/ChartView';
import { completeGuideStage, skipGuide } from '../../components/guide/guideActions';
import { blockUI } from '../../components/dialogs/dialogQueue';
import { guided, type GuidedProps } from '../../components/guide/guided';
import { isGuideActive } from '../../components/guide/guideSelectors';
import { GuideStages, type GuideStageName } from '../../components/guide/guideStages';
import type { GuideStepProps } from '../../components/guide/guideTypes';
import {
  BaseScreen,
  type BaseScreenState,
  type ScreenNavigation,
  type TrackingDetails,
} from '../../components/screen/BaseScreen';
import { TabView, type TabEntry } from '../../components/tabs/TabView';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { requestCompanyInfo, requestNews, requestStockDetails } from '../../store/actions/contentActions';
import type { RootState } from '../../store/rootState';
import { getStockNewsItems, type NewsRow } from '../../store/selectors/newsSelectors';
import { getActionStatus, type ActionStatus } from '../../store/selectors/requestSelectors';
import {
  getCompanyInfo,
  getCompanyProfile,
  getStockDetailItems,
  type KeyDataNavigate,
  type KeyDataRow,
} from '../../store/selectors/stockDetailsSelectors';
import { getStockDetails } from '../../store/selectors/stockListSelectors';
import type { AppTheme } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatSymbol } from '../../utils/format';
import { DetailsPageContext, KeyDataPage, NewsPage, ProfilePage, Spinner, type DetailsPageData } from './DetailsPages';
import { openProfileLink } from './openProfileLink';
import { stockDetailsStyles as styles } from './StockDetails.styles';

export interface StockDetailsParams {
  symbol: string;
  /** Set only when the stock list opens the screen as a step of the onboarding guide. */
  guide?: boolean;
  trackingName?: string;
}

export interface StockDetailsRoute {
  key: string;
  name: string;
  params: Readonly<StockDetailsParams>;
}

export interface StockDetailsNavigation extends ScreenNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface StockDetailsOwnProps {
  navigation: StockDetailsNavigation;
  route: StockDetailsRoute;
}

export interface StockDetailsStateProps {
  symbol: string;
  guide: boolean;
  guideActive: boolean;
  items: readonly KeyDataRow[];
  newsItems: readonly NewsRow[];
  requestNewsStatus: ActionStatus;
  /** Empty until the company info is stored. */
  companyProfile: string;
  /** The server has no profile: the text is the not-found sentence with its web search. */
  profileNotFound: boolean;
  /** The live price, else the groups' price; absent for a stock no group lists. */
  price?: number;
}

export interface StockDetailsDispatchProps {
  dispatch: Dispatch<Action>;
  requestStockDetails: (symbol: string) => void;
  requestNews: (symbol: string) => void;
  requestCompanyInfo: (symbol: string) => void;
  skipGuide: () => void;
  completeGuideStage: (name: string) => void;
}

export type StockDetailsProps = StockDetailsOwnProps &
  StockDetailsStateProps &
  StockDetailsDispatchProps &
  Partial<GuidedProps>;

export interface StockDetailsState extends BaseScreenState {
  width?: number;
  activeTab: number;
}

const SCREEN_CLASS = 'StockDetails';
/** A guided details screen holds its touches this long after it mounts, then starts its walkthrough. */
export const DETAILS_GUIDE_BLOCK_MS = 1000;
export const KEY_DATA_TAB = 0;
export const NEWS_TAB = 1;
export const PROFILE_TAB = 2;

/** The screen's background colours come from the theme; the pages are drawn inside the tab view. */
function Themed({ children }: { children: (theme: AppTheme) => ReactNode }) {
  return <>{children(useAppTheme())}</>;
}

/** One stock: its chart over the Key Data, News and Profile tabs. */
export class StockDetailsScreen extends BaseScreen<StockDetailsProps, StockDetailsState> {
  readonly screenName = SCREEN_CLASS;

  // Each tab's data is fetched on its first visit in this screen's life.
  private newsRequested = false;
  private companyInfoRequested = false;

  constructor(props: StockDetailsProps) {
    super(props);
    this.state = { activeTab: KEY_DATA_TAB };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const { symbol, guide, navigation } = this.props;
    this.props.requestStockDetails(symbol);
    if (guide && this.props.start) this.startGuide();
    navigation.setOptions({
      title: Strings.stockDetails({
        symbol: formatSymbol(symbol),
      }).toUpperCase(),
    });
  }

  override trackingDetails(): TrackingDetails {
    return {
      ...super.trackingDetails(),
      screen: `${this.props.symbol} DETAILS`,
    };
  }

  /** The walkthrough over the tab items, once the opening has settled. */
  protected startGuide(): void {
    blockUI(DETAILS_GUIDE_BLOCK_MS, () => this.props.start?.());
  }

  /** A tab item's step; Next shows the next tab as the guide's change, without the user's events. */
  private tabGuide(name: GuideStageName, order: number, done: () => void): GuideStepProps | undefined {
    const { guide, guideActive } = this.props;
    if (!guide || !guideActive) return undefined;
    return { ...GuideStages[name], order, done, skip: this.props.skipGuide };
  }

  /** Shows a tab, fetching its data on the first visit; `key` is given only for the user's own change. */
  changeTab = (index: number, key?: string): void => {
    const { symbol } = this.props;
    this.setState({ activeTab: index });
    if (index === NEWS_TAB && !this.newsRequested) {
      this.newsRequested = true;
      this.props.requestNews(symbol);
    } else if (index === PROFILE_TAB && !this.companyInfoRequested) {
      this.companyInfoRequested = true;
      this.props.requestCompanyInfo(symbol);
    }
    if (key !== undefined) {
      reportEvent(`TAB_${key}`);
      EventBus.publish(EventTopic.RATE_APP);
    }
  };

  onActiveChange = (index: number, _title: string, key: string | undefined): void => {
    this.changeTab(index, key);
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    if (width !== this.state.width) this.setState({ width });
  };

  onChartPress = ({ symbol, period }: ChartPressInfo): void => {
    reportEvent('CHART_ZOOM', { symbol });
    this.navigate(RouteName.CHART_MODAL, { symbols: [symbol], period });
  };

  onRowPress = ({ routeName, params }: KeyDataNavigate): void => {
    this.navigate(routeName, params);
  };

  onNewsRefresh = (): void => {
    this.props.requestNews(this.props.symbol);
  };

  onNewsPress = (row: NewsRow): void => {
    reportEvent('OPEN_NEWS');
    this.navigate(RouteName.ARTICLE, row);
  };

  onProfileLinkPress = (target: string): void => {
    void openProfileLink(target);
  };

  private spinner(testID: string): ReactElement {
    return <Spinner testID={testID} />;
  }

  private tabs(): readonly TabEntry[] {
    return [
      {
        title: Strings.keyData(),
        key: 'Key Data',
        testID: 'details-tab-keydata',
        render: KeyDataPage,
        guide: this.tabGuide('STOCK_KEY_DATA', 0, () => this.changeTab(NEWS_TAB)),
      },
      {
        title: Strings.news(),
        key: 'News',
        testID: 'details-tab-news',
        render: NewsPage,
        guide: this.tabGuide('PRESS_NEWS', 1, () => this.changeTab(PROFILE_TAB)),
      },
      {
        title: Strings.profile(),
        key: 'Profile',
        testID: 'details-tab-profile',
        render: ProfilePage,
        guide: this.tabGuide('PRESS_PROFILE', 2, () => this.props.completeGuideStage('PRESS_PROFILE')),
      },
    ];
  }

  private pageData?: DetailsPageData;

  /** The same object while the pages' data is the same, so they draw only on a change. */
  private currentPageData(): DetailsPageData {
    const { items, newsItems, requestNewsStatus, companyProfile, profileNotFound } = this.props;
    const last = this.pageData;
    if (
      last &&
      last.items === items &&
      last.newsItems === newsItems &&
      last.requestNewsStatus === requestNewsStatus &&
      last.companyProfile === companyProfile &&
      last.profileNotFound === profileNotFound
    ) {
      return last;
    }
    this.pageData = {
      items,
      newsItems,
      requestNewsStatus,
      companyProfile,
      profileNotFound,
      onRowPress: this.onRowPress,
      onNewsRefresh: this.onNewsRefresh,
      onNewsPress: this.onNewsPress,
      onProfileLinkPress: this.onProfileLinkPress,
    };
    return this.pageData;
  }

  override renderContent(): ReactNode {
    const { symbol, items, price } = this.props;
    const { width, activeTab } = this.state;
    return (
      <DetailsPageContext.Provider value={this.currentPageData()}>
        <Themed>
          {(theme) => (
            <View
              style={[styles.container, { backgroundColor: theme.colors.scrim }]}
              onLayout={this.onLayout}
              testID="stock-details"
            >
              {width === undefined || items.length === 0 ? (
                this.spinner('stock-details-loading')
              ) : (
                <View style={styles.content}>
                  <View style={{ backgroundColor: theme.colors.background }}>
                    <ChartView symbol={symbol} price={price} width={width} onChartPress={this.onChartPress} />
                  </View>
                  <TabView tabs={this.tabs()} active={activeTab} onActiveChange={this.onActiveChange} />
                </View>
              )}
            </View>
          )}
        </Themed>
      </DetailsPageContext.Provider>
    );
  }
}

const NO_ROWS: readonly KeyDataRow[] = Object.freeze([]);

/**
 * Each screen keeps what it last showed of its stock: a groups reload that drops the stock leaves
 * the last rows and profile in place (or the symbol with empty values) instead of failing.
 */
function makeMapStateToProps() {
  let lastItems: readonly KeyDataRow[] = NO_ROWS;
  let lastProfile = '';
  let lastPrice: number | undefined;
  return (state: RootState, { route }: StockDetailsOwnProps): StockDetailsStateProps => {
    const { symbol, guide } = route.params;
    const found = getStockDetails(state, symbol);
    if (found || lastItems.length === 0) {
      lastItems = getStockDetailItems(state, symbol).items;
      lastProfile = getCompanyProfile(state, symbol);
      lastPrice = found?.price;
    }
    return {
      symbol,
      guide: guide === true,
      guideActive: isGuideActive(state),
      items: lastItems,
      newsItems: getStockNewsItems(state, symbol),
      requestNewsStatus: getActionStatus(state, requestNews),
      companyProfile: lastProfile,
      profileNotFound: getCompanyInfo(state, symbol)?.notFound === true,
      price: lastPrice,
    };
  };
}

// Built once per connected screen, so the bound actions never change.
function mapDispatchToProps(dispatch: Dispatch<Action>): StockDetailsDispatchProps {
  return {
    dispatch,
    requestStockDetails: (symbol) => dispatch(requestStockDetails(symbol)),
    requestNews: (symbol) => dispatch(requestNews(symbol)),
    requestCompanyInfo: (symbol) => dispatch(requestCompanyInfo(symbol)),
    skipGuide: () => dispatch(skipGuide()),
    completeGuideStage: (name) => dispatch(completeGuideStage(name)),
  };
}

/** The stock details of the route "stock-details", with the walkthrough of its tabs, connected to the store. */
export const StockDetails = connect(makeMapStateToProps, mapDispatchToProps)(
  // The screen takes `start` as optional: drawn bare, it has no walkthrough.
  guided(StockDetailsScreen as ComponentType<Omit<StockDetailsProps, 'start'> & GuidedProps>),
);

export default StockDetails;
