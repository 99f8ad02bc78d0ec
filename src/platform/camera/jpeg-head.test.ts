/** Reading a JPEG's head: EXIF blocks, stored size, and the reduced size to decode a thumbnail at. */
import { describe, expect, it } from 'vitest';
import { withOrientation } from './exif-segment';
import { partsBetween, readJpegHead, reducedDecodeSize } from './jpeg-head';

/** A frame header (SOF0 unless told) of the given size: precision, height, width, three components. */
function frameHeader(width: number, height: number, marker = 0xc0): number[] {
  // The declared length 0x0011 is 17: two length bytes, one of precision, two each of height and
  // width, and these ten component bytes (a count of 3, then nine filler bytes). With the marker
  // the block takes 19 bytes, and a wrong length would send readJpegHead to the wrong next block.
  const components = [0x03, ...Array<number>(9).fill(0x11)];
  return [0xff, marker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, ...components];
}

/**
 * Length 7 counts the two length bytes and the five of "JFIF\0", so the block spans 9 bytes with
 * its marker.
 */
const APP0 = [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00];
const DHT = [0xff, 0xc4, 0x00, 0x03, 0x00];
/**
 * The bytes after the scan header imitate a frame header (0xff 0xc0, length 17). readJpegHead
 * stops at 0xda, so image data is not searched for blocks.
 */
const SCAN = [0xff, 0xda, 0x00, 0x02, 0xff, 0xc0, 0x00, 0x11, 0xff, 0xd9];

function jpeg(...blocks: number[][]): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...blocks.flat(), ...SCAN]);
}

describe('readJpegHead', () => {
  it('finds the stored size in the frame header, not in a table block before it', () => {
    expect(readJpegHead(jpeg(APP0, DHT, frameHeader(4032, 3024)))).toEqual({ exif: [], width: 4032, height: 3024 });
  });

  it.each([0xc1, 0xc2])('reads frame header 0x%s as well', (marker) => {
    expect(readJpegHead(jpeg(frameHeader(640, 480, marker)))?.width).toBe(640);
  });

  it('finds the EXIF block that the orientation was written into', () => {
    const bytes = withOrientation(jpeg(APP0, frameHeader(10, 20)), 6);
    const head = readJpegHead(bytes);
    expect(head?.exif).toHaveLength(1);
    const [[from, to] = [0, 0]] = head?.exif ?? [];
    // The range starts at the block's 0xff marker byte, offset 2, straight after the two
    // start-of-image bytes.
    expect([bytes[from], bytes[from + 1], from]).toEqual([0xff, 0xe1, 2]);
    // A block with a single tag takes 36 bytes: marker 2, length 2, "Exif\0\0" 6, TIFF header 8,
    // entry count 2, one entry 12 and the next-directory offset 4.
    expect(to - from).toBe(36);
    expect([head?.width, head?.height]).toEqual([10, 20]);
  });

  it('has no size when the frame header lies beyond the bytes given', () => {
    const bytes = jpeg(APP0, frameHeader(10, 20));
    // The cut leaves 15 bytes, so the frame header's marker and length are there but not its body.
    // Its end works out as 11 + 2 + 17 = 30, past the 15 given, and the search ends without a
    // size.
    expect(readJpegHead(bytes.subarray(0, 2 + APP0.length + 4))).toEqual({ exif: [], width: null, height: null });
  });

  it('is null for a file that is no JPEG', () => {
    expect(readJpegHead(new TextEncoder().encode('not a picture'))).toBeNull();
  });
});

describe('partsBetween', () => {
  // The last case has ranges that touch at 4: the second starts where reading has already got to,
  // so no empty part [4, 4] may appear between them.
  it.each([
    { ranges: [] as Array<[number, number]>, parts: [[0, 10]] },
    {
      ranges: [[2, 4]] as Array<[number, number]>,
      parts: [
        [0, 2],
        [4, 10],
      ],
    },
    {
      ranges: [
        [0, 3],
        [5, 10],
      ] as Array<[number, number]>,
      parts: [[3, 5]],
    },
    {
      ranges: [
        [2, 4],
        [4, 6],
      ] as Array<[number, number]>,
      parts: [
        [0, 2],
        [6, 10],
      ],
    },
  ])('leaves $parts of 10 bytes when cutting $ranges', ({ ranges, parts }) => {
    expect(partsBetween(10, ranges, (from, to) => [from, to])).toEqual(parts);
  });
});

describe('reducedDecodeSize', () => {
  it.each([
    // A 12-megapixel photo for a 400x400 crop needs 534x400: a quarter of the size covers it.
    { stored: [4000, 3000], needed: [534, 400], size: { width: 1000, height: 750 } },
    { stored: [4000, 3000], needed: [500, 375], size: { width: 500, height: 375 } },
    { stored: [4032, 3024], needed: [534, 400], size: { width: 1008, height: 756 } },
    { stored: [3000, 4000], needed: [400, 534], size: { width: 750, height: 1000 } },
    { stored: [1201, 901], needed: [534, 400], size: { width: 601, height: 451 } },
    // Small pictures decode at their full size.
    { stored: [160, 120], needed: [534, 400], size: { width: 160, height: 120 } },
    { stored: [800, 600], needed: [534, 400], size: { width: 600, height: 450 } },
  ])('decodes $stored at $size to cover $needed', ({ stored, needed, size }) => {
    const [w = 0, h = 0] = stored;
    const [nw = 0, nh = 0] = needed;
    // For 4032x3024 and a need of 534x400, one eighth gives 504x378, which is too small, and two
    // eighths give 1008x756. Odd sizes round up: four eighths of 1201x901 is 601x451.
    const reduced = reducedDecodeSize(w, h, nw, nh);
    expect(reduced).toEqual(size);
    // Decoding never enlarges, so a picture smaller than the need has only to reach its own stored
    // size.
    expect(reduced.width >= Math.min(nw, w) && reduced.height >= Math.min(nh, h)).toBe(true);
  });
});
