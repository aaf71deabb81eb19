/*
 * Draws five equal buttons for one stock symbol: earlier ratings, favourite, like, dislike and
 * more. The favourite and like marks and the counts are read from the store, and they decide both
 * how a button looks and whether a press adds or removes. A press reports an analytics event in
 * most cases and then dispatches an action or calls the owner's callback. Some presses also
 * publish the event that concerns rating the app. Each button may be wrapped in a guide step,
 * matched by its position.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { addFavorite, removeFavorite } from '../../store/actions/favoritesActions';
import { dislikeStock, likeStock, unlikeStock } from '../../store/actions/likesActions';
import { useAppSelector } from '../../store/hooks';
import { getStockCounts } from '../../store/selectors/countsSelectors';
import { isFavorite } from '../../store/selectors/favoritesSelectors';
import { isLiked } from '../../store/selectors/likesSelectors';
import { Guide } from '../guide/Guide';
import type { GuideStepProps } from '../guide/guideTypes';
import { useDispatchAction } from '../screen/useDispatchAction';
import { IconButtonTextBottom, type IconButtonTextBottomProps } from './IconButtonTextBottom';
import { badgeTotals } from './badgeTotals';
import { ButtonsContainer } from './themedParts';

/** Guide steps by button position 0 to 4. */
export type ButtonGuide = readonly (GuideStepProps | undefined)[];

export interface ButtonViewProps {
  symbol: string;
  /**
   * The order must match the buttons as drawn, from 0 for earlier ratings to 4 for more. An
   * undefined entry leaves that button without a step.
   */
  guide?: ButtonGuide;
  onPrevRatings?: (symbol: string) => void;
  onMore?: (symbol: string) => void;
}

/**
 * With this empty list every lookup by position gives undefined, so all five buttons are drawn
 * plainly.
 */
const NO_GUIDE: ButtonGuide = Object.freeze([]);

// Taken once, in the language chosen at start.
const CAPTIONS = Object.freeze({
  prevRatings: Strings.prevRatings(),
  add: Strings.add(),
  remove: Strings.remove(),
  like: Strings.like(),
  dislike: Strings.dislike(),
  more: Strings.more(),
});

/**
 * Published after opening earlier ratings, adding a favourite, liking and pressing more. Removing
 * a mark and disliking do not publish it.
 */
function rateApp(): void {
  EventBus.publish(EventTopic.RATE_APP);
}

/**
 * The fifth of the width belongs to the outermost element. With a step that is the guide, and the
 * button inside gets no width style; otherwise it would take a fifth of that fifth.
 */
function slot(button: IconButtonTextBottomProps, step: GuideStepProps | undefined): ReactNode {
  if (!step) return <IconButtonTextBottom {...button} style={styles.fifth} />;
  return (
    <Guide {...step} style={styles.fifth}>
      <IconButtonTextBottom {...button} />
    </Guide>
  );
}

/** The expanded row's action bar. It changes nothing itself: its marks follow the synchronised lists. */
export const ButtonView = memo(function ButtonView({ symbol, guide = NO_GUIDE, onPrevRatings, onMore }: ButtonViewProps) {
  const favorite = useAppSelector((state) => isFavorite(state, symbol));
  // Compared with 1 for liked and -1 for disliked below; with any other value both thumbs are
  // drawn as outlines.
  const like = useAppSelector((state) => isLiked(state, symbol));
  const counts = useAppSelector((state) => getStockCounts(state, symbol));
  const dispatchAddFavorite = useDispatchAction(addFavorite);
  const dispatchRemoveFavorite = useDispatchAction(removeFavorite);
  const dispatchLike = useDispatchAction(likeStock);
  const dispatchDislike = useDispatchAction(dislikeStock);
  const dispatchUnlike = useDispatchAction(unlikeStock);

  const pressPrevRatings = useCallback(() => {
    onPrevRatings?.(symbol);
    rateApp();
  }, [onPrevRatings, symbol]);

  // The direction comes from the mark of the last render, so favorite must stay in the dependency
  // list. A stale value would add a stock that is already there, or remove one that is not.
  const pressFavorite = useCallback(() => {
    if (favorite) {
      reportEvent('REMOVE', { symbol });
      dispatchRemoveFavorite(symbol);
    } else {
      reportEvent('ADD', { symbol });
      dispatchAddFavorite(symbol);
      rateApp();
    }
  }, [favorite, symbol, dispatchAddFavorite, dispatchRemoveFavorite]);

  // A press on a stock that is disliked takes the second branch: the like is dispatched directly,
  // without an unlike first.
  const pressLike = useCallback(() => {
    if (like === 1) {
      reportEvent('REMOVE_LIKE', { symbol });
      dispatchUnlike(symbol);
    } else {
      reportEvent('SET_LIKE', { symbol });
      dispatchLike(symbol);
      rateApp();
    }
  }, [like, symbol, dispatchLike, dispatchUnlike]);

  // Mirrors the like button with -1. Taking back a dislike uses the same unlike action as taking
  // back a like.
  const pressDislike = useCallback(() => {
    if (like === -1) {
      reportEvent('REMOVE_DISLIKE', { symbol });
      dispatchUnlike(symbol);
    } else {
      reportEvent('SET_DISLIKE', { symbol });
      dispatchDislike(symbol);
    }
  }, [like, symbol, dispatchDislike, dispatchUnlike]);

  const pressMore = useCallback(() => {
    reportEvent('MORE', { symbol });
    onMore?.(symbol);
    rateApp();
  }, [onMore, symbol]);

  // The user's own marks go in together with the counts, so the badges are worked out again when
  // either changes.
  const badges = badgeTotals(counts, favorite, like);
  return (
    <ButtonsContainer testID="button-view">
      {slot(
        { testID: 'button-prev-ratings', iconName: 'history', text: CAPTIONS.prevRatings, onPress: pressPrevRatings },
        guide[0],
      )}
      {slot(
        {
          testID: 'button-favorite',
          iconName: favorite ? 'minus-thick' : 'plus-thick',
          iconColor: favorite ? 'neutral' : undefined,
          text: favorite ? CAPTIONS.remove : CAPTIONS.add,
          badge: badges.favorites,
          badgeColor: 'neutral',
          onPress: pressFavorite,
        },
        guide[1],
      )}
      {slot(
        {
          testID: 'button-like',
          iconName: like === 1 ? 'thumb-up' : 'thumb-up-outline',
          iconColor: like === 1 ? 'positive' : undefined,
          text: CAPTIONS.like,
          badge: badges.likes,
          badgeColor: 'positive',
          onPress: pressLike,
        },
        guide[2],
      )}
      {slot(
        {
          testID: 'button-dislike',
          iconName: like === -1 ? 'thumb-down' : 'thumb-down-outline',
          iconColor: like === -1 ? 'negative' : undefined,
          text: CAPTIONS.dislike,
          badge: badges.dislikes,
          badgeColor: 'negative',
          onPress: pressDislike,
        },
        guide[3],
      )}
      {slot({ testID: 'button-more', iconName: 'information-outline', text: CAPTIONS.more, onPress: pressMore }, guide[4])}
    </ButtonsContainer>
  );
});

/**
 * Five buttons at 20% fill the row exactly; another button would need a new width here.
 */
const styles = StyleSheet.create({
  fifth: { width: '20%', alignItems: 'center', justifyContent: 'center' },
});
