/**
 * The image work behind the picker: re-encoding a picture as a JPEG (the compressor) and making a
 * thumbnail with its EXIF turn (the thumbnail extractor). Runs in the image worker, or on the main
 * thread where a worker cannot draw.
 *
 * Orientation: a thumbnail is drawn from the photo's pixels as stored (mirrored where the EXIF
 * orientation mirrors), and `rotate` says how far the caller turns it: a photo with EXIF orientation 6
 * gives a sideways thumbnail and rotate 90. The compressor applies the orientation instead, so a photo
 * that it stored has upright pixels and no EXIF block, and its thumbnail has rotate 0. Full-size photos
 * are shown by the browser, which applies the EXIF orientation itself.
 */
import { orientation as readOrientation } from 'exifr/dist/mini.esm.mjs';
import { partsBetween, readJpegHead, reducedDecodeSize } from './jpeg-head';
import { coverCrop, scaledToWidth, turnOfOrientation, unturnedSize, type Degrees, type Turn } from './orientation';

export interface CompressJob {
  readonly kind: 'compress';
  readonly picture: Blob;
  readonly maxWidth: number | null;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

export interface ThumbnailJob {
  readonly kind: 'thumbnail';
  readonly photo: Blob;
  readonly width: number;
  readonly height: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

export type ImageJob = CompressJob | ThumbnailJob;

export interface Thumbnail {
  /** "data:image/jpeg;base64,..." */
  readonly thumb: string;
  readonly rotate: Degrees;
}

export type ImageJobResult<J extends ImageJob> = J extends CompressJob ? Blob : Thumbnail;

/** Raised where the platform cannot draw (a worker without a 2D OffscreenCanvas). */
export class CannotDrawError extends Error {
  constructor() {
    super('This browser cannot draw pictures here');
    this.name = 'CannotDrawError';
  }
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface DrawingSurface {
  readonly context: Context2D;
  toJpeg(quality: number): Promise<Blob>;
}

export type SurfaceMaker = (width: number, height: number) => DrawingSurface;

export const offscreenSurface: SurfaceMaker = (width, height) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new CannotDrawError();
  return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
};

export const documentSurface: SurfaceMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new CannotDrawError();
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the picture'))),
          'image/jpeg',
          quality,
        );
      }),
  };
};

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the thumbnail'));
    reader.readAsDataURL(blob);
  });
}

async function orientationOf(jpeg: Uint8Array): Promise<number | undefined> {
  try {
    return await readOrientation(jpeg);
  } catch {
    // No readable EXIF block: the pixels stand as stored.
    return undefined;
  }
}

/** EXIF blocks and the frame header lie at the start of a JPEG; EXIF blocks are at most 64 KiB each. */
const HEAD_BYTES = 256 * 1024;

