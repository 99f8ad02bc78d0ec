/** The photo folder in a browser: a directory of the origin-private file system. */
import type { PhotoFolderService } from './types';

export const PHOTO_DIRECTORY = 'photos';

async function directory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(PHOTO_DIRECTORY, { create: true });
}

const urls = new Map<string, string>();

export const webPhotoFolder: PhotoFolderService = {
  path: `opfs:/${PHOTO_DIRECTORY}/`,
  async fileUrl(name) {
    const known = urls.get(name);
    if (known !== undefined) return known;
    try {
      const file = await (await (await directory()).getFileHandle(name)).getFile();
      const url = URL.createObjectURL(file);
      // A photo never changes under its name, so one address per name serves the whole session.
      urls.set(name, url);
      return url;
    } catch {
      return null;
    }
  },
};
