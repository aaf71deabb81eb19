/*
 * Joins two sources: the copilot library supplies the current step's name, and the guide walk
 * supplies that step's texts and options. The user's answer goes back to the walk by name.
 */
import { View } from 'react-native';
import { useCopilot } from 'react-native-copilot';

import { Strings } from '../../i18n/strings';
import { GuideDialog } from './GuideDialog';
import { useGuideWalk } from './guideWalkContext';

/** The tooltip the walkthrough draws for its current step. */
export function TooltipComponent() {
  const { currentStep } = useCopilot();
  const walk = useGuideWalk();
  const step = walk?.step(currentStep?.name);
  // Nothing is drawn outside a guided screen or when the walk finds no step for the name.
  if (!walk || !step) return null;
  return (
    <View testID="guide-tooltip">
      <GuideDialog
        name={step.name}
        title={step.title}
        message={step.message}
        negativeButtonTitle={Strings.skip()}
        positiveButtonTitle={step.nextTitle ?? Strings.next()}
        canSkip={step.skip !== undefined}
        onDialogResult={(next) => (next ? walk.next(step.name) : walk.skip(step.name))}
      />
    </View>
  );
}
