import { useLayoutEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { CopilotStep, walkthroughable } from 'react-native-copilot';

import { useGuideWalk } from './guideWalkContext';
import type { GuideStepProps } from './guideTypes';

export interface GuideProps extends GuideStepProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const WalkthroughView = walkthroughable(View);

/** Marks its children as one step of the screen's walkthrough. */
export function Guide({ children, style, ...step }: GuideProps) {
  const walk = useGuideWalk();
  // Registered before the walk decides anything, with the props of the latest drawing.
  useLayoutEffect(() => {
    walk?.register(step);
  });
  useLayoutEffect(() => {
    if (!walk) return undefined;
    const name = step.name;
    return () => walk.unregister(name);
  }, [walk, step.name]);

  // Outside a guided screen there is no walk: the children are drawn as they are.
  if (!walk) return <View style={style}>{children}</View>;
  return (
    <CopilotStep name={step.name} order={step.order} text={step.message}>
      <WalkthroughView style={style} testID={`guide-step-${step.name}`}>
        {children}
      </WalkthroughView>
    </CopilotStep>
  );
}
