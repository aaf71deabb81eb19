/*
 * Binds the shared HTML dialog to one group: the description is selected from the store by id, so
 * a text that arrives while the dialog is open appears without any call from the parent. Nothing
 * is requested here; whoever sets the id also dispatches the request.
 */
import { memo } from 'react';

import { HtmlDialog } from '../../components/dialogs/HtmlDialog';
import { useAppSelector } from '../../store/hooks';
import { getGroupDescription } from '../../store/selectors/groupDescriptionSelectors';

export interface GroupDescriptionHtmlDialogProps {
  visible: boolean;
  title?: string;
  detailsGroupId?: number;
  onLinkClicked?: (href: string) => void;
  onDismiss: () => void;
}

/** A group's description; a spinner until it has been loaded. OK and a dismissal both close it. */
export const GroupDescriptionHtmlDialog = memo(function GroupDescriptionHtmlDialog({
  visible,
  title,
  detailsGroupId,
  onLinkClicked,
  onDismiss,
}: GroupDescriptionHtmlDialogProps) {
  // The selector also runs with an undefined id, since a hook may not be skipped while no group is
  // chosen.
  const html = useAppSelector((state) => getGroupDescription(state, detailsGroupId));
  return (
    <HtmlDialog
      visible={visible}
      title={title}
      html={html}
      onLinkClicked={onLinkClicked}
      onPress={onDismiss}
      onDismiss={onDismiss}
    />
  );
});
