// Stand-ins for the walkthrough kit in screen tests, for jest.mock factories. The kit has its own tests:
// here a step is its wrapper's props, and `start` whatever the test counts with.
//   jest.mock('…/components/guide/guided', () => jest.requireActual<GuideMocks>('…/testing/guideMocks').guidedWith(mockStart));
//   jest.mock('…/components/guide/Guide', () => jest.requireActual<GuideMocks>('…/testing/guideMocks').guideStepMock);
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { GuideStepProps } from '../components/guide/guideTypes';

/** `guided` that hands the screen `start`. */
export function guidedWith(start: () => void) {
  return {
    guided:
      <P extends object>(Screen: ComponentType<P & { start: () => void }>) =>
      (props: P) => <Screen {...props} start={start} />,
  };
}

/**
 * A step as a view "guide-<name>" whose hint is its order (and " completed" when so), with its title
 * "title-<name>" and the buttons "next-<name>" and, when it can be skipped, "skip-<name>".
 */
function GuideStep({ children, title, name, order, done, skip, completed }: GuideStepProps & { children?: ReactNode }) {
  return (
    <View testID={`guide-${name}`} accessibilityHint={`${order}${completed === true ? ' completed' : ''}`}>
      <Text testID={`title-${name}`}>{title}</Text>
      {children}
      <Text testID={`next-${name}`} onPress={done} />
      {skip ? <Text testID={`skip-${name}`} onPress={skip} /> : null}
    </View>
  );
}

export const guideStepMock = { Guide: GuideStep };
