/** The orientation block written into a JPEG, and EXIF blocks taken out again. */
import { orientation as readOrientation } from 'exifr/dist/mini.esm.mjs';
import { describe, expect, it } from 'vitest';
import { withOrientation, withoutExif } from './exif-segment';

/** Start marker, a JFIF APP0 block, a comment, then "image data" and the end marker. */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xfe, 0x00, 0x04, 0x68, 0x69, 0xff, 0xda,
  0x00, 0x02, 0x11, 0x22, 0xff, 0xe1, 0x33, 0xff, 0xd9,
]);

/** An XMP block: APP1 too, but not EXIF. */
const XMP = [0xff, 0xe1, 0x00, 0x08, 0x68, 0x74, 0x74, 0x70, 0x3a, 0x2f];

describe('withOrientation', () => {
  // These are the eight orientations EXIF defines; exifr reads them back, so the check does not
  // rest on this module's own parser.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('writes orientation %i where an EXIF reader finds it', async (value) => {
    expect(await readOrientation(withOrientation(JPEG, value))).toBe(value);
  });

  it('refuses bytes that are no JPEG', () => {
    // The first two bytes are not 0xff 0xd8, so it throws before any segment is built.
    expect(() => withOrientation(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 6)).toThrow();
  });
});

describe('withoutExif', () => {
  it('gives back the picture as it was before the orientation was written', () => {
    expect(withoutExif(withOrientation(JPEG, 6))).toEqual(JPEG);
  });

  it('leaves a picture without EXIF as it is', () => {
    expect(withoutExif(JPEG)).toEqual(JPEG);
  });

  it('keeps other APP1 blocks and bytes inside the image data that look like markers', async () => {
    // The XMP block follows the start marker, so `withOrientation` puts its segment right before
    // it: two APP1 blocks in a row, of which one must go. The 0xff 0xe1 after the 0xffda marker in
    // `JPEG` is image data and must survive as well.
    const withXmp = new Uint8Array([...JPEG.subarray(0, 2), ...XMP, ...JPEG.subarray(2)]);
    const bare = withoutExif(withOrientation(withXmp, 8));
    expect(bare).toEqual(withXmp);
    expect(await readOrientation(bare ?? new Uint8Array())).toBeUndefined();
  });

  // Unlike `withOrientation`, which throws, this answers null, for empty input too.
  it.each([
    { name: 'a PNG', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a] },
    { name: 'text', bytes: [0x68, 0x65, 0x6c, 0x6c, 0x6f] },
    { name: 'nothing', bytes: [] },
  ])('is null for $name', ({ bytes }) => {
    expect(withoutExif(new Uint8Array(bytes))).toBeNull();
  });

  it('stops at a block whose length runs past the end', () => {
    // The APP1 length 0x1000 claims 4096 bytes where four remain. The start marker still makes it
    // a JPEG, so the bytes come back unchanged, not null.
    const cut = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x10, 0x00, 0x45, 0x78]);
    expect(withoutExif(cut)).toEqual(cut);
  });
});
