/**
 * The "Name" dialog: one text field filled with the current name, "Cancel" and a bold "Ok". The field
 * gets the focus once the dialog has opened, with the caret at the end of the text.
 */
import { f7 } from 'framework7-react';
import { textToMarkup } from '../app/dialogs';
import { t } from '../app/texts';

/** The dialog's opening animation is over by then; focusing earlier makes the keyboard jump it. */
export const NAME_FOCUS_MS = 350;

const ENTER = 13;
const ESCAPE = 27;

/** Opens the dialog; `onOk` receives the field's text as it is when "Ok" is pressed. */
export function openNameDialog(current: string, onOk: (text: string) => void): void {
  let input: HTMLInputElement | null = null;
  const dialog = f7.dialog.create({
    title: textToMarkup(t('name')),
    content: '<div class="dialog-input-field input"><input type="text" class="dialog-input todo-name-input"></div>',
    buttons: [
      { text: textToMarkup(t('cancel')), keyCodes: [ESCAPE] },
      { text: textToMarkup(t('ok')), strong: true, keyCodes: [ENTER], onClick: () => onOk(input?.value ?? '') },
    ],
    destroyOnClose: true,
  });
  input = dialog.el.querySelector('input');
  if (input !== null) {
    // Set as properties, so that the typed name is never read as markup.
    input.placeholder = t('name');
    input.value = current;
  }
  dialog.open();
  setTimeout(() => {
    if (input === null || !input.isConnected) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, NAME_FOCUS_MS);
}
