/**
 * The app's files as the cloud transfers see them: photos in the photo folder, one at a time, and the
 * database file. The database is read from the worker as the bytes of its file; a downloaded database
 * file is held aside (never written over the live file) until the whole download has come, when the
 * recovery swaps it in with the connection closed.
 */
import { isPhotoFileName } from '../platform/photo-folder/names';
import type { PhotoFolderService } from '../platform/photo-folder/types';
import type { Db } from '../store/db';
import type { LocalFiles } from './cloud/types';

export const DATABASE_NAME = 'voyalog.db';

export interface AppFiles extends LocalFiles {
  readonly photoFolder: string;
  readonly databaseFolder: string;
  /** The database file that the last download brought, taken out (the next call gives null). */
  takeDownloadedDatabase(): Uint8Array | null;
}

export function createAppFiles(options: {
  db: () => Db;
  photos: PhotoFolderService;
  databaseFolder: string;
}): AppFiles {
  const { photos, databaseFolder } = options;
  let downloaded: Uint8Array | null = null;
  const nameIn = (folder: string, path: string): string | null =>
    path.startsWith(folder) ? path.slice(folder.length) : null;
  return {
    photoFolder: photos.path,
    databaseFolder,
    async read(path) {
      if (path === databaseFolder + DATABASE_NAME) {
        return new Blob([(await options.db().exportBytes()) as Uint8Array<ArrayBuffer>]);
      }
      const name = nameIn(photos.path, path);
      const blob = name === null ? null : await photos.read(name);
      if (blob === null) throw new Error(`File not found: ${path}`);
      return blob;
    },
    async write(folder, name, data) {
      if (folder !== databaseFolder && folder !== photos.path) throw new Error(`Not a folder of the app: ${folder}`);
      // A file of the space that the app never backs up (another ".db", a file the service or the
      // user put there) is passed over: the app has no place for it.
      if (folder === databaseFolder) {
        if (name === DATABASE_NAME) downloaded = new Uint8Array(await data.arrayBuffer());
        return;
      }
      if (isPhotoFileName(name)) await photos.write(name, data);
    },
    takeDownloadedDatabase() {
      const bytes = downloaded;
      downloaded = null;
      return bytes;
    },
  };
}
