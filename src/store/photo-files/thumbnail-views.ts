/**
 * Filling thumbnail views: image elements tagged with their photo's file name (data-name) get the
 * photo's thumbnail, turned upright, or the broken-picture image when the thumbnail cannot be had.
 */
import type { PhotoThumbnail, ThumbnailOptions } from './types';

export const BROKEN_IMAGE = '/static/img/broken-image.svg';
/** A fully transparent 1x1 GIF, shown by thumbnail views and lazily loaded images until their picture is there. */
export const BLANK_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/** The class of a view that holds its thumbnail. */
export const LOADED_CLASS = 'loaded';
/** The thumbnail views of a container. */
export const THUMBNAIL_VIEW_SELECTOR = 'img[data-name]';

/** The parts of an image element that filling uses (so tests can pass plain objects). */
export interface ThumbnailView {
  readonly dataset: { name?: string };
  src: string;
  readonly style: { transform: string };
  readonly classList: { add(name: string): void };
  decode(): Promise<void>;
}

export type ThumbnailSource = (options: ThumbnailOptions) => Promise<PhotoThumbnail>;

/** Fills one view; settles when the shown image has been decoded, and never fails. */
export async function fillView(view: ThumbnailView, thumbnail: ThumbnailSource, quality?: number): Promise<void> {
  try {
    const name = view.dataset.name;
    if (name === undefined || name === '') throw new Error('The view names no photo');
    const found = await thumbnail(quality === undefined ? { name } : { name, thumbnailQuality: quality });
    view.classList.add(LOADED_CLASS);
    view.style.transform = found.rotate === 0 ? '' : `rotate(${found.rotate}deg)`;
    view.src = found.thumb;
    await view.decode();
  } catch {
    // Nothing is reported for a thumbnail: the view shows that its picture is broken.
    view.style.transform = '';
    view.src = BROKEN_IMAGE;
  }
}

/** Fills the views strictly one after another, from the first to the last. */
export async function fillViewsInTurn(
  views: readonly ThumbnailView[],
  thumbnail: ThumbnailSource,
  quality?: number,
): Promise<void> {
  for (const view of views) await fillView(view, thumbnail, quality);
}
