/** The question before a diary entry is deleted. */
import { f7 } from 'framework7-react';
import { textToMarkup } from '../../app/dialogs';
import { t } from '../../app/texts';

/**
 * "Are you sure to delete?" with "Cancel" and a bold red "Delete", which runs `onDelete`; a tap beside
 * the dialog does not close it. Returns its close, for when the tab goes away.
 */
export function confirmDiaryDelete(onDelete: () => void): () => void {
  const dialog = f7.dialog.create({
    text: textToMarkup(t('delete-message')),
    closeByBackdropClick: false,
    destroyOnClose: true,
    buttons: [
      { text: textToMarkup(t('cancel')) },
      { text: textToMarkup(t('delete')), strong: true, color: 'red', onClick: onDelete },
    ],
  });
  dialog.open();
  return () => {
    if (dialog.opened) dialog.close(false);
  };
}
