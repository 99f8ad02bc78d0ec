/**
 * EXIF blocks of a JPEG: the smallest one that carries an orientation, spliced in right after the start
 * marker (for test pictures), and taking every EXIF block out again.
 */
import { EXIF_ID, partsBetween, readJpegHead } from './jpeg-head';

/** An APP1 segment holding one IFD0 entry: Orientation (0x0112), a SHORT. */
export function orientationSegment(orientation: number): Uint8Array<ArrayBuffer> {
  const header = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08]; // big-endian TIFF, IFD0 at offset 8
  const value = [(orientation >> 8) & 0xff, orientation & 0xff, 0x00, 0x00];
  const entry = [0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, ...value]; // tag, SHORT, one value
  const tiff = [...header, 0x00, 0x01, ...entry, 0x00, 0x00, 0x00, 0x00]; // one entry, no next IFD
  const length = 2 + EXIF_ID.length + tiff.length;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...EXIF_ID, ...tiff]);
}

/** The JPEG with an orientation segment after its start marker. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG file');
  const segment = orientationSegment(orientation);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** The JPEG without its EXIF blocks (so without its orientation), or null when the bytes are not a JPEG. */
export function withoutExif(jpeg: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const head = readJpegHead(jpeg);
  if (head === null) return null;
  const parts = partsBetween(jpeg.length, head.exif, (from, to) => jpeg.subarray(from, to));
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let written = 0;
  for (const part of parts) {
    out.set(part, written);
    written += part.length;
  }
  return out;
}
