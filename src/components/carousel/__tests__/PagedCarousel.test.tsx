/*
 * Renders a two-item carousel and checks three things: the first item's text is drawn, `side`
 * becomes both width and height, and the progress read through the ref handle is 0 before any
 * swipe.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { PagedCarousel, type PagedCarouselHandle } from '../PagedCarousel';

test('draws its items as a square of the given side and starts on the first', () => {
  const handle = createRef<PagedCarouselHandle>();
  render(
    <PagedCarousel ref={handle} testID="carousel" side={300} data={['one', 'two']} keyOf={(item) => item} renderItem={(item) => <Text>{item}</Text>} />,
  );
  expect(screen.getByText('one')).toBeTruthy();
  expect(screen.getByTestId('carousel')).toHaveStyle({ width: 300, height: 300 });
  expect(handle.current?.progress()).toBe(0);
});
