/**
 * EXIF blocks of a JPEG: the smallest one that carries an orientation, spliced in right after the start
 * marker (for test pictures), and taking every EXIF block out again (to decode the pixels as stored).
 */

const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"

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

function isExifSegment(jpeg: Uint8Array, at: number): boolean {
  return jpeg[at + 1] === 0xe1 && EXIF_ID.every((byte, i) => jpeg[at + 4 + i] === byte);
}

/**
 * The JPEG without its EXIF blocks (so without its orientation), or null when the bytes are not a
 * JPEG. Only the segments before the image data are looked at; an odd layout ends the search and keeps
 * the rest as it is.
 */
export function withoutExif(jpeg: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  const dropped: Array<[number, number]> = [];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break; // image data, or the end
    const end = at + 2 + (((jpeg[at + 2] ?? 0) << 8) | (jpeg[at + 3] ?? 0));
    if (end > jpeg.length) break;
    if (isExifSegment(jpeg, at)) dropped.push([at, end]);
    at = end;
  }
  const size = dropped.reduce((left, [from, to]) => left - (to - from), jpeg.length);
  const out = new Uint8Array(size);
  let read = 0;
  let written = 0;
  for (const [from, to] of [...dropped, [jpeg.length, jpeg.length] as [number, number]]) {
    out.set(jpeg.subarray(read, from), written);
    written += from - read;
    read = to;
  }
  return out;
}
