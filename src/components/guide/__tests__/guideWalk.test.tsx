/*
 * Presses a guided screen through its walk, then checks the message dialog's font size and the
 * order of its callbacks. The copilot kit stays real except for `useCopilot`, whose `stop` is
 * wrapped in a counter. Progress is read from the current step's name, the mocks' call counts and
 * the buttons on offer. `Steps` draws the tooltip itself, so Next and Skip can be pressed although
 * the kit's overlay is not shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { useCopilot } from 'react-native-copilot';

import * as analytics from '../../../analytics/analytics';
import { KitProvider } from '../../../testing/providers';
import { Text } from '../../Text';
import { Guide } from '../Guide';
import { GuideDialog, guideMessageFontSize } from '../GuideDialog';
import { guided, type GuidedProps } from '../guided';
import { TooltipComponent } from '../TooltipComponent';

/**
 * Makes the kit's state readable as text, such as "TOUCH_STOCK:off", or "none:off" before a start.
 * The tests match the name at the beginning only, so the visible part does not matter to them.
 */
function CurrentStep() {
  const { currentStep, visible } = useCopilot();
  return <Text testID="current">{`${currentStep?.name ?? 'none'}:${visible ? 'on' : 'off'}`}</Text>;
}

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, hence this name and the plain alias below.
 */
const mockStops = jest.fn();
const stops = mockStops;

// Under jest the kit's stop never settles (its overlay is never shown), so count the calls to it.
jest.mock('react-native-copilot', () => {
  const actual = jest.requireActual<typeof import('react-native-copilot')>('react-native-copilot');
  const { useCallback, useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // The mock replaces the module for `guided` too, so a stop called by its walk driver is
    // counted as well.
    useCopilot: () => {
      const value = actual.useCopilot();
      const { stop } = value;
      // The wrapper changes only when the kit's own `stop` does. The walk driver lists `stop`
      // among its effect's dependencies, so a new function at each render would run that effect
      // each time.
      const counted = useCallback(() => {
        mockStops();
        return stop();
      }, [stop]);
      return useMemo(() => ({ ...value, stop: counted }), [value, counted]);
    },
  };
});

const stage = (name: string) => ({ name, title: `${name} title`, message: `${name} message` });

// A walk whose first step mounts the next ones only when its Next is pressed.
function Steps({ start, onEnd, onSkip }: GuidedProps & { onEnd: jest.Mock; onSkip: jest.Mock }) {
  // The second step does not exist when Next is pressed on the first. Its `done` flips this state,
  // and the walk has to notice the newly mounted step before deciding whether it has ended.
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Guide {...stage('TOUCH_STOCK')} order={0} done={() => setExpanded(true)} skip={onSkip}>
        <Text>row</Text>
      </Guide>
      {expanded ? (
        <Guide {...stage('TOUCH_CHART')} order={1} done={onEnd}>
          <Text>chart</Text>
        </Guide>
      ) : null}
      <Text onPress={start}>start</Text>
      <CurrentStep />
      <TooltipComponent />
    </View>
  );
}

const GuidedSteps = guided(Steps);

// Under jest the kit never measures its overlay, so the walk stays invisible: assert on the current step.
async function settle() {
  // Real time has to pass here: a start may retry over animation frames, and a move waits for
  // effects and redraws. Wrapping the wait in `act` applies the resulting state updates before the
  // assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('guided walk', () => {
  // The counter is shared by the whole module, so without clearing it the stop counted in the
  // first test would add to the one expected in the second.
  beforeEach(() => stops.mockClear());

  it('moves on to a step that the previous step mounted, instead of ending early', async () => {
    const onEnd = jest.fn();
    const onSkip = jest.fn();
    render(
      <KitProvider>
        <GuidedSteps onEnd={onEnd} onSkip={onSkip} />
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('start'));
    await settle();
    expect(screen.getByTestId('current').props.children).toMatch(/^TOUCH_STOCK/);

    // Next on order 0 records the advance and then mounts the step of order 1. The driver finds
    // that step at index 1 and asks the kit for step number 2, so no stop is counted.
    fireEvent.press(screen.getAllByText('Next')[0]!);
    await settle();
    expect(screen.getByTestId('current').props.children).toMatch(/^TOUCH_CHART/);
    expect(onEnd).not.toHaveBeenCalled();
    expect(stops).not.toHaveBeenCalled();
    // The last step has no skip function, so it offers Next alone.
    expect(screen.queryAllByText('Skip')).toEqual([]);

    fireEvent.press(screen.getAllByText('Next')[0]!);
    await settle();
    // The last step's done ran and the walk went nowhere else.
    expect(onEnd).toHaveBeenCalledTimes(1);
    // No mounted step has an order above 1, so the driver stops the walk, and exactly once.
    expect(stops).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('current').props.children).toMatch(/^TOUCH_CHART/);
  });

  it('Skip reports the stage and runs its skip function', async () => {
    const onEnd = jest.fn();
    const onSkip = jest.fn();
    const report = jest.spyOn(analytics, 'reportEvent');
    render(
      <KitProvider>
        <GuidedSteps onEnd={onEnd} onSkip={onSkip} />
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('start'));
    await settle();
    fireEvent.press(screen.getAllByText('Skip')[0]!);
    await settle();
    expect(report).toHaveBeenCalledWith('SKIP_GUIDE_TOUCH_STOCK');
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
    expect(stops).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});

describe('GuideDialog', () => {
  // The rows at 99 and 100 fix the first size change exactly, while the second lies somewhere
  // between 199 and 250 characters.
  it.each([
    [99, 17],
    [100, 16],
    [199, 16],
    [250, 15],
    [1000, 15],
  ])('a message of %i characters is drawn at %i', (length, size) => {
    expect(guideMessageFontSize('x'.repeat(length))).toBe(size);
  });

  it('reports the skip before handing on the answer', () => {
    // Both callbacks write into one array, so the test can check their order relative to each
    // other. Cancel adds the report and then "false"; OK adds just "true", with no report.
    const order: string[] = [];
    const report = jest.spyOn(analytics, 'reportEvent').mockImplementation((name) => order.push(name));
    render(
      <KitProvider>
        <GuideDialog name="PRESS_LIKE" title="t" message="m" onDialogResult={(next) => order.push(String(next))} />
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('OK'));
    expect(order).toEqual(['SKIP_GUIDE_PRESS_LIKE', 'false', 'true']);
    report.mockRestore();
  });
});
