/*
 * Turns one guide stage into a queued dialog in which either button closes it before the caller's
 * callback runs, and only a skip is sent to analytics.
 */
import { reportEvent } from '../../analytics/analytics';
import { Strings } from '../../i18n/strings';
import { ConfirmDialog, type ConfirmDialogProps } from '../dialogs/ConfirmDialog';
import { showDialog } from '../dialogs/dialogQueue';
import type { GuideStage } from '../guide/guideTypes';

/** Queues a guide stage as a Next/Skip dialog and returns at once. */
export function showGuideDialog(stage: GuideStage, onNext: () => void, onSkip: () => void): void {
  const close = showDialog<ConfirmDialogProps & { name: string }>(ConfirmDialog, {
    name: stage.name,
    title: stage.title,
    message: stage.message,
    positiveButtonTitle: Strings.next(),
    negativeButtonTitle: Strings.skip(),
    testID: 'guide-dialog',
    onPositivePress: () => {
      close();
      onNext();
    },
    onNegativePress: () => {
      // A stage named `intro` is reported as `SKIP_GUIDE_intro`; pressing Next reports nothing
      // here.
      reportEvent('SKIP_GUIDE_' + stage.name);
      close();
      onSkip();
    },
  });
}
