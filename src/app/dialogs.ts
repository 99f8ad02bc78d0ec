/**
 * The small shared dialogs: alerts, the toast, action sheets, the one-time tooltip (and its popover as
 * a plain hint) and the date-time picker. The framework's modal components load on first need; each
 * dialog opens once they are in.
 */
import { f7 } from 'framework7-react';
import type { Actions } from 'framework7/types';
import { getVolatile, setVolatile, type VolatileKey } from '../store/volatile-store';
import { whenModals } from './framework-modules';
import { t, type Translate } from './texts';

export const TOAST_DEFAULT_MS = 3000;

const MARKUP_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as markup that shows it as it is. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => MARKUP_ESCAPES[char] ?? char);
}

/** Our own texts may break lines with "<br>"; everything else in them is shown as text. */
export function textToMarkup(text: string): string {
  return text
    .split('<br>')
    .map((part) => escapeText(part))
    .join('<br>');
}

/** An alert with a text key and a title key; resolves when it is dismissed. */
export function showAlert(textKey: string, titleKey: string | null = 'error'): Promise<void> {
  return new Promise((resolve) => {
    whenModals(() => f7.dialog.alert(textToMarkup(t(textKey)), titleKey === null ? '' : t(titleKey), () => resolve()));
  });
}

/** "Please try again", titled "Error": the end of every failed statement or request. */
export function alertPleaseTryAgain(): Promise<void> {
  return showAlert('please-try-again');
}

export function showToast(text: string, duration: number = TOAST_DEFAULT_MS): void {
  whenModals(() => f7.toast.create({ text: escapeText(text), closeTimeout: duration, destroyOnClose: true }).open());
}

/** The question before something is deleted: "Cancel" and a bold red "Delete"; a tap beside it does nothing. */
export function confirmDelete(textKey: string, onDelete: () => void): void {
  f7.dialog
    .create({
      text: textToMarkup(t(textKey)),
      closeByBackdropClick: false,
      destroyOnClose: true,
      buttons: [
        { text: textToMarkup(t('cancel')) },
        {
          text: textToMarkup(t('delete')),
          strong: true,
          color: 'red',
          cssClass: 'dialog-button-delete',
          onClick: onDelete,
        },
      ],
    })
    .open();
}

/** One button of an action sheet. */
export interface ActionButton {
  /** The text key of its text. */
  readonly key: string;
  /** Red for an action that deletes or discards. */
  readonly color?: 'red';
  onClick(): void;
}

export interface ActionSheet {
  /** The text key of the label over the buttons. */
  readonly label?: string;
  readonly buttons: readonly ActionButton[];
}

/**
 * The framework's button groups of a sheet: the label and the buttons, then "Cancel" on its own, bold
 * in the iOS look. The framework takes the texts as markup, so each is escaped.
 */
export function actionGroups(sheet: ActionSheet, ios: boolean, translate: Translate = t): Actions.Button[][] {
  const label: Actions.Button[] =
    sheet.label === undefined ? [] : [{ text: textToMarkup(translate(sheet.label)), label: true }];
  const buttons = sheet.buttons.map((button): Actions.Button => ({
    text: textToMarkup(translate(button.key)),
    ...(button.color === undefined ? {} : { color: button.color }),
    onClick: () => button.onClick(),
  }));
  return [[...label, ...buttons], [{ text: textToMarkup(translate('cancel')), strong: ios }]];
}

/**
 * Opens an action sheet in the platform's look. Once closed it is gone from the page. Returns its
 * close, which closes it at once (when the screen that opened it goes away).
 */
export function showActions(sheet: ActionSheet): () => void {
  let open = true;
  let shown: Actions.Actions | null = null;
  whenModals(() => {
    // Closed before the modal components came: it never opens.
    if (!open) return;
    const actions = f7.actions.create({
      buttons: actionGroups(sheet, f7.theme === 'ios'),
      on: {
        closed: () => {
          open = false;
          // Destroying drops the framework's own removal of the element, which would come after this.
          actions.el?.remove();
          actions.destroy();
        },
      },
    });
    shown = actions;
    actions.open();
  });
  return () => {
    if (open) shown?.close(false);
    open = false;
  };
}

