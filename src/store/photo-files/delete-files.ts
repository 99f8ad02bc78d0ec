/** Deleting photo files: one name or several, one after another; a file that is missing or will not go is skipped. */
import type { PhotoFolderService } from '../../platform/photo-folder/types';
import { notify } from './callbacks';

export async function deleteFiles(
  folder: Pick<PhotoFolderService, 'remove'>,
  nameOrNames: string | readonly string[],
  onComplete?: () => void,
): Promise<void> {
  const names = typeof nameOrNames === 'string' ? [nameOrNames] : nameOrNames;
  for (const name of names) {
    try {
      await folder.remove(name);
    } catch {
      // Deleting is silent: the rows were already changed, and a file left behind is only unreferenced.
    }
  }
  notify(onComplete);
}
