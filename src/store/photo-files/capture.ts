/**
 * Capture: a photo from the camera or pictures from the library become photo files, one picture at a
 * time in the order given: re-encoded, stored under a new name, and reported with their thumbnail.
 */
import type { CameraService, PickedPicture } from '../../platform/camera/types';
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

export interface CaptureCallbacks {
  onPhoto(photo: PhotoThumbnail): void;
  onError(message: string): void;
  onComplete?: () => void;
}

/** A camera failure whose message says that nothing was taken is the user cancelling. */
export function isCancel(message: string): boolean {
  return message.toLowerCase().includes('no image');
}

async function pictures(deps: CaptureDeps, source: PhotoSource, max: number): Promise<PickedPicture[]> {
  if (source === 'camera') {
    try {
      return [await deps.camera.takePhoto()];
    } catch (error) {
      if (isCancel(messageOf(error))) return [];
      throw error;
    }
  }
  return deps.camera.pickPhotos(Math.max(1, Math.floor(max)), LIBRARY_MAX_BYTES);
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
    let queue: PickedPicture[];
    try {
      queue = await pictures(deps, source, max);
    } catch (error) {
      notify(callbacks.onError, messageOf(error));
      return;
    }
    for (const picture of queue) {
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
