import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { StockListId } from '../store/selectors/stockListSelectors';
import { pairedListStack } from './pairedListStack';

/** The top gainers (route parameter `winners` true) or the top losers. */
export const WinnersStack = pairedListStack(
  'winners',
  { id: StockListId.WINNERS, routeName: RouteName.WINNERS, title: () => Strings.winners() },
  { id: StockListId.LOSERS, routeName: RouteName.LOSERS, title: () => Strings.losers() },
);
