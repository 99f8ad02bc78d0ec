/**
 * The dialogs of the trip settings: the cover's edit sheet, the title dialog, the delete sheet, and the
 * alerts and questions of the screen and of the currency editor.
 */
import { f7 } from 'framework7-react';
import { showActions, showAlert, textToMarkup } from '../../app/dialogs';
import { t } from '../../app/texts';
import type { EditorAlert, EditorQuestion } from './currency-editor-model';
import type { SettingsAlert } from './trip-settings-model';

/** The title input takes the focus this long after the dialog opens (its opening animation is over by then). */
export const TITLE_FOCUS_MS = 350;

/** "Edit cover photo", "Edit trip title", "Cancel". */
export function openEditSheet(onCover: () => void, onTitle: () => void): void {
  showActions({
    buttons: [
      { key: 'trip.settings.text13', onClick: onCover },
      { key: 'trip.settings.text14', onClick: onTitle },
    ],
  });
}

/** "Delete Trip" (red), "Cancel"; deleting asks nothing more. */
export function openDeleteSheet(onDelete: () => void): void {
  showActions({ buttons: [{ key: 'trip.settings.text3', color: 'red', onClick: onDelete }] });
}

/** The title dialog, filled with the current title; "Ok" hands over what the input holds. */
export function openTitleDialog(title: string, onOk: (text: string) => void): void {
  const placeholder = textToMarkup(t('trip-create.text4'));
  const dialog = f7.dialog.create({
    title: placeholder,
    content: `<div class="dialog-input-field input"><input type="text" class="dialog-input trip-title-input" placeholder="${placeholder}" aria-label="${placeholder}"></div>`,
    destroyOnClose: true,
    buttons: [
      { text: textToMarkup(t('cancel')) },
      { text: textToMarkup(t('ok')), strong: true, onClick: () => onOk(input?.value ?? '') },
    ],
  });
  const input = dialog.el?.querySelector<HTMLInputElement>('input') ?? null;
  // Set as a value, never as markup: the title is the user's own text.
  if (input !== null) input.value = title;
  dialog.open();
  setTimeout(() => {
    if (input === null || !input.isConnected) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, TITLE_FOCUS_MS);
}

/** Each alert of the screen and of the editor: its text key and its title key (none for no title). */
const ALERTS: Record<SettingsAlert | EditorAlert, [text: string, title: string | null]> = {
  'could-not-save': ['could-not-save', 'error'],
  'could-not-load': ['could-not-load', 'error'],
  'please-try-again': ['please-try-again', 'error'],
  'select-country': ['trip.settings.text11', null],
  'entries-move': ['trip.settings.text15', 'trip.settings.text10'],
  'last-currency': ['trip.settings.text9', null],
};

/** An alert of the trip settings or of the currency editor; resolves when it is dismissed. */
export function settingsAlert(key: SettingsAlert | EditorAlert): Promise<void> {
  const [text, title] = ALERTS[key];
  return showAlert(text, title);
}

const QUESTIONS: Record<EditorQuestion, { text: string; title: string; yes: string; red: boolean }> = {
  'delete-currency': { text: 'trip.settings.text8', title: '', yes: 'delete', red: true },
  'entries-deleted': { text: 'trip.settings.text16', title: 'trip.settings.text10', yes: 'ok', red: false },
};

/**
 * A question with "Cancel" and its answer button; a tap on the backdrop does not close it. Closed any
 * other way (the back button), it counts as "Cancel".
 */
export function askEditorQuestion(key: EditorQuestion): Promise<boolean> {
  const question = QUESTIONS[key];
  return new Promise((resolve) => {
    f7.dialog
      .create({
        title: question.title === '' ? '' : textToMarkup(t(question.title)),
        text: textToMarkup(t(question.text)),
        closeByBackdropClick: false,
        destroyOnClose: true,
        on: { closed: () => resolve(false) },
        buttons: [
          { text: textToMarkup(t('cancel')), onClick: () => resolve(false) },
          {
            text: textToMarkup(t(question.yes)),
            strong: true,
            ...(question.red ? { color: 'red' } : {}),
            onClick: () => resolve(true),
          },
        ],
      })
      .open();
  });
}
