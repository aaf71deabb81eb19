import { useCallback, useImperativeHandle, useMemo, type ReactElement, type Ref } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

/** What a holder of the carousel may ask it. */
export interface PagedCarouselHandle {
  /** Where the swipe is: 0 on the first item, 1 on the second, fractions in between. */
  progress(): number;
}

export interface PagedCarouselProps<Item> {
  /** The carousel is a square of this side. */
  side: number;
  data: readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  keyOf: (item: Item, index: number) => string;
  ref?: Ref<PagedCarouselHandle>;
  testID?: string;
}

const PARALLAX = { type: 'parallax' } as const;

/** A square carousel that pages one item at a time with snapping, without looping, side items set back. */
export function PagedCarousel<Item>({ side, data, renderItem, keyOf, ref, testID }: PagedCarouselProps<Item>) {
  const progress = useSharedValue(0);
  useImperativeHandle(ref, () => ({ progress: () => progress.value }), [progress]);
  const items = useMemo(() => [...data], [data]);
  const style = useMemo(() => ({ width: side, height: side }), [side]);
  const render = useCallback(({ item, index }: CarouselRenderItemInfo<Item>) => renderItem(item, index), [renderItem]);
  return (
    <Carousel
      testID={testID}
      style={style}
      data={items}
      renderItem={render}
      keyExtractor={keyOf}
      loop={false}
      snapMode="page"
      layout={PARALLAX}
      progress={progress}
    />
  );
}
