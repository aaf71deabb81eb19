import type { ReactNode } from 'react';

export interface FadeMaskProps {
  horizontal: boolean;
  /** Fade length in points, already whole device pixels. */
  fade: number;
  children: ReactNode;
}

export const FADE_MASK_TEST_ID = 'fade-mask';
