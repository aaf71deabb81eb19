import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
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
/** Frames a start waits at most for its first step to register. */
const START_TRIES = 120;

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

/** What the walk needs of the kit: moving on from a step, and stopping. */
interface WalkControl {
  stop(): void;
  advance(from: Advance): void;
}

interface StepStore {
  walk: GuideWalk;
  /** The mounted steps by order. */
  ordered(): GuideStepProps[];
  /** The kit's controls, from inside the kit's provider; absent once it has gone. */
  bind(control: WalkControl | undefined): void;
}

/**
 * The steps' props, kept above the kit: its tooltip is drawn beside the screen, not inside it, and
 * reads them from here. The kit's controls join from inside, through `bind`.
 */
function createStepStore(): StepStore {
  const steps = new Map<string, GuideStepProps>();
  let control: WalkControl | undefined;
  const walk: GuideWalk = {
    register: (step) => {
      steps.set(step.name, step);
    },
    unregister: (name) => {
      steps.delete(name);
    },
    step: (name) => (name === undefined ? undefined : steps.get(name)),
    next: (name) => {
      const step = steps.get(name);
      if (!step) return;
      control?.advance({ name, order: step.order });
      step.done();
    },
    skip: (name) => {
      steps.get(name)?.skip?.();
      control?.stop();
    },
  };
  return {
    walk,
    ordered: () => [...steps.values()].sort((a, b) => a.order - b.order),
    bind: (next) => {
      control = next;
    },
  };
}

/**
 * Moves the walk on. Whether a step was the last is decided only after its `done` has taken effect
 * and the screen has drawn again, so a step that mounts the next ones goes on.
 */
function WalkDriver({ store }: { store: StepStore }) {
  const copilot = useCopilot();
  const [advance, setAdvance] = useState<Advance | undefined>();
  const handled = useRef<Advance | undefined>(undefined);
  // The kit hands out new functions at every change of its state.
  const latestStop = useRef(copilot.stop);
  useEffect(() => {
    latestStop.current = copilot.stop;
  });
  useEffect(() => {
    store.bind({ stop: () => void latestStop.current(), advance: setAdvance });
    return () => store.bind(undefined);
  }, [store]);

  const { totalStepsNumber, goToNth, stop } = copilot;
  useEffect(() => {
    if (!advance || handled.current === advance) return;
    const steps = store.ordered();
    const nextIndex = steps.findIndex((step) => step.order > advance.order);
    if (nextIndex < 0) {
      handled.current = advance;
      void stop();
      return;
    }
    // Wait until the kit has registered what the redraw mounted.
    if (totalStepsNumber !== steps.length) return;
    handled.current = advance;
    void goToNth(nextIndex + 1);
  }, [advance, totalStepsNumber, goToNth, stop, store]);
  return null;
}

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
    const [store] = useState(createStepStore);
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
      <GuideWalkContext.Provider value={store.walk}>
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
          <WalkDriver store={store} />
          <StartBinding Screen={Screen} props={props} />
        </CopilotProvider>
      </GuideWalkContext.Provider>
    );
  }
  Guided.displayName = `guided(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guided;
}
