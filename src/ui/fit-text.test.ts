/*
 * Checks the font size calculation on plain numbers, without a rendered element, including the
 * cases that leave the size alone.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fit-text';

describe('fittedFontSize', () => {
  it.each([
    { name: 'a text that fits keeps its size', base: 16, available: 200, needed: 150, min: 11, size: 16 },
    { name: 'exactly the width keeps its size', base: 16, available: 200, needed: 200, min: 11, size: 16 },
    { name: 'a text twice too wide gets half the size', base: 36, available: 150, needed: 300, min: 18, size: 18 },
    {
      name: 'it is rounded down to a tenth, so that it fits',
      base: 16,
      available: 200,
      needed: 230,
      min: 11,
      size: 13.9,
    },
    { name: 'never under the smallest size', base: 16, available: 100, needed: 400, min: 11, size: 11 },
    { name: 'an empty box leaves the size alone', base: 16, available: 0, needed: 0, min: 11, size: 16 },
  ])('$name', ({ base, available, needed, min, size }) => {
    // For 230 px of text in 200 px, 16 * 200 / 230 is 13.91, cut to 13.9. At 400 px in 100 px the
    // result would be 4, so the minimum of 11 wins.
    expect(fittedFontSize(base, available, needed, min)).toBe(size);
  });
});
