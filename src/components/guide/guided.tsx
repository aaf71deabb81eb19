import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';
import { CopilotProvider, useCopilot } from 'react-native-copilot';

import type { AppTheme } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { GuideWalkContext, type GuideWalk } from './guideWalkContext';
import type { GuideStepProps } from './guideTypes';
import { TooltipComponent } from './TooltipComponent';

/** What a guided screen receives: `start` runs its walkthrough from the lowest-ordered step. */
export interface GuidedProps {
  start: () => void;
}

const TOOLTIP_INSET = 8;

function NoStepNumber() {
  return <View />;
}

function hasTheme(props: object): props is { theme: AppTheme } {
  const theme = (props as { theme?: unknown }).theme;
  return typeof theme === 'object' && theme !== null && 'colors' in theme;
}

interface Advance {
  name: string;
  order: number;
}

/**
 * Keeps the steps' props and moves the walk on. Whether a step was the last is decided only after its
 * `done` has taken effect and the screen has drawn again, so a step that mounts the next ones goes on.
 */
function GuideWalkProvider({ children }: { children: React.ReactNode }) {
  const copilot = useCopilot();
  const steps = useRef(new Map<string, GuideStepProps>());
  const [advance, setAdvance] = useState<Advance | undefined>();
  // The kit hands out new functions at every change of its state.
  const latestStop = useRef(copilot.stop);
  useEffect(() => {
    latestStop.current = copilot.stop;
  });

  const walk = useMemo<GuideWalk>(
    () => ({
      register: (step) => {
        steps.current.set(step.name, step);
      },
      unregister: (name) => {
        steps.current.delete(name);
      },
      step: (name) => (name === undefined ? undefined : steps.current.get(name)),
      next: (name) => {
        const step = steps.current.get(name);
        if (!step) return;
        setAdvance({ name, order: step.order });
        step.done();
      },
      skip: (name) => {
        steps.current.get(name)?.skip?.();
        void latestStop.current();
      },
    }),
    [],
  );

  const { totalStepsNumber, goToNth, stop } = copilot;
  useEffect(() => {
    if (!advance) return;
    const ordered = [...steps.current.values()].sort((a, b) => a.order - b.order);
    const nextIndex = ordered.findIndex((step) => step.order > advance.order);
    if (nextIndex < 0) {
      setAdvance(undefined);
      void stop();
      return;
    }
    // Wait until the kit has registered what the redraw mounted.
    if (totalStepsNumber !== ordered.length) return;
    setAdvance(undefined);
    void goToNth(nextIndex + 1);
  }, [advance, totalStepsNumber, goToNth, stop]);

  return <GuideWalkContext.Provider value={walk}>{children}</GuideWalkContext.Provider>;
}

/** Frames a start waits at most for its first step to register. */
const START_TRIES = 120;

function StartBinding<P extends object>({ Screen, props }: { Screen: ComponentType<P & GuidedProps>; props: P }) {
  const copilot = useCopilot();
  // The kit's start sees only the steps of the drawing it came from: a start asked for earlier, or
  // before the steps registered, goes through the newest one, once a step is there.
  const latest = useRef(copilot);
  useEffect(() => {
    latest.current = copilot;
  });
  const startWalk = useCallback(() => {
    let tries = 0;
    const attempt = () => {
      if (latest.current.totalStepsNumber > 0) void latest.current.start();
      else if (++tries < START_TRIES) requestAnimationFrame(attempt);
    };
    attempt();
  }, []);
  return <Screen {...props} start={startWalk} />;
}

/** Gives a screen the walkthrough, with tooltips in its theme's colours. */
export function guided<P extends object>(Screen: ComponentType<P & GuidedProps>): ComponentType<P> {
  function Guided(props: P) {
    const contextTheme = useAppTheme();
    const theme = hasTheme(props) ? props.theme : contextTheme;
    const { width } = useWindowDimensions();
    const tooltipStyle: ViewStyle = {
      backgroundColor: theme.colors.background,
      paddingTop: 0,
      paddingHorizontal: 0,
      margin: 0,
      width: width - 2 * TOOLTIP_INSET,
      maxWidth: width - 2 * TOOLTIP_INSET,
      left: TOOLTIP_INSET,
    };
    return (
      <CopilotProvider
        tooltipComponent={TooltipComponent}
        stepNumberComponent={NoStepNumber}
        overlay="view"
        animated
        androidStatusBarVisible={false}
        tooltipStyle={tooltipStyle}
        arrowColor={theme.colors.background}
        backdropColor={theme.colors.backdrop}
      >
        <GuideWalkProvider>
          <StartBinding Screen={Screen} props={props} />
        </GuideWalkProvider>
      </CopilotProvider>
    );
  }
  Guided.displayName = `guided(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guided;
}
