/**
 * Letting go of photo files: after a row was deleted or changed, the files it named are deleted, but
 * only those that no other row still names (a schedule entry made from a reservation shares its files).
 */
import type { Db } from '../db';
import type { PhotoFolderService } from '../../platform/photo-folder/types';
import { notify } from './callbacks';
import { deleteFiles } from './delete-files';
import { isPhotoFileName } from '../../platform/photo-folder';
import { unreferencedPhotoNames } from './photo-references.queries';

/**
 * Deletes, one after another, the files among the names that no row names any more; names that cannot
 * be photo files (a built-in cover, an empty name) are never deleted. Failures are silent, as for
 * deleting: when the rows cannot be read every file stays, since a file left behind is only
 * unreferenced while a file deleted too soon is lost. `onComplete` runs once.
 */
export async function releasePhotoFiles(
  db: Db,
  folder: Pick<PhotoFolderService, 'remove'>,
  nameOrNames: string | readonly string[],
  onComplete?: () => void,
): Promise<void> {
  const names = (typeof nameOrNames === 'string' ? [nameOrNames] : nameOrNames).filter(isPhotoFileName);
  let unreferenced: string[];
  try {
    unreferenced = await unreferencedPhotoNames(db, names);
  } catch {
    // Silent like every deletion: the rows were already changed, and keeping the files loses nothing.
    notify(onComplete);
    return;
  }
  await deleteFiles(folder, unreferenced, onComplete);
}
