/**
 * Reading the head of a JPEG file (the blocks before the image data): where its EXIF blocks lie and
 * the size of the picture as stored, so that a thumbnail can be decoded at a fraction of full size.
 */

export const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"

export interface JpegHead {
  /** The EXIF blocks, as [from, to) byte ranges. */
  readonly exif: Array<[number, number]>;
  /** The stored size; null when the frame header lies beyond the bytes given. */
  readonly width: number | null;
  readonly height: number | null;
}

function isExifBlock(bytes: Uint8Array, at: number): boolean {
  return bytes[at + 1] === 0xe1 && EXIF_ID.every((byte, i) => bytes[at + 4 + i] === byte);
}

/** Start-of-frame markers: 0xC0 to 0xCF except the table and arithmetic-coding ones. */
function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * The head of a JPEG, or null when the bytes are not one. Only the bytes given are read (the first
 * few hundred KiB of a file will do); an odd layout ends the search.
 */
export function readJpegHead(bytes: Uint8Array): JpegHead | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const exif: Array<[number, number]> = [];
  let width: number | null = null;
  let height: number | null = null;
  const word = (at: number): number => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break; // image data, or the end
    const end = at + 2 + word(at + 2);
    if (end > bytes.length) break;
    if (isExifBlock(bytes, at)) exif.push([at, end]);
    if (isFrameHeader(marker) && at + 9 <= end) {
      height = word(at + 5);
      width = word(at + 7);
    }
    at = end;
  }
  return { exif, width: width || null, height: height || null };
}

/** The parts of a file that remain when the ranges are cut out. */
export function partsBetween<T>(
  size: number,
  ranges: ReadonlyArray<readonly [number, number]>,
  slice: (from: number, to: number) => T,
): T[] {
  const parts: T[] = [];
  let read = 0;
  for (const [from, to] of [...ranges, [size, size] as const]) {
    if (from > read) parts.push(slice(read, from));
    read = to;
  }
  return parts;
}

/**
 * The smallest size a JPEG decoder can give (the stored size times n/8) that is at least the size
 * needed in both directions; the stored size when nothing smaller will do.
 */
export function reducedDecodeSize(
  width: number,
  height: number,
  neededW: number,
  neededH: number,
): { width: number; height: number } {
  for (let eighths = 1; eighths < 8; eighths += 1) {
    const w = Math.ceil((width * eighths) / 8);
    const h = Math.ceil((height * eighths) / 8);
    if (w >= neededW && h >= neededH) return { width: w, height: h };
  }
  return { width, height };
}
