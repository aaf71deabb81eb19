import { memo, type ReactNode } from 'react';

import { AppConfig } from '../../config/appConfig';
import type { RATINGS, RatingName } from '../../store/ratings/RATINGS';
import { TouchableOpacity } from '../Touchables';
import { openIBAppStore, shouldOpenIBAppStore } from './brokerApp';
import { TextRating } from './themedParts';

export interface RatingBadgeProps {
  rating: RATINGS;
  /** The broker-app link; the configuration's by default. */
  brokerApp?: string;
}

/** The rating's translated name upper-cased on the rating's colour. */
export const RatingBadge = memo(function RatingBadge({ rating, brokerApp = AppConfig.brokerApp }: RatingBadgeProps) {
  if (rating.name === 'NONE') return null;
  const badge = (
    <TextRating rating={rating.name as Exclude<RatingName, 'NONE'>} testID="rating-badge">
      {(rating.label() ?? '').toUpperCase()}
    </TextRating>
  );
  if (!shouldOpenIBAppStore(brokerApp)) return badge;
  return (
    <TouchableOpacity onPress={() => void openIBAppStore(brokerApp)} testID="rating-badge-link">
      {badge}
    </TouchableOpacity>
  );
});

/** The rating badge, or nothing without a rating. */
export function renderRating(rating: RATINGS | null | undefined): ReactNode {
  return rating ? <RatingBadge rating={rating} /> : null;
}
