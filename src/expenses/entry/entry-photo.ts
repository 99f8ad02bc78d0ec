/**
 * The photo button of the entry form and of the receipt view: the attach sheet (take a photo, select
 * in the album) while there is no photo, the photo sheet (larger view, delete) once there is one, and
 * the capture of one picture.
 */
import { showActions } from '../../app/dialogs';
import { openPhotoBrowser } from '../../app/photo-browser';
import { captureOnePhoto, loadPhotoFiles } from '../../app/photo-files-loader';
import { getDb } from '../../app/database';
import { photoFolder } from '../../platform/photo-folder';
import type { PhotoSource, PhotoThumbnail } from '../../store/photo-files';

/** "Attach a photo": the camera or the album. */
function openAttachSheet(onSource: (source: PhotoSource) => void): void {
  showActions({
    label: 'attach-photo',
    buttons: [
      { key: 'take-photo', onClick: () => onSource('camera') },
      { key: 'select-album', onClick: () => onSource('library') },
    ],
  });
}

/** "Photo": a larger view, or deleting it. */
function openPhotoSheet(onLarger: () => void, onDelete: () => void): void {
  showActions({
    label: 'photo',
    buttons: [
      { key: 'larger-view', onClick: onLarger },
      { key: 'delete', color: 'red', onClick: onDelete },
    ],
  });
}

/** The photo alone in the dark photo browser. */
async function showLargerPhoto(name: string): Promise<void> {
  const url = await photoFolder.fileUrl(name);
  if (url !== null) openPhotoBrowser([url], 0);
}

/** The photo file of a deleted expense; it goes unless another row still names it. */
export async function deletePhotoFile(name: string): Promise<void> {
  const photos = await loadPhotoFiles();
  await photos.releaseFile(getDb(), name);
}

/**
 * The photo taken off the entry form or the receipt view: its file goes at once. The receipt's row
 * clears its photo only afterwards, so letting go of the file here would keep it.
 */
async function deleteShownPhoto(name: string): Promise<void> {
  const photos = await loadPhotoFiles();
  await photos.deleteFile(name);
}

export interface PhotoButtonHandlers {
  /** True while a picture is being taken and stored. */
  onBusy(busy: boolean): void;
  onStored(photo: PhotoThumbnail): void;
  /** The photo's file has been deleted. */
  onDeleted(): void;
}

/**
 * A tap on a photo button showing `name` (null or empty: the camera picture): the attach sheet, which
 * takes or picks one picture, or the photo sheet, with its larger view and deletion.
 */
export function pressPhotoButton(name: string | null, handlers: PhotoButtonHandlers): void {
  if (name === null || name === '') {
    openAttachSheet((source) => {
      handlers.onBusy(true);
      void captureOnePhoto(source).then((stored) => {
        handlers.onBusy(false);
        if (stored !== null) handlers.onStored(stored);
      });
    });
    return;
  }
  openPhotoSheet(
    () => void showLargerPhoto(name),
    () => {
      void deleteShownPhoto(name);
      handlers.onDeleted();
    },
  );
}
