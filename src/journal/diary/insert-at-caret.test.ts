/** The insertion at the caret over a text area stand-in. */
import { describe, expect, it } from 'vitest';
import { insertAtCaret, type CaretArea } from './insert-at-caret';

/**
 * With `end` left out it equals `start`, which is a plain caret; a null `start` then makes both
 * unknown.
 */
function area(value: string, start: number | null, end: number | null = start) {
  const calls: string[] = [];
  const fake: CaretArea & { caret: [number, number] | null; calls: string[] } = {
    value,
    scrollTop: 120,
    selectionStart: start,
    selectionEnd: end,
    caret: null,
    calls,
    // Recording the range is the only thing that changes `caret`, so a null afterwards proves that
    // no selection was set.
    setSelectionRange(from, to) {
      this.caret = [from, to];
    },
    focus() {
      calls.push('focus');
      // Focusing may scroll the area to its caret; the insertion puts the scroll back.
      this.scrollTop = 0;
    },
  };
  return fake;
}

describe('insertAtCaret', () => {
  // This commit only records the text and leaves the field as it was, so insertAtCaret has to
  // write the value itself. The fake's focus sets the scroll to 0, so 120 at the end shows that
  // the scroll is restored after focusing.
  it('replaces the selection, puts the caret after the text, keeps the scroll and focuses', () => {
    const field = area('Lunch at noon', 9, 13);
    const committed: string[] = [];
    insertAtCaret(field, '12:30', (value) => committed.push(value));
    expect(committed).toEqual(['Lunch at 12:30']);
    expect(field.value).toBe('Lunch at 12:30');
    expect(field.caret).toEqual([14, 14]);
    expect(field.scrollTop).toBe(120);
    expect(field.calls).toEqual(['focus']);
  });

  // Position 0 is a known caret, so it must not be treated like a missing one.
  it('goes in at the very start when the caret is there', () => {
    const field = area('Walk', 0);
    insertAtCaret(field, '9:00 ', () => undefined);
    expect(field.value).toBe('9:00 Walk');
    expect(field.caret).toEqual([5, 5]);
  });

  // The focus still comes, but the caret is left alone, since there was no selection to go by.
  it('appends and focuses where the selection cannot be told', () => {
    const field = area('Walk', null);
    insertAtCaret(field, ' 9:00', () => undefined);
    expect(field.value).toBe('Walk 9:00');
    expect(field.caret).toBeNull();
    expect(field.calls).toEqual(['focus']);
  });
});
