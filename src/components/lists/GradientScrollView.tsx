import { memo } from 'react';
import { PixelRatio } from 'react-native';

import { FadeMask } from './FadeMask';
import { SafeScrollView, type SafeScrollViewProps } from './SafeScrollView';

export interface GradientScrollViewProps extends SafeScrollViewProps {
  /** Points over which both edges fade; absent or 0 draws no fade. */
  fadingEdgeLength?: number;
}

/** The fade length brought up to whole device pixels. */
export function wholePixelLength(length: number, ratio: number = PixelRatio.get()): number {
  return Math.ceil(length * ratio) / ratio;
}

/** A scroll view whose two edges fade out. */
export const GradientScrollView = memo(function GradientScrollView({ fadingEdgeLength, ...props }: GradientScrollViewProps) {
  if (!fadingEdgeLength) return <SafeScrollView {...props} />;
  return (
    <FadeMask horizontal={!!props.horizontal} fade={wholePixelLength(fadingEdgeLength)}>
      <SafeScrollView {...props} />
    </FadeMask>
  );
});
