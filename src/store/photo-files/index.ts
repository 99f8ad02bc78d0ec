/**
 * The photo operations of AppUtils: capture from the camera or the library, thumbnails, filling
 * thumbnail views (in turn or as they scroll into sight), deleting photo files and letting go of the
 * files of a deleted or changed row. Every operation reports through its callbacks on the main thread.
 */
import { camera, compressPicture, extractThumbnail } from '../../platform/camera';
import { photoFolder } from '../../platform/photo-folder';
import { platformName } from '../../platform/runtime';
import { notify, messageOf } from './callbacks';
import { capture, PHOTO_QUALITY, type CaptureDeps, type LeftOutReport } from './capture';
import type { Db } from '../db';
import { deleteFiles } from './delete-files';
import { createLazyFiller, watcherWithin, type LazyFiller } from './lazy-filling';
import { createPhotoNamer } from './photo-names';
import {
  fillView,
  fillViewsInTurn,
  BLANK_IMAGE,
  THUMBNAIL_VIEW_SELECTOR,
  type ThumbnailSource,
} from './thumbnail-views';
import { releasePhotoFiles } from './release-files';
export { tripPhotoNames } from './photo-references.queries';
import { thumbnailOf, type ThumbnailDeps } from './thumbnails';
import type { PhotoSource, PhotoThumbnail, ThumbnailOptions } from './types';

export type { PhotoSource, PhotoThumbnail, ThumbnailOptions } from './types';
export type { LeftOutReport } from './capture';
export { LEFT_OUT_NOTICE_MS, leftOutNotice } from './left-out-notice';
export { BLANK_IMAGE, BROKEN_IMAGE, LOADED_CLASS, THUMBNAIL_VIEW_SELECTOR } from './thumbnail-views';

const thumbnailDeps: ThumbnailDeps = {
  platform: platformName,
  read: (name) => photoFolder.read(name),
  extract: extractThumbnail,
};

const thumbnail: ThumbnailSource = (options) => thumbnailOf(thumbnailDeps, options);

const captureDeps: CaptureDeps = {
  camera,
  folder: photoFolder,
  compress: async (picture) => compressPicture(await picture.open(), picture.maxWidth, PHOTO_QUALITY / 100),
  thumbnail: (name) => thumbnail({ name }),
  nextName: createPhotoNamer(),
};

/**
 * Takes a photo with the camera or lets the user pick up to `max` pictures in the library (`max` is not
 * used for the camera), and stores each as a photo file. `onPhoto` gets each stored photo in order,
 * `onError` the message of each picture that failed, `onComplete` is called once at the end, also when
 * the user cancelled or everything failed. `onLeftOut` hears first of the files the pick left out
 * (too many, too large, no picture), to tell the user with `leftOutNotice`.
 */
export function openCamera(
  source: PhotoSource,
  max: number,
  onPhoto: (photo: PhotoThumbnail) => void,
  onError: (message: string) => void,
  onComplete?: () => void,
  onLeftOut?: (report: LeftOutReport) => void,
): void {
  void capture(captureDeps, source, max, { onPhoto, onError, onComplete, onLeftOut });
}

/** The thumbnail of a stored photo (400x400, cropped to fill) with the turn that stands it upright. */
export function getThumbnail(
  options: ThumbnailOptions,
  onSuccess: (photo: PhotoThumbnail) => void,
  onError: (message: string) => void,
): void {
  thumbnail(options).then(
    (found) => notify(onSuccess, found),
    (error: unknown) => notify(onError, messageOf(error)),
  );
}

/** Fills the views (tagged data-name) strictly one after another; a failed one shows the broken picture. */
export function getThumbnailList(views: readonly HTMLImageElement[], quality?: number): Promise<void> {
  return fillViewsInTurn(views, thumbnail, quality);
}

interface ContainerFilling {
  readonly filler: LazyFiller<HTMLImageElement>;
  quality: number | undefined;
}

const fillings = new WeakMap<HTMLElement, ContainerFilling>();

/**
 * Fills the container's thumbnail views (img[data-name]) as they scroll into sight within it, one at a
 * time, in the order they came into sight; each first shows a blank placeholder. Call it again after
 * adding views: views it already has are left alone. Returns the teardown, to run when the container
 * goes away.
 */
export function lazyLoadThumbnail(container: HTMLElement, quality?: number): () => void {
  let filling = fillings.get(container);
  if (filling === undefined) {
    const state: ContainerFilling = {
      quality,
      filler: createLazyFiller<HTMLImageElement>({
        watch: watcherWithin(container),
        prepare: (view) => {
          view.src = BLANK_IMAGE;
        },
        load: (view) => fillView(view, thumbnail, state.quality),
      }),
    };
    filling = state;
    fillings.set(container, filling);
  }
  filling.quality = quality;
  filling.filler.add(container.querySelectorAll<HTMLImageElement>(THUMBNAIL_VIEW_SELECTOR));
  const own = filling;
  return () => {
    own.filler.teardown();
    if (fillings.get(container) === own) fillings.delete(container);
  };
}

/** Deletes one photo file or several, one after another; missing files are skipped. `onComplete` runs once. */
export function deleteFile(nameOrNames: string | readonly string[], onComplete?: () => void): Promise<void> {
  return deleteFiles(photoFolder, nameOrNames, onComplete);
}

/**
 * Lets go of the files of a row that was deleted, or that no longer names them: each file goes only
 * when no row still names it (a trip's cover, an expense's photo, the image list of a schedule entry,
 * a diary entry or a reservation). Call it once the row has changed. Failures are silent; `onComplete`
 * runs once.
 */
export function releaseFile(db: Db, nameOrNames: string | readonly string[], onComplete?: () => void): Promise<void> {
  return releasePhotoFiles(db, photoFolder, nameOrNames, onComplete);
}
