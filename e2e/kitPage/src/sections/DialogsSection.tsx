/*
 * Queues three kinds of dialog from buttons and shows in a status line how the last one ended.
 * Each handler keeps the close function that showDialog returns and calls it from the dialog's own
 * buttons. The OK and HTML dialogs report through the callback given as showDialog's third
 * argument, the confirm dialog through the button that was pressed.
 */
import { useCallback, useState } from 'react';

import { Button } from '../../../../src/components/buttons/Button';
import { ConfirmDialog } from '../../../../src/components/dialogs/ConfirmDialog';
import { showDialog } from '../../../../src/components/dialogs/dialogQueue';
import { HtmlDialog } from '../../../../src/components/dialogs/HtmlDialog';
import { OkDialog } from '../../../../src/components/dialogs/OkDialog';
import { SectionFrame, StatusText } from './SectionFrame';

const HTML_TEXT =
  '<p>Ratings come from <b>three</b> independent experts.</p><p>Prices are delayed by <i>15 minutes</i>.</p>';

/** The ready dialogs, each queued with the dialog controller as screens queue them. */
export function DialogsSection() {
  const [result, setResult] = useState('none');

  const showOk = useCallback(() => {
    const close = showDialog(OkDialog, {
      title: 'Saved',
      message: 'Your list of favourites was saved.',
      icon: 'mdi check-circle',
      // The arrow delays reading close until the press. Passing close itself would read the
      // constant before showDialog has returned and throw.
      onPress: () => close(),
    }, () => setResult('ok closed'));
  }, []);

  const showConfirm = useCallback(() => {
    // Makes one handler per button, each with its own result text. It may name close before that
    // constant is declared, since the handlers run only after showDialog has returned.
    const answer = (text: string) => () => {
      setResult(text);
      close();
    };
    const close = showDialog(ConfirmDialog, {
      title: 'Remove the stock?',
      message: 'It leaves your favourites on every device.',
      positiveButtonTitle: 'Remove',
      onPositivePress: answer('confirmed'),
      onNegativePress: answer('cancelled'),
    });
  }, []);

  const showHtml = useCallback(() => {
    const close = showDialog(HtmlDialog, {
      title: 'About the ratings',
      html: HTML_TEXT,
      onPress: () => close(),
    }, () => setResult('html closed'));
  }, []);

  return (
    <SectionFrame title="Dialogs">
      <Button testID="show-ok" title="Show OK dialog" onPress={showOk} />
      <Button testID="show-confirm" title="Show confirm dialog" onPress={showConfirm} />
      <Button testID="show-html" title="Show HTML dialog" onPress={showHtml} />
      <StatusText testID="dialog-result">{`Result: ${result}`}</StatusText>
    </SectionFrame>
  );
}
