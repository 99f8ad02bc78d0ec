/** Picture geometry: the EXIF turn, the filling crop and the scaled sizes. */
import { describe, expect, it } from 'vitest';
import { coverCrop, scaledToWidth, turnOfOrientation, unturnedSize, type Turn } from './orientation';

type Edge = 'top' | 'bottom' | 'left' | 'right';
type Grid = string[][];

/** A stored picture of 3 columns by 2 rows whose cells name their stored row and column. */
const STORED: Grid = [
  ['r0c0', 'r0c1', 'r0c2'],
  ['r1c0', 'r1c1', 'r1c2'],
];

/**
 * Carries out a Turn on cells the way its type describes: mirror first, then rotate clockwise. The
 * order matters: rotating by 270 before mirroring would turn orientation 5 into orientation 7.
 */
function applyTurn(grid: Grid, turn: Turn): Grid {
  // Each row is copied before it is reversed, because reverse() works in place and STORED is
  // shared by all the cases.
  let out = turn.mirror ? grid.map((row) => [...row].reverse()) : grid;
  for (let quarter = 0; quarter < turn.rotate / 90; quarter += 1) {
    // A clockwise quarter turn: the bottom row becomes the left column.
    const source = out;
    // Each stored column, read from bottom to top, becomes a row. The first turn of STORED starts
    // with ['r1c0', 'r0c0'], and 3 columns by 2 rows become 2 by 3.
    out = (source[0] ?? []).map((_, column) => source.map((row) => row[column] ?? '').reverse());
  }
  return out;
}

/**
 * Columns are read from top to bottom and rows from left to right, whichever way the stored cells
 * now run.
 */
function edge(grid: Grid, where: Edge): string[] {
  if (where === 'top') return grid[0] ?? [];
  if (where === 'bottom') return grid[grid.length - 1] ?? [];
  return grid.map((row) => (where === 'left' ? row[0] : row[row.length - 1]) ?? '');
}

describe('turnOfOrientation', () => {
  // The EXIF definition: where the stored 0th row and 0th column lie in the upright picture.
  it.each([
    { orientation: 1, row0: 'top', column0: 'left' },
    { orientation: 2, row0: 'top', column0: 'right' },
    { orientation: 3, row0: 'bottom', column0: 'right' },
    { orientation: 4, row0: 'bottom', column0: 'left' },
    { orientation: 5, row0: 'left', column0: 'top' },
    { orientation: 6, row0: 'right', column0: 'top' },
    { orientation: 7, row0: 'right', column0: 'bottom' },
    { orientation: 8, row0: 'left', column0: 'bottom' },
  ] satisfies { orientation: number; row0: Edge; column0: Edge }[])(
    'orientation $orientation puts the stored first row $row0 and first column $column0',
    ({ orientation, row0, column0 }) => {
      const upright = applyTurn(STORED, turnOfOrientation(orientation));
      // Sets ignore direction: orientation 2 leaves the first row on top but reversed, r0c2 to
      // r0c0, and that still counts as the top edge.
      expect(new Set(edge(upright, row0))).toEqual(new Set(['r0c0', 'r0c1', 'r0c2']));
      // Both edges are needed to tell the eight orientations apart; 1 and 2, for example, both
      // have the stored first row on top.
      expect(new Set(edge(upright, column0))).toEqual(new Set(['r0c0', 'r1c0']));
    },
  );

  it.each([
    { orientation: 6, rotate: 90 },
    { orientation: 3, rotate: 180 },
    { orientation: 8, rotate: 270 },
    { orientation: 1, rotate: 0 },
  ])('reports orientation $orientation as a turn of $rotate degrees', ({ orientation, rotate }) => {
    expect(turnOfOrientation(orientation)).toEqual({ mirror: false, rotate });
  });

  // None of these values is a key of the turn table, so each one falls back to no mirror and no
  // rotation.
  it.each([undefined, 0, 9, -1, 6.5])('takes %s as upright', (orientation) => {
    expect(turnOfOrientation(orientation)).toEqual({ mirror: false, rotate: 0 });
  });
});

describe('coverCrop', () => {
  it.each([
    { source: [4000, 3000], target: [400, 400], crop: { x: 500, y: 0, width: 3000, height: 3000 } },
    { source: [3000, 4000], target: [400, 400], crop: { x: 0, y: 500, width: 3000, height: 3000 } },
    { source: [400, 400], target: [400, 400], crop: { x: 0, y: 0, width: 400, height: 400 } },
    { source: [100, 50], target: [400, 400], crop: { x: 25, y: 0, width: 50, height: 50 } },
    { source: [1000, 1000], target: [400, 200], crop: { x: 0, y: 250, width: 1000, height: 500 } },
  ])('takes the centred part of $source for $target', ({ source, target, crop }) => {
    const [sw = 0, sh = 0] = source;
    const [tw = 0, th = 0] = target;
    // The larger of the two scales decides. For 4000x3000 into 400x400 that is 400/3000, so the
    // crop is 3000 wide and (4000 - 3000) / 2 = 500 is cut from each side. A source smaller than
    // the target is cropped in the same way: 100x50 gives its middle 50x50.
    expect(coverCrop(sw, sh, tw, th)).toEqual(crop);
  });
});

describe('scaledToWidth', () => {
  it.each([
    { size: [4032, 3024], max: 1280, scaled: { width: 1280, height: 960 } },
    { size: [3024, 4032], max: 1280, scaled: { width: 1280, height: 1707 } },
    { size: [800, 600], max: 1280, scaled: { width: 800, height: 600 } },
    { size: [4032, 3024], max: null, scaled: { width: 4032, height: 3024 } },
    { size: [5000, 1], max: 1280, scaled: { width: 1280, height: 1 } },
  ])('scales $size to at most $max wide', ({ size, max, scaled }) => {
    const [w = 0, h = 0] = size;
    // The height is rounded: 4032 * 1280 / 3024 is 1706.67, giving 1707. For 5000x1 it would round
    // from 0.256 to 0, so it is held at 1, as a picture needs at least one row.
    expect(scaledToWidth(w, h, max)).toEqual(scaled);
  });
});

describe('unturnedSize', () => {
  it.each([
    { rotate: 0, size: { width: 400, height: 300 } },
    { rotate: 90, size: { width: 300, height: 400 } },
    { rotate: 180, size: { width: 400, height: 300 } },
    { rotate: 270, size: { width: 300, height: 400 } },
  ] as const)('draws a 400x300 thumbnail turned by $rotate as $size', ({ rotate, size }) => {
    // The size is the one before turning: drawn at 300x400, a thumbnail turned by 90 or 270 ends
    // up at the 400x300 asked for. A half turn leaves the sides as they are.
    expect(unturnedSize(400, 300, rotate)).toEqual(size);
  });
});
