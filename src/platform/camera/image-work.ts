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
import { withoutExif } from './exif-segment';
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

/**
 * The photo's pixels as stored, with the turn that stands them upright. Browsers differ in whether
 * they apply the EXIF orientation when decoding (Chromium does even when asked not to), so a JPEG is
 * decoded without its EXIF blocks. Other kinds of picture decode as the browser shows them, turn 0.
 */
async function unturnedPixels(photo: Blob): Promise<{ bitmap: ImageBitmap; turn: Turn }> {
  const bytes = new Uint8Array(await photo.arrayBuffer());
  const bare = withoutExif(bytes);
  if (bare === null) return { bitmap: await createImageBitmap(photo), turn: turnOfOrientation(undefined) };
  const turn = turnOfOrientation(await orientationOf(bytes));
  return { bitmap: await createImageBitmap(new Blob([bare], { type: 'image/jpeg' })), turn };
}

async function makeThumbnail(job: ThumbnailJob, makeSurface: SurfaceMaker): Promise<Thumbnail> {
  const { bitmap, turn } = await unturnedPixels(job.photo);
  try {
    const size = unturnedSize(job.width, job.height, turn.rotate);
    const crop = coverCrop(bitmap.width, bitmap.height, size.width, size.height);
    const surface = makeSurface(size.width, size.height);
    const context = surface.context;
    context.imageSmoothingQuality = 'high';
    if (turn.mirror) {
      context.translate(size.width, 0);
      context.scale(-1, 1);
    }
    context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
    return { thumb: await blobToDataUrl(await surface.toJpeg(job.quality)), rotate: turn.rotate };
  } finally {
    bitmap.close();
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
