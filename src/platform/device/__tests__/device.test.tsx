/*
 * Checks the tablet rule three ways: as a plain function of a size, against the current window,
 * and through the hook in a rendered component. The tests change the global window size, so the
 * initial one is put back after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { isTablet, isTabletWindow, useIsTablet } from '..';

function setWindow(width: number, height: number) {
  const screenSize = { width, height, scale: 1, fontScale: 1 };
  // Inside act, a mounted Probe has rendered again before the next expectation runs.
  act(() => Dimensions.set({ window: screenSize, screen: screenSize }));
}

function Probe() {
  return <Text>{useIsTablet() ? 'tablet' : 'phone'}</Text>;
}

describe('the tablet rule', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindow(initial.width, initial.height));

  // The shorter side decides and the limit counts: 599 × 1200 stays a phone, 600 × 600 is a
  // tablet.
  it.each([
    [412, 860, false],
    [860, 412, false],
    [599, 1200, false],
    [600, 600, true],
    [768, 1024, true],
    [1280, 800, true],
  ])('a %i × %i window is a tablet: %s', (width, height, tablet) => {
    expect(isTabletWindow({ width, height })).toBe(tablet);
    setWindow(width, height);
    expect(isTablet()).toBe(tablet);
  });

  it('follows the window as it changes size', () => {
    setWindow(412, 860);
    render(<Probe />);
    expect(screen.getByText('phone')).toBeTruthy();
    setWindow(1024, 768);
    expect(screen.getByText('tablet')).toBeTruthy();
  });
});
