/** Letting go of a diary entry's photo files once its row no longer names them (each goes only when no other row does). */
import { getDb } from '../../app/database';
import { loadPhotoFiles } from '../../app/photo-files-loader';

export function releasePhotos(names: readonly string[]): void {
  void loadPhotoFiles().then((photos) => photos.releaseFile(getDb(), names));
}
