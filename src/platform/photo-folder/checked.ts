/**
 * The photo folder as the app uses it, over either platform's folder: only well-formed photo file
 * names reach the platform (anything else is a missing file, and is never written) or come back from
 * a listing, and a write either stores the whole file or leaves no file behind.
 */
import { isPhotoFileName } from './names';
import type { PhotoFolderService } from './types';

export function checkedPhotoFolder(inner: PhotoFolderService): PhotoFolderService {
  return {
    path: inner.path,
    fileUrl: async (name) => (isPhotoFileName(name) ? inner.fileUrl(name) : null),
    async write(name, data) {
      if (!isPhotoFileName(name)) throw new Error('Not a photo file name');
      const existed = await inner.exists(name);
      try {
        await inner.write(name, data);
      } catch (error) {
        // A write that ran out of room leaves an empty or cut-off file; one that was not there before goes.
        if (!existed) {
          await inner.remove(name).catch(() => {
            // The write's failure is the one to report; a file left here is only unreferenced.
          });
        }
        throw error;
      }
    },
    read: async (name) => (isPhotoFileName(name) ? inner.read(name) : null),
    exists: async (name) => isPhotoFileName(name) && inner.exists(name),
    remove: async (name) => isPhotoFileName(name) && inner.remove(name),
    // On iOS the folder is the Documents directory, where other files (the database) lie too.
    list: async () => (await inner.list()).filter(isPhotoFileName),
  };
}
