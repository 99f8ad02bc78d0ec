/**
 * Capture: a photo from the camera or pictures from the library become photo files, one picture at a
 * time in the order given: re-encoded, stored under a new name, and reported with their thumbnail.
 * Files the library pick left out are reported first, with the limits, so the user can be told.
 */
import { hasLeftOut, NOTHING_LEFT_OUT } from '../../platform/camera/selection';
import type { CameraService, LeftOutPicks, PickedPicture, PickResult } from '../../platform/camera/types';
import { LIBRARY_MAX_BYTES } from '../../platform/camera/types';
import type { PhotoFolderService } from '../../platform/photo-folder/types';
import { messageOf, notify } from './callbacks';
import type { PhotoSource, PhotoThumbnail } from './types';

/** Stored photos are JPEGs of this quality, on the scale of 0 to 100. */
export const PHOTO_QUALITY = 60;

export interface CaptureDeps {
  readonly camera: CameraService;
  readonly folder: Pick<PhotoFolderService, 'write' | 'exists'>;
  /** Re-encodes a picture as a JPEG of `PHOTO_QUALITY`. */
  compress(picture: PickedPicture): Promise<Blob>;
  /** The thumbnail of a stored photo, with the default options. */
  thumbnail(name: string): Promise<PhotoThumbnail>;
  nextName(): string;
}

/** What a library pick left out, and the limits it was held to. */
export interface LeftOutReport extends LeftOutPicks {
  /** The most pictures the pick could take. */
  readonly limit: number;
  /** The byte cap of the whole pick. */
  readonly maxBytes: number;
}

export interface CaptureCallbacks {
  onPhoto(photo: PhotoThumbnail): void;
  onError(message: string): void;
  onComplete?: () => void;
  /** Called once, before the first photo, when the pick left files out. */
  onLeftOut?: (report: LeftOutReport) => void;
}

/** A camera failure whose message says that nothing was taken is the user cancelling. */
export function isCancel(message: string): boolean {
  return message.toLowerCase().includes('no image');
}

async function pictures(deps: CaptureDeps, source: PhotoSource, limit: number): Promise<PickResult> {
  if (source === 'camera') {
    try {
      return { pictures: [await deps.camera.takePhoto()], leftOut: NOTHING_LEFT_OUT };
    } catch (error) {
      if (isCancel(messageOf(error))) return { pictures: [], leftOut: NOTHING_LEFT_OUT };
      throw error;
    }
  }
  return deps.camera.pickPhotos(limit, LIBRARY_MAX_BYTES);
}

/** A name that no file in the folder has yet. */
async function freeName(deps: CaptureDeps): Promise<string> {
  let name = deps.nextName();
  while (await deps.folder.exists(name)) name = deps.nextName();
  return name;
}

async function store(deps: CaptureDeps, picture: PickedPicture): Promise<PhotoThumbnail> {
  const jpeg = await deps.compress(picture);
  const name = await freeName(deps);
  await deps.folder.write(name, jpeg);
  // From here on the file stays in the folder even if its thumbnail fails.
  return deps.thumbnail(name);
}

/** Runs one capture to its end; the completion callback is called exactly once. */
export async function capture(
  deps: CaptureDeps,
  source: PhotoSource,
  max: number,
  callbacks: CaptureCallbacks,
): Promise<void> {
  try {
    const limit = Math.max(1, Math.floor(max));
    let picked: PickResult;
    try {
      picked = await pictures(deps, source, limit);
    } catch (error) {
      notify(callbacks.onError, messageOf(error));
      return;
    }
    if (hasLeftOut(picked.leftOut)) {
      notify(callbacks.onLeftOut, { ...picked.leftOut, limit, maxBytes: LIBRARY_MAX_BYTES });
    }
    for (const picture of picked.pictures) {
      let stored: PhotoThumbnail;
      try {
        stored = await store(deps, picture);
      } catch (error) {
        notify(callbacks.onError, messageOf(error));
        continue;
      }
      notify(callbacks.onPhoto, stored);
    }
  } finally {
    notify(callbacks.onComplete);
  }
}
