/**
 * The photo operations load with the first screen that uses them; every screen asks here, so they
 * load once. The whole module is handed out, so every operation stays available to later callers.
 * Taking or picking a single photo, with its messages, is here too: several screens do it alike.
 */
import type { PhotoSource, PhotoThumbnail } from '../store/photo-files';
import { showAlert, showToast } from './dialogs';
import { t } from './texts';

type PhotoFiles = typeof import('../store/photo-files');

let loading: Promise<PhotoFiles> | null = null;

export function loadPhotoFiles(): Promise<PhotoFiles> {
  loading ??= import('../store/photo-files');
  return loading;
}

/**
 * Takes or picks one picture and stores it. Resolves with the stored photo, or null when the user
 * cancelled or it failed; a failure first shows "Could not load photos", a file left out (too large,
 * no picture) a notice that says why.
 */
export async function captureOnePhoto(source: PhotoSource): Promise<PhotoThumbnail | null> {
  const photos = await loadPhotoFiles();
  let stored: PhotoThumbnail | null = null;
  let failed = false;
  await new Promise<void>((resolve) => {
    photos.openCamera(
      source,
      1,
      (photo) => {
        stored ??= photo;
      },
      () => {
        failed = true;
      },
      resolve,
      (report) => showToast(photos.leftOutNotice(report, t), photos.LEFT_OUT_NOTICE_MS),
    );
  });
  if (stored === null && failed) await showAlert('not-load-photo');
  return stored;
}