/** The tooltip's arrow keeps this far from the bubble's rounded corners. */
const TOOLTIP_ARROW_INSET = 18;

/** A popover with a text, pointing at the target, drawn in the iOS style; it closes on a tap and is then discarded. */
export function showHint(text: string, target: Element, onClosed?: () => void): void {
  whenModals(() => openHint(text, target, onClosed));
}

function openHint(text: string, target: Element, onClosed?: () => void): void {
  const popover = f7.popover.create({
    targetEl: target as HTMLElement,
    content: `<div class="popover popover-tooltip-once"><div class="popover-angle"></div><div class="popover-inner"><div class="block">${textToMarkup(text)}</div></div></div>`,
    closeByBackdropClick: true,
    closeByOutsideClick: true,
  });
  popover.el?.addEventListener('click', () => popover.close());
  // The framework places the bubble over or under the target; the arrow points at the target's middle.
  popover.on('open', () => {
    const el = popover.el;
    if (el === undefined) return;
    const box = target.getBoundingClientRect();
    const appLeft = el.offsetParent?.getBoundingClientRect().left ?? 0;
    const left = parseFloat(el.style.left) || 0;
    const arrow = Math.min(
      Math.max(box.left + box.width / 2 - appLeft - left, TOOLTIP_ARROW_INSET),
      el.offsetWidth - TOOLTIP_ARROW_INSET,
    );
    el.style.setProperty('--tooltip-arrow-x', `${arrow}px`);
  });
  popover.on('closed', () => {
    popover.destroy();
    onClosed?.();
  });
  popover.open();
}

/** Shows a popover once per key; the callback runs when it closes, or at once when it was shown before. */
export function showTooltip(text: string, key: VolatileKey, target: Element, callback?: () => void): void {
  if (getVolatile(key) !== null) {
    callback?.();
    return;
  }
  setVolatile(key, 'true');
  showHint(text, target, callback);
}

export type DateTimeMode = 'date' | 'time' | 'datetime';

const inputType: Record<DateTimeMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function toInputValue(date: Date, mode: DateTimeMode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'date' ? day : mode === 'time' ? time : `${day}T${time}`;
}

export function fromInputValue(value: string, mode: DateTimeMode, base: Date): Date | null {
  if (value === '') return null;
  if (mode === 'time') {
    const [h, m] = value.split(':').map(Number);
    if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return null;
    const result = new Date(base);
    result.setHours(h, m, 0, 0);
    return result;
  }
  const parsed = new Date(mode === 'date' ? `${value}T00:00` : value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * Opens the browser's own date or time picker on the initial value, within the limits. Only a confirmed
 * value reaches the callback; cancelling does nothing.
 */
export function showDateTimePicker(
  initial: Date,
  mode: DateTimeMode,
  lowest: Date | null,
  highest: Date | null,
  callback: (value: Date) => void,
): void {
  const input = document.createElement('input');
  input.type = inputType[mode];
  input.className = 'date-time-picker-input';
  input.value = toInputValue(initial, mode);
  if (lowest !== null) input.min = toInputValue(lowest, mode);
  if (highest !== null) input.max = toInputValue(highest, mode);
  document.body.appendChild(input);
  const done = (): void => input.remove();
  input.addEventListener('change', () => {
    const value = fromInputValue(input.value, mode, initial);
    done();
    if (value !== null) callback(value);
  });
  input.addEventListener('cancel', done);
  input.addEventListener('blur', () => setTimeout(done, 0));
  try {
    input.showPicker();
  } catch {
    // Browsers without showPicker open the picker when the input is focused.
    input.focus();
  }
}
