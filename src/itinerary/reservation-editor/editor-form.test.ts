/*
 * Checks the form table against the record keys, and the two conversions between a field's text
 * and a Date. Dates are built from local parts, with months counted from 0, so month 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_KEYS } from '../reservations/reservation-content';
import { KIND_FORMS, pickedValue, pickerStart } from './editor-form';

describe('the forms', () => {
  it.each(Object.entries(KIND_FORMS))('fill only keys of the %s record', (kind, form) => {
    // Object.entries widens the kind to string, hence the cast back to a key of CONTENT_KEYS.
    const keys: readonly string[] = CONTENT_KEYS[kind as keyof typeof CONTENT_KEYS];
    for (const spec of form.rows.flat()) {
      expect(keys).toContain(spec.key);
      // A date-time field needs a second key for its shown text: `from_time` goes with
      // `from_time_display`.
      if (spec.kind === 'datetime') expect(keys).toContain(`${spec.key}_display`);
    }
  });
});

describe('picked dates', () => {
  it.each([
    ['datetime', '2024-05-01 09:05'],
    ['time', '09:05'],
  ] as const)('are written as %s values in Western digits', (mode, text) => {
    expect(pickedValue(new Date(2024, 4, 1, 9, 5), mode)).toBe(text);
  });

  // "2024-13-45 99:99" has the right digit pattern and is dropped only by the invalid-date check,
  // while "7h" already fails the pattern. Both fall back to the first day at 00:00.
  it.each([
    ['a stored date-time', '2024-05-03 18:30', 'datetime', '2024-05-01', new Date(2024, 4, 3, 18, 30)],
    ['no value', '', 'datetime', '2024-05-01', new Date(2024, 4, 1, 0, 0)],
    ['a value that does not parse', '2024-13-45 99:99', 'datetime', '2024-05-01', new Date(2024, 4, 1, 0, 0)],
    ['a time on the first day', '07:15', 'time', '2024-05-01', new Date(2024, 4, 1, 7, 15)],
    ['an odd time', '7h', 'time', '2024-05-01', new Date(2024, 4, 1, 0, 0)],
  ] as const)('open the picker at %s', (_case, value, mode, start, expected) => {
    expect(pickerStart(value, mode, start)).toEqual(expected);
  });

  it('opens on today at 00:00 for a trip without first day', () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    expect(pickerStart('', 'datetime', null)).toEqual(today);
  });
});
