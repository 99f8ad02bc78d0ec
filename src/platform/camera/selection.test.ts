/** The limits of a library pick. */
import { describe, expect, it } from 'vitest';
import { capSelection } from './selection';

const MiB = 1024 * 1024;

describe('capSelection', () => {
  it.each([
    { name: 'keeps all that fit', sizes: [1, 2, 3], limit: 10, max: 10, kept: [1, 2, 3] },
    { name: 'keeps the first ones up to the limit', sizes: [1, 2, 3], limit: 2, max: 10, kept: [1, 2] },
    { name: 'takes exactly the cap', sizes: [4, 6], limit: 10, max: 10, kept: [4, 6] },
    {
      name: 'leaves out one that passes the cap, keeps later ones',
      sizes: [4, 8, 5],
      limit: 10,
      max: 10,
      kept: [4, 5],
    },
    { name: 'leaves out one larger than the cap on its own', sizes: [11, 1], limit: 1, max: 10, kept: [1] },
    { name: 'keeps nothing of nothing', sizes: [], limit: 10, max: 10, kept: [] },
  ])('$name', ({ sizes, limit, max, kept }) => {
    const pictures = sizes.map((size, i) => ({ size, label: `p${i}` }));
    expect(capSelection(pictures, limit, max).map((p) => p.size)).toEqual(kept);
  });

  it('holds 180 MiB in all', () => {
    const pictures = Array.from({ length: 10 }, () => ({ size: 20 * MiB }));
    expect(capSelection(pictures, 10, 188_743_680)).toHaveLength(9);
  });
});
