import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { connect as connectStore } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { PlainIconButton } from '../../components/buttons/IconButton';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { showDialog } from '../../components/dialogs/dialogQueue';
import { getFavoritesGuide, isGuideActive } from '../../components/guide/guideSelectors';
import { GuideStages } from '../../components/guide/guideStages';
import { groupStocksRoute } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { addInitialStocks } from '../../store/actions/favoritesActions';
import { getCache } from '../../store/selectors/cacheSelectors';
import {
  FAVORITE_MARKET_ORDER_KEYS,
  FAVORITE_PROFIT_ORDER_KEYS,
  getFavoriteGroup,
  getSortedFavoriteItems,
} from '../../store/selectors/favoriteItemsSelectors';
import type { RootState } from '../../store/rootState';
import type { ListItemProps } from '../stocks/ListItem';
import { readStockListFilters } from '../stocks/stockListFilters';
import { connect, Stocks, type StocksProps, type StocksRowProps, type StocksState } from '../stocks/Stocks';
import { favoritesStyles as styles } from './Favorites.styles';
import { FavoriteListItem } from './FavoriteListItem';

export const FAVORITE_FILTERS = 'FAVORITE_FILTERS';
const TOP_STOCKS_GROUP = 1002;
const SWITCH_SIZE = 28;

interface FavoritesGuideProps {
  favoriteGuide: { readonly active: boolean };
  addInitialStocks: () => void;
}

type FavoritesProps = StocksProps & FavoritesGuideProps;

interface FavoritesState extends StocksState {
  /** True for the market view, false for the profit view. */
  switch: boolean;
}

/**
 * The user's favorites: the stock list with its own rows, in a market view and a profit view
 * (the price when added and the profit since).
 */
class Favorites extends Stocks<FavoritesProps, FavoritesState> {
  /**
   * The guide state the last drawing saw. Updates skipped while the screen is unfocused still
   * replace its props, so the previous props may already hold the change; this does not.
   */
  private guideSeenActive = false;

  constructor(props: FavoritesProps) {
    super(props);
    this.state = { ...this.state, switch: true };
    this.onSwitch = this.onSwitch.bind(this);
    this.renderSwitch = this.renderSwitch.bind(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.checkGuide();
  }

  override componentDidUpdate(prevProps: Readonly<FavoritesProps>, prevState: Readonly<FavoritesState>): void {
    super.componentDidUpdate(prevProps, prevState);
    this.checkGuide();
  }

  /** Shows the guide dialog when the guide's step has become due since the last drawing. */
  private checkGuide(): void {
    const active = this.props.favoriteGuide.active;
    if (active && !this.guideSeenActive) this.showGuide();
    this.guideSeenActive = active;
  }

  override getOrderList(): readonly string[] {
    return this.state.switch ? FAVORITE_MARKET_ORDER_KEYS : FAVORITE_PROFIT_ORDER_KEYS;
  }

  onSwitch(): void {
    this.setState((state) => ({ switch: !state.switch }));
  }

  renderSwitch(): ReactNode {
    return (
      <View testID="favorites-switch" style={styles.switch}>
        <PlainIconButton
          iconName={this.state.switch ? 'label-percent-outline' : 'label-percent'}
          iconColor="white"
          size={SWITCH_SIZE}
          onPress={this.onSwitch}
        />
      </View>
    );
  }

  override renderHeader(): ReactNode {
    const count = this.props.items.length;
    // Plain digits; the counted text so that Russian takes the form the number needs (2 АКЦИИ, 5 АКЦИЙ).
    const title = Strings.equityWithCount({ count, countFormatted: String(count) }).toUpperCase();
    return this.renderListHeader(title, {
      showMarketStatus: true,
      rightPanel: this.renderSwitch,
    });
  }

  override renderListItem(props: ListItemProps): ReactElement {
    return <FavoriteListItem {...props} switch={this.state.switch} />;
  }

  protected override listRenderInputs(): readonly unknown[] {
    return [...super.listRenderInputs(), this.state.switch];
  }

  showGuide(): void {
    try {
      if (this.props.items.length === 0) this.props.addInitialStocks();
      const stage = GuideStages.FAVORITE_CONFIRM;
      this.showGuideDialog(
        stage,
        () => this.props.completeGuideStage(stage.name),
        () => this.props.skipGuide(),
      );
    } catch (error) {
      console.debug('Favorites guide not shown:', error);
    }
  }

  override showNoItemsDialog(): void {
    // During the guide the list fills itself; the case still counts as handled.
    if (this.props.guideActive) return;
    const close = showDialog(ConfirmDialog, {
      title: Strings.favorites().toUpperCase(),
      icon: 'mdi plus-thick',
      message: Strings.favoritesNoItemsMessage(),
      testID: 'favorites-empty-dialog',
      positiveButtonTitle: Strings.topStocks(),
      negativeButtonTitle: Strings.skip(),
      onPositivePress: () => {
        close();
        EventBus.publish(EventTopic.NAVIGATE, { routeName: groupStocksRoute(TOP_STOCKS_GROUP), animateBottom: true });
      },
      onNegativePress: () => close(),
    });
  }
}

type FavoritesStateProps = Required<Pick<StocksRowProps, 'group' | 'items' | 'filters' | 'filterCategory'>> & {
  favoriteGuide: FavoritesGuideProps['favoriteGuide'];
  guideActive: boolean;
};

function mapStateToProps(state: RootState): FavoritesStateProps {
  const filters = readStockListFilters(getCache(state, FAVORITE_FILTERS));
  return {
    items: getSortedFavoriteItems(state, filters),
    filterCategory: FAVORITE_FILTERS,
    filters,
    group: getFavoriteGroup(state),
    favoriteGuide: getFavoritesGuide(state),
    guideActive: isGuideActive(state),
  };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): Pick<FavoritesGuideProps, 'addInitialStocks'> {
  return { addInitialStocks: () => dispatch(addInitialStocks()) };
}

/** The favorites screen, for the favorites stack. */
export default connectStore(mapStateToProps, mapDispatchToProps)(connect<FavoritesProps>(Favorites));
