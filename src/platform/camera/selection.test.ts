/** The limits of a library pick, and what is left out for which reason. */
import { describe, expect, it } from 'vitest';
import { selectPicks } from './selection';

const MiB = 1024 * 1024;

/**
 * Stands in for the browser's File within this module, with just a size and a flag for the isImage
 * callback to read.
 */
interface File {
  size: number;
  image: boolean;
}

const images = (...sizes: number[]): File[] => sizes.map((size) => ({ size, image: true }));
/**
 * The small default size makes sure that the missing image flag, not the byte cap, is what leaves
 * the file out.
 */
const notImage = (size = 1): File => ({ size, image: false });

function select(files: File[], limit: number, maxBytes: number) {
  const { kept, leftOut } = selectPicks(files, { limit, maxBytes, isImage: (file) => file.image });
  // Kept files are reduced to their sizes, so the comparison covers their order as well.
  return { kept: kept.map((file) => file.size), leftOut };
}

describe('selectPicks', () => {
  // The checks run in a fixed order: picture, then count, then bytes. With a limit of 2, the 30 in
  // 1, 2, 30, 3 therefore counts as too many, not too large. A file left out adds nothing to the
  // total: of 4, 8, 5 under a cap of 10, the 8 would make 12, but the 5 still fits at 9.
  it.each([
    { name: 'keeps all that fit', files: images(1, 2, 3), limit: 10, max: 10, kept: [1, 2, 3], left: {} },
    {
      name: 'keeps the first ones up to the limit',
      files: images(1, 2, 3),
      limit: 2,
      max: 10,
      kept: [1, 2],
      left: { tooMany: 1 },
    },
    { name: 'takes exactly the cap', files: images(4, 6), limit: 10, max: 10, kept: [4, 6], left: {} },
    {
      name: 'leaves out one that passes the cap, keeps later ones',
      files: images(4, 8, 5),
      limit: 10,
      max: 10,
      kept: [4, 5],
      left: { tooLarge: 1 },
    },
    {
      name: 'leaves out one larger than the cap on its own',
      files: images(11, 1),
      limit: 1,
      max: 10,
      kept: [1],
      left: { tooLarge: 1 },
    },
    { name: 'keeps nothing of nothing', files: [], limit: 10, max: 10, kept: [], left: {} },
    {
      name: 'leaves out files that are no pictures wherever they are',
      files: [notImage(), ...images(1), notImage(), ...images(2), notImage()],
      limit: 2,
      max: 10,
      kept: [1, 2],
      left: { notImage: 3 },
    },
    {
      name: 'counts pictures past the limit as too many, also the large ones',
      files: images(1, 2, 30, 3),
      limit: 2,
      max: 10,
      kept: [1, 2],
      left: { tooMany: 2 },
    },
    {
      name: 'counts an oversize file and eleven pictures for ten',
      files: [...images(200 * MiB), ...images(...Array.from({ length: 11 }, () => MiB))],
      limit: 10,
      max: 180 * MiB,
      kept: Array.from({ length: 10 }, () => MiB),
      left: { tooLarge: 1, tooMany: 1 },
    },
  ])('$name', ({ files, limit, max, kept, left }) => {
    // Each case names only the counts it expects above zero; the spread over zeros makes the test
    // fail if any other reason is counted.
    expect(select(files, limit, max)).toEqual({
      kept,
      leftOut: { notImage: 0, tooMany: 0, tooLarge: 0, ...left },
    });
  });

  it('holds 180 MiB in all', () => {
    // The cap is 180 * 1,048,576 bytes, written out as a number. Nine pictures of 20 MiB fill it
    // exactly and are kept; the tenth passes it while the count is still under 10, so it is too
    // large rather than too many.
    const { kept, leftOut } = select(images(...Array.from({ length: 10 }, () => 20 * MiB)), 10, 188_743_680);
    expect(kept).toHaveLength(9);
    expect(leftOut.tooLarge).toBe(1);
  });
});
