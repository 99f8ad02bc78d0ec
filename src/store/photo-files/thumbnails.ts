/** Thumbnails of stored photos: the defaults of the options and the extraction from the photo folder. */
import type { PlatformName } from '../../platform/runtime';
import type { PhotoThumbnail, ThumbnailOptions } from './types';

export const THUMBNAIL_SIZE = 400;

/** The default thumbnail quality: on iOS's scale of 0 to 1 its best, elsewhere 60 on a scale to 100. */
export function defaultThumbnailQuality(platform: PlatformName): number {
  return platform === 'ios' ? 1 : 60;
}

/** A quality on the platform's scale as the encoder's 0 to 1. */
export function encoderQuality(quality: number, platform: PlatformName): number {
  const given = Number.isFinite(quality) ? quality : defaultThumbnailQuality(platform);
  const unit = platform === 'ios' ? given : given / 100;
  return Math.min(1, Math.max(0, unit));
}

export interface ThumbnailDeps {
  readonly platform: PlatformName;
  read(name: string): Promise<Blob | null>;
  extract(photo: Blob, width: number, height: number, quality: number): Promise<{ thumb: string; rotate: number }>;
}

/** Extracts the thumbnail of a stored photo; fails with the extractor's message. */
export async function thumbnailOf(deps: ThumbnailDeps, options: ThumbnailOptions): Promise<PhotoThumbnail> {
  const photo = await deps.read(options.name);
  if (photo === null) throw new Error(`There is no photo ${options.name}`);
  const quality = encoderQuality(options.thumbnailQuality ?? defaultThumbnailQuality(deps.platform), deps.platform);
  const { thumb, rotate } = await deps.extract(
    photo,
    options.thumbnailW ?? THUMBNAIL_SIZE,
    options.thumbnailH ?? THUMBNAIL_SIZE,
    quality,
  );
  return { name: options.name, thumb, rotate };
}
