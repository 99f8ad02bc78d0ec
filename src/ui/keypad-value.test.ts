/*
 * Checks the keypad value as pure text handling: key presses are folded through pressKey, and
 * stored numbers enter by way of numberToKeypadValue. Tables cover chosen key sequences, and a
 * long repeatable walk checks the rules that must hold after any press. The last test joins both
 * halves, since a converted amount has to remain editable by the keys.
 */
import { describe, expect, it } from 'vitest';
import { isZeroValue, numberToKeypadValue, pressKey, type KeypadKey } from './keypad-value';

/**
 * Feeds each result into the next press, as a screen holding the value would. A non-empty start
 * stands for a stored amount being edited.
 */
function typeKeys(keys: readonly KeypadKey[], start = ''): string {
  return keys.reduce(pressKey, start);
}

describe('pressKey', () => {
  it.each([
    { name: 'a digit on the empty value', start: '', keys: ['7'], value: '7' },
    { name: 'digits append in order', start: '', keys: ['1', '2', '3'], value: '123' },
    { name: 'a lone 0 stays', start: '', keys: ['0'], value: '0' },
    { name: 'a second 0 on a lone 0 empties the value', start: '', keys: ['0', '0'], value: '' },
    { name: 'a third 0 starts again from a lone 0', start: '', keys: ['0', '0', '0'], value: '0' },
    { name: 'a digit after a lone 0 is kept as typed', start: '', keys: ['0', '5'], value: '05' },
    { name: 'zeros after another digit are kept', start: '', keys: ['1', '0', '0'], value: '100' },
    { name: 'zeros after a leading 0 and digit are kept', start: '', keys: ['0', '5', '0', '0'], value: '0500' },
    { name: 'the decimal key on the empty value', start: '', keys: ['decimal'], value: '0.' },
    { name: 'the decimal key after digits', start: '', keys: ['1', '2', 'decimal'], value: '12.' },
    { name: 'the decimal key after a lone 0', start: '', keys: ['0', 'decimal'], value: '0.' },
    { name: 'a second decimal point is ignored', start: '', keys: ['1', 'decimal', 'decimal'], value: '1.' },
    { name: 'a later decimal point is ignored', start: '', keys: ['1', 'decimal', '5', 'decimal', '2'], value: '1.52' },
    { name: 'zeros in the fraction are kept', start: '', keys: ['decimal', '0', '0'], value: '0.00' },
    { name: 'no limit on fraction digits', start: '', keys: ['1', 'decimal', '2', '3', '4', '5'], value: '1.2345' },
    { name: 'backspace on the empty value', start: '', keys: ['backspace'], value: '' },
    { name: 'backspace drops the last digit', start: '', keys: ['1', '2', 'backspace'], value: '1' },
    { name: 'backspace drops the decimal point', start: '', keys: ['1', 'decimal', 'backspace'], value: '1' },
    {
      name: 'after a dropped point a new one is allowed',
      start: '',
      keys: ['1', 'decimal', 'backspace', 'decimal', '5'],
      value: '1.5',
    },
    {
      name: 'backspace of "0." leaves a lone 0, and another 0 empties it',
      start: '',
      keys: ['decimal', 'backspace', '0'],
      value: '',
    },
    {
      name: 'backspace down to nothing',
      start: '',
      keys: ['4', '2', 'backspace', 'backspace', 'backspace'],
      value: '',
    },
    { name: 'editing a stored amount', start: '12.5', keys: ['0', 'backspace', 'backspace', '9'], value: '12.9' },
    { name: 'a stored amount with a point takes no second one', start: '3.75', keys: ['decimal'], value: '3.75' },
    { name: 'a stored 0 followed by 0 empties the value', start: '0', keys: ['0'], value: '' },
  ] satisfies { name: string; start: string; keys: KeypadKey[]; value: string }[])(
    '$name',
    ({ start, keys, value }) => {
      // Values are compared as text, so "05" and "5" count as different. Editing "12.5" passes
      // through "12.50", "12.5" and "12." before the 9 makes it "12.9".
      expect(typeKeys(keys, start)).toBe(value);
    },
  );

  it('never holds more than one point or a leading "00", whatever is pressed', () => {
    const keys: KeypadKey[] = ['0', '1', '9', 'decimal', 'backspace'];
    let value = '';
    // A fixed pseudo-random walk over the keys, so that a failure repeats.
    let seed = 7;
    for (let i = 0; i < 2000; i++) {
      // The product can exceed the integers a double holds exactly, but it rounds the same way on
      // each run, so the sequence still repeats. From 7 the first seed is 1282168116, whose
      // remainder by 5 is 1, which presses "1".
      seed = (seed * 1103515245 + 12345) % 2147483648;
      value = pressKey(value, keys[seed % keys.length] ?? '0');
      // Checked after each press rather than once at the end, because a later backspace could
      // remove a bad state. The pattern also accepts the empty value and a trailing point.
      expect(value).toMatch(/^\d*\.?\d*$/);
      expect(value.startsWith('00')).toBe(false);
    }
  });
});

describe('isZeroValue', () => {
  it.each([
    { value: '', zero: true },
    { value: '0', zero: true },
    { value: '0.', zero: true },
    { value: '0.000', zero: true },
    { value: '05', zero: false },
    { value: '0.01', zero: false },
    { value: '10', zero: false },
  ] satisfies { value: string; zero: boolean }[])('"$value" → $zero', ({ value, zero }) => {
    // Only a digit from 1 to 9 makes a value non-zero, wherever it stands: "05" and "0.01" both
    // count as amounts.
    expect(isZeroValue(value)).toBe(zero);
  });
});

describe('numberToKeypadValue', () => {
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [1e22, '10000000000000000000000'],
    [1.2345e21, '1234500000000000000000'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [123456789.25, '123456789.25'],
    [-50, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s starts the keypad from "%s"', (amount, value) => {
    // 1.5e-7 has the digits "15" and its point at 1 - 7 = -6, so six zeros follow "0." before
    // them. 1.2345e21 has its point after 22 digits, so 17 zeros are added to "12345".
    expect(numberToKeypadValue(amount)).toBe(value);
    // Rewriting the exponent form must not change the amount, so the text is read back as a
    // number. Refused amounts have no digits to read back.
    if (value !== '') expect(Number(value)).toBe(amount);
  });

  it('leaves digits that one backspace shortens by one digit', () => {
    // On the exponent form "1e+22" a backspace would leave "1e+2", which is 100. On plain digits
    // it removes one of the 22 zeros.
    expect(pressKey(numberToKeypadValue(1e22), 'backspace')).toBe('1000000000000000000000');
  });
});
