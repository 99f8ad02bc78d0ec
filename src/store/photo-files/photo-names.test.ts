/** Names of new photo files, and which names can be photo files. */
import { describe, expect, it } from 'vitest';
import { createPhotoNamer, isPhotoFileName } from './photo-names';

/**
 * Makes one name per given time from a single namer, so that later names depend on earlier ones.
 * The times are copied because the clock uses them up; the namer reads the clock once per name, so
 * the NaN fallback is not reached.
 */
function namesAt(times: number[]): string[] {
  const clock = [...times];
  const next = createPhotoNamer(() => clock.shift() ?? NaN);
  return times.map(() => next());
}

describe('createPhotoNamer', () => {
  it.each([
    {
      name: 'one per millisecond',
      times: [1714636800000, 1714636800001],
      names: ['1714636800000.jpg', '1714636800001.jpg'],
    },
    {
      name: 'the same millisecond twice',
      times: [1714636800000, 1714636800000],
      names: ['1714636800000.jpg', '1714636800001.jpg'],
    },
    {
      name: 'a bumped name taken by the clock',
      times: [1714636800000, 1714636800000, 1714636800001],
      names: ['1714636800000.jpg', '1714636800001.jpg', '1714636800002.jpg'],
    },
    {
      name: 'the clock going back',
      times: [1714636800500, 1714636800100],
      names: ['1714636800500.jpg', '1714636800501.jpg'],
    },
    {
      name: 'a fractional clock',
      times: [1714636800000.7, 1714636800000.9],
      names: ['1714636800000.jpg', '1714636800001.jpg'],
    },
  ])('names $name', ({ times, names }) => {
    // Each number is the larger of the truncated clock and the last number plus one. With the
    // clock going back from ...500 to ...100, that is max(...100, ...501), hence ...501. In the
    // third case the second name has already taken ...001, so the clock's own ...001 moves on to
    // ...002.
    expect(namesAt(times)).toEqual(names);
  });

  it('gives thirteen digits and ".jpg" for the real clock, growing', () => {
    const next = createPhotoNamer();
    const names = Array.from({ length: 50 }, () => next());
    // Millisecond times have thirteen digits from 2001 until 2286, so names of equal length also
    // sort by age as plain text.
    for (const name of names) expect(name).toMatch(/^\d{13}\.jpg$/);
    const numbers = names.map((name) => Number(name.slice(0, 13)));
    // Fifty names are made faster than the clock ticks, so this relies on the bump. The first
    // number has no predecessor to exceed; `Infinity` would fail the check if one were missing.
    expect(numbers.every((n, i) => i === 0 || n > (numbers[i - 1] ?? Infinity))).toBe(true);
  });
});

describe('isPhotoFileName', () => {
  it.each([
    { name: '1714636800000.jpg', photo: true },
    { name: 'cover3.jpg', photo: false },
    { name: '', photo: false },
    { name: '1.jpg,2.jpg', photo: false },
    { name: '../voyalog.db', photo: false },
    { name: 'sub\\1.jpg', photo: false },
  ])('$name: $photo', ({ name, photo }) => {
    // The number alone does not decide: "cover3.jpg" fails for containing "cover", "1.jpg,2.jpg"
    // for its comma, and the two paths for their separators.
    expect(isPhotoFileName(name)).toBe(photo);
  });
});
