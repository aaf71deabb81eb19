import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { StockListId } from '../store/selectors/stockListSelectors';
import { pairedListStack } from './pairedListStack';

/** The likes (route parameter `likes` true) or the dislikes. */
export const LikesStack = pairedListStack(
  'likes',
  { id: StockListId.LIKES, routeName: RouteName.LIKES, title: () => Strings.like_plural() },
  { id: StockListId.DISLIKES, routeName: RouteName.DISLIKES, title: () => Strings.dislike_plural() },
);
