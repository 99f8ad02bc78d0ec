/** The question before an entry is deleted, from the receipt view or a swiped row. */
import { f7 } from 'framework7-react';
import { textToMarkup } from '../../app/dialogs';
import { t } from '../../app/texts';

/** "Are you sure to delete?": "Delete" runs `onDelete`, "Cancel" runs `onCancel`; a tap beside does nothing. */
export function confirmEntryDelete(onDelete: () => void, onCancel?: () => void): void {
  const dialog = f7.dialog.create({
    title: textToMarkup(t('trip.budget.text5')),
    text: textToMarkup(t('trip.budget.text6')),
    closeByBackdropClick: false,
    destroyOnClose: true,
    buttons: [
      { text: textToMarkup(t('cancel')), onClick: () => onCancel?.() },
      { text: textToMarkup(t('delete')), strong: true, color: 'red', onClick: onDelete },
    ],
  });
  dialog.open();
}
