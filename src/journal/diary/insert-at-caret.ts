/**
 * Text insertion at the caret of a text area: the text replaces the selection (or goes in at the
 * caret), the caret stands right after it, the area keeps its scroll position and gets the focus.
 * Where the area cannot tell its selection, the text is appended.
 */
import { insertText } from './diary';

/** The parts of a text area that the insertion uses (so tests can pass plain objects). */
export interface CaretArea {
  value: string;
  scrollTop: number;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
  focus(options?: FocusOptions): void;
}

/**
 * Inserts `text`; `commit` gets the new text first (a controlled area takes it from its state, so the
 * caller renders it before this goes on), then the caret and the scroll position are set.
 */
export function insertAtCaret(area: CaretArea, text: string, commit: (value: string) => void): void {
  const known = typeof area.selectionStart === 'number' && typeof area.selectionEnd === 'number';
  const top = area.scrollTop;
  const { value, caret } = insertText(
    area.value,
    text,
    known ? area.selectionStart : null,
    known ? area.selectionEnd : null,
  );
  commit(value);
  if (area.value !== value) area.value = value;
  area.focus({ preventScroll: true });
  if (known) area.setSelectionRange(caret, caret);
  area.scrollTop = top;
}
