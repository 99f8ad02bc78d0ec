/** The photo folder in a browser: a directory of the origin-private file system. */
import type { PhotoFolderService } from './types';

export const PHOTO_DIRECTORY = 'photos';

/** A name with no file: NotFoundError, or TypeError for a name that cannot be a file name ("", "a/b"). */
function isMissing(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof DOMException && error.name === 'NotFoundError');
}

/** The folder in the given origin-private root (the browser's own, or a stand-in in tests). */
export function createWebPhotoFolder(root: () => Promise<FileSystemDirectoryHandle>): PhotoFolderService {
  const directory = async (): Promise<FileSystemDirectoryHandle> =>
    (await root()).getDirectoryHandle(PHOTO_DIRECTORY, { create: true });

  async function fileOf(name: string): Promise<File | null> {
    const folder = await directory();
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  const urls = new Map<string, string>();

  function forgetUrl(name: string): void {
    const url = urls.get(name);
    if (url === undefined) return;
    urls.delete(name);
    URL.revokeObjectURL(url);
  }

  return {
    path: `opfs:/${PHOTO_DIRECTORY}/`,
    async fileUrl(name) {
      const known = urls.get(name);
      if (known !== undefined) return known;
      try {
        const file = await fileOf(name);
        if (file === null) return null;
        const url = URL.createObjectURL(file);
        // A photo never changes under its name, so one address per name serves the whole session.
        urls.set(name, url);
        return url;
      } catch {
        return null;
      }
    },
    async write(name, data) {
      const handle = await (await directory()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {
          // The write already failed; that failure is the one to report.
        });
        throw error;
      }
      forgetUrl(name);
    },
    read: (name) => fileOf(name),
    exists: async (name) => (await fileOf(name)) !== null,
    async remove(name) {
      const folder = await directory();
      try {
        await folder.removeEntry(name);
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
      forgetUrl(name);
      return true;
    },
    async list() {
      const folder = (await directory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    },
  };
}

export const webPhotoFolder: PhotoFolderService = createWebPhotoFolder(() => navigator.storage.getDirectory());
