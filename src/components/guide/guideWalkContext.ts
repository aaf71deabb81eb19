import { createContext, useContext } from 'react';

import type { GuideStepProps } from './guideTypes';

/** The steps a guided screen has mounted, with the props they were last drawn with. */
export interface GuideWalk {
  register(step: GuideStepProps): void;
  unregister(name: string): void;
  step(name: string | undefined): GuideStepProps | undefined;
  /** Next: the step's `done`, then the next step or the end of the walk. */
  next(name: string): void;
  /** Skip: the step's `skip`, then the end of the walk. */
  skip(name: string): void;
}

export const GuideWalkContext = createContext<GuideWalk | undefined>(undefined);

export function useGuideWalk(): GuideWalk | undefined {
  return useContext(GuideWalkContext);
}
