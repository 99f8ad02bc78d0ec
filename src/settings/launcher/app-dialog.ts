/**
 * The dialog of one of the maker's apps that is not installed: a close cross, its icon, name and
 * description, and "Download App" (the same in every language), which closes the dialog and opens the
 * app's page. A tap beside the dialog closes it too. The directory's texts are shown as text.
 */
import { f7 } from 'framework7-react';
import { escapeText } from '../../app/dialogs';
import { t } from '../../app/texts';
import type { MakerAppRecord } from '../maker/maker-client';

export function showAppDialog(record: MakerAppRecord, openPage: (url: string) => void): void {
  const dialog = f7.dialog.create({
    cssClass: 'maker-app-dialog',
    closeByBackdropClick: true,
    destroyOnClose: true,
    content: `<button type="button" class="maker-app-dialog-close" aria-label="${escapeText(t('close'))}"><i class="f7-icons" aria-hidden="true">xmark</i></button>
<img class="maker-app-dialog-icon" src="${escapeText(record.img)}" alt="">
<div class="maker-app-dialog-name">${escapeText(record.name)}</div>
<div class="maker-app-dialog-description">${escapeText(record.description)}</div>
<button type="button" class="button button-fill button-large maker-app-dialog-download">Download App</button>`,
  });
  dialog.el.querySelector('.maker-app-dialog-close')?.addEventListener('click', () => dialog.close());
  dialog.el.querySelector('.maker-app-dialog-download')?.addEventListener('click', () => {
    dialog.close();
    openPage(record.url);
  });
  dialog.open();
}
