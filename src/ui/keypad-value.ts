/**
 * The value behind the app's numeric keypad: the amount being typed, a text of digits with at most one
 * "." as decimal point, or the empty text. The keypad's keys turn one value into the next here; the
 * screens only format what comes out.
 */

export type KeypadDigit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type KeypadKey = KeypadDigit | 'decimal' | 'backspace';

/** The keys in the order the keypad lays them out, three a row as on the screen. */
// prettier-ignore
export const KEYPAD_LAYOUT: readonly KeypadKey[] = [
  '1', '2', '3',
  '4', '5', '6',
  '7', '8', '9',
  'decimal', '0', 'backspace',
];

/**
 * The value after one key press. The decimal key always puts ".", whatever separator it shows, and only
 * once; on an empty value it starts "0.". A second 0 on a lone 0 gives the empty value again, so that
 * "00" never stands as an amount. Digits and fraction digits are not limited: a display rounds, the saved
 * amount keeps what was typed.
 */
export function pressKey(value: string, key: KeypadKey): string {
  switch (key) {
    case 'backspace':
      return value.slice(0, -1);
    case 'decimal':
      if (value.includes('.')) return value;
      return value === '' ? '0.' : `${value}.`;
    default: {
      const next = value + key;
      return next === '00' ? '' : next;
    }
  }
}

/** Whether a value stands for zero or nothing (the empty value, "0", "0.", "0.00" ...). */
export function isZeroValue(value: string): boolean {
  return !/[1-9]/.test(value);
}

/**
 * A stored amount as a keypad value: plain digits with at most one ".", never an exponent form
 * ("1e+22", "1e-7"), which the keys could not edit. A value that is not a finite, non-negative number
 * gives the empty value.
 */
export function numberToKeypadValue(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) return '';
  const text = String(amount);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const digits = (match[1] ?? '') + (match[2] ?? '');
  // The point stands after this many digits of `digits`.
  const point = (match[1] ?? '').length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`.replace(/0+$/, '');
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
