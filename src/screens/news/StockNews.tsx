/*
 * Connects the market news list to the store and to navigation. Mounting or pulling dispatches a
 * news request; the answer comes back through the selectors as new props, and the list redraws. A
 * tapped row travels whole as the params of the pushed article screen, so that screen needs no
 * lookup of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { BaseScreen, type BaseScreenProps } from '../../components/screen/BaseScreen';
import { RouteName } from '../../config/routeName';
import { requestNews } from '../../store/actions/contentActions';
import type { RootState } from '../../store/rootState';
import { getStockNewsItems, type NewsRow } from '../../store/selectors/newsSelectors';
import { getActionStatus, type ActionStatus } from '../../store/selectors/requestSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { NewsList } from './NewsList';

export interface StockNewsStateProps {
  items: readonly NewsRow[];
  requestStatus: ActionStatus;
}

export interface StockNewsDispatchProps {
  /**
   * Shares its name with the imported action creator; inside the class, this.props.requestNews is
   * the bound version that dispatches.
   */
  requestNews(): void;
}

export type StockNewsProps = BaseScreenProps & StockNewsStateProps & StockNewsDispatchProps;

/** The news screens' background: the scrim colour, content centred. */
export function NewsContainer({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View testID="news-container" style={[styles.container, { backgroundColor: colors.scrim }]}>
      {children}
    </View>
  );
}

/** The market news list; each row opens its article on a screen of its own. */
export class StockNewsScreen extends BaseScreen<StockNewsProps> {
  readonly screenName = 'StockNews';

  override componentDidMount(): void {
    // An override replaces the base method, so the base class's own mount work runs only through
    // this call.
    super.componentDidMount();
    // Sent on mount, not on focus, so coming back to a screen that stayed mounted doesn't load
    // again.
    this.props.requestNews();
  }

  /**
   * An arrow property keeps this bound and the reference stable, which the memoised list relies on
   * to skip redraws.
   */
  onRefresh = (): void => {
    this.props.requestNews();
  };

  onItemPress = (row: NewsRow): void => {
    this.pushScreen(RouteName.ARTICLE, row);
  };

  override renderContent(): ReactNode {
    const { items, requestStatus } = this.props;
    return (
      <NewsContainer>
        <NewsList items={items} refreshing={requestStatus.requested} onRefresh={this.onRefresh} onItemPress={this.onItemPress} />
      </NewsContainer>
    );
  }
}

function mapStateToProps(state: RootState): StockNewsStateProps {
  // The status is looked up by the same action creator that is dispatched below; changing one
  // without the other would leave the refresh indicator following a different request.
  return { items: getStockNewsItems(state), requestStatus: getActionStatus(state, requestNews) };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): StockNewsDispatchProps & { dispatch: Dispatch<Action> } {
  // connect stops supplying dispatch once it is given this function, so it is passed on by hand.
  return { dispatch, requestNews: () => dispatch(requestNews()) };
}

/** The market news screen, connected to the store. */
export const StockNews = connect(mapStateToProps, mapDispatchToProps)(StockNewsScreen);
export default StockNews;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