/** Decoded pixels to draw a thumbnail from. */
interface Pixels {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

function bitmapPixels(bitmap: ImageBitmap): Pixels {
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

let scaledDecoding: Promise<boolean> | null = null;

function canDecodeScaled(): Promise<boolean> {
  scaledDecoding ??=
    typeof ImageDecoder === 'undefined'
      ? Promise.resolve(false)
      : ImageDecoder.isTypeSupported('image/jpeg').catch(() => false);
  return scaledDecoding;
}

/**
 * Decodes a JPEG at a fraction of its size that still fills the thumbnail (a JPEG decoder can skip
 * the detail it would throw away), which takes a fraction of a full decode. Null where that cannot be
 * done here.
 */
async function decodeScaled(
  jpeg: Blob,
  stored: { width: number; height: number },
  target: { width: number; height: number },
): Promise<Pixels | null> {
  if (!(await canDecodeScaled())) return null;
  const crop = coverCrop(stored.width, stored.height, target.width, target.height);
  const wanted = reducedDecodeSize(
    stored.width,
    stored.height,
    Math.ceil((stored.width * target.width) / crop.width),
    Math.ceil((stored.height * target.height) / crop.height),
  );
  const decoder = new ImageDecoder({
    data: jpeg.stream(),
    type: 'image/jpeg',
    desiredWidth: wanted.width,
    desiredHeight: wanted.height,
  });
  try {
    const { image } = await decoder.decode();
    const turned = image as VideoFrame & { rotation?: number; flip?: boolean };
    if ((turned.rotation ?? 0) !== 0 || turned.flip === true) {
      // The decoder found an orientation after all; the plain decoder below applies it as it should.
      image.close();
      return null;
    }
    return { image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
  } finally {
    decoder.close();
  }
}

/**
 * The photo's pixels as stored, with the turn that stands them upright. Browsers differ in whether
 * they apply the EXIF orientation when decoding (Chromium does even when asked not to), so a JPEG is
 * decoded without its EXIF blocks. Other kinds of picture decode as the browser shows them, turn 0.
 */
async function unturnedPixels(
  photo: Blob,
  width: number,
  height: number,
): Promise<{ pixels: Pixels; turn: Turn; size: { width: number; height: number } }> {
  const headBytes = new Uint8Array(await photo.slice(0, HEAD_BYTES).arrayBuffer());
  const head = readJpegHead(headBytes);
  if (head === null) {
    const turn = turnOfOrientation(undefined);
    return { pixels: bitmapPixels(await createImageBitmap(photo)), turn, size: { width, height } };
  }
  const turn =
    head.exif.length === 0 ? turnOfOrientation(undefined) : turnOfOrientation(await orientationOf(headBytes));
  const size = unturnedSize(width, height, turn.rotate);
  // Slices of the file, not copies of its bytes: only the EXIF blocks are left out.
  const bare =
    head.exif.length === 0
      ? photo
      : new Blob(
          partsBetween(photo.size, head.exif, (from, to) => photo.slice(from, to)),
          { type: 'image/jpeg' },
        );
  if (head.width !== null && head.height !== null) {
    try {
      const scaled = await decodeScaled(bare, { width: head.width, height: head.height }, size);
      if (scaled !== null) return { pixels: scaled, turn, size };
    } catch {
      // Some files only the plain decoder takes; it says why if it cannot either.
    }
  }
  return { pixels: bitmapPixels(await createImageBitmap(bare)), turn, size };
}

async function makeThumbnail(job: ThumbnailJob, makeSurface: SurfaceMaker): Promise<Thumbnail> {
  const { pixels, turn, size } = await unturnedPixels(job.photo, job.width, job.height);
  try {
    const crop = coverCrop(pixels.width, pixels.height, size.width, size.height);
    const surface = makeSurface(size.width, size.height);
    const context = surface.context;
    context.imageSmoothingQuality = 'high';
    if (turn.mirror) {
      context.translate(size.width, 0);
      context.scale(-1, 1);
    }
    context.drawImage(pixels.image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
    return { thumb: await blobToDataUrl(await surface.toJpeg(job.quality)), rotate: turn.rotate };
  } finally {
    pixels.close();
  }
}

async function compress(job: CompressJob, makeSurface: SurfaceMaker): Promise<Blob> {
  // Decoding with the default orientation turns the pixels as the picture's EXIF block says.
  const bitmap = await createImageBitmap(job.picture);
  try {
    const size = scaledToWidth(bitmap.width, bitmap.height, job.maxWidth);
    const surface = makeSurface(size.width, size.height);
    const context = surface.context;
    // A JPEG has no transparency: transparent parts of a picture become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await surface.toJpeg(job.quality);
  } finally {
    bitmap.close();
  }
}

export function runImageJob<J extends ImageJob>(job: J, makeSurface: SurfaceMaker): Promise<ImageJobResult<J>> {
  const result = job.kind === 'compress' ? compress(job, makeSurface) : makeThumbnail(job, makeSurface);
  return result as Promise<ImageJobResult<J>>;
}
