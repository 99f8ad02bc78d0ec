/** The browser's photo folder over a stand-in origin-private file system whose disk can run full. */
import { describe, expect, it } from 'vitest';
import { checkedPhotoFolder } from './checked';
import { createWebPhotoFolder, PHOTO_DIRECTORY } from './web';

/**
 * Directories and files as the origin-private file system keeps them: getFileHandle with `create`
 * makes an empty file at once; a writable keeps what is written apart until `close` puts it in place.
 */
class FakeDirectory {
  readonly files = new Map<string, Blob>();
  readonly folders = new Map<string, FakeDirectory>();
  /** Bytes the disk still takes; a write past them fails as a full disk does. */
  room = Infinity;

  /**
   * Without create a missing directory is a NotFoundError; with it the same instance is returned
   * from then on, so files last between calls.
   */
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (options?.create !== true) throw new DOMException(`No ${name}`, 'NotFoundError');
      folder = new FakeDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    // The TypeError is one of the two errors the folder takes to mean that there is no such file.
    if (name.includes('/') || name === '..' || name === '') throw new TypeError(`Name is not allowed: ${name}`);
    if (!this.files.has(name)) {
      if (options?.create !== true) throw new DOMException(`No ${name}`, 'NotFoundError');
      // This empty entry exists before any byte is written, so a write that fails later leaves it
      // behind.
      this.files.set(name, new Blob([]));
    }
    return {
      getFile: async () => new File([this.files.get(name) ?? new Blob([])], name),
      createWritable: async () => {
        // Gathered apart from the map, so that readers see the old content until close.
        const parts: Blob[] = [];
        return {
          write: async (data: Blob) => {
            // Compared with the size of each single write; nothing is subtracted for what is
            // already stored.
            if (data.size > this.room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            parts.push(data);
          },
          close: async () => {
            this.files.set(name, new Blob(parts));
          },
          // Dropping the writable discards its parts, but the empty file made by getFileHandle
          // stays; removing that is left to the checked folder.
          abort: async () => {},
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new DOMException(`No ${name}`, 'NotFoundError');
  }

  /**
   * An async generator, because the folder's listing walks the names with for await.
   */
  async *keys(): AsyncIterable<string> {
    yield* this.files.keys();
  }
}

function browserFolder() {
  const root = new FakeDirectory();
  // Each call hands out the same root, so what one operation stores the next one finds. The cast
  // is needed because the fake has just part of the browser's interface.
  const folder = createWebPhotoFolder(async () => root as unknown as FileSystemDirectoryHandle);
  // Reaches the very directory the folder writes to, whichever of the two asks for it first.
  const photos = async (): Promise<FakeDirectory> => root.getDirectoryHandle(PHOTO_DIRECTORY, { create: true });
  return { checked: checkedPhotoFolder(folder), photos };
}

describe('the browser photo folder', () => {
  it('stores a whole file and reads it back', async () => {
    const { checked } = browserFolder();
    await checked.write('1714636800000.jpg', new Blob(['jpeg bytes']));
    expect(await (await checked.read('1714636800000.jpg'))?.text()).toBe('jpeg bytes');
    expect(await checked.list()).toEqual(['1714636800000.jpg']);
  });

  it('as the app uses it, holds no file after a write that ran out of room, and reports the failure', async () => {
    const { checked, photos } = browserFolder();
    await checked.write('1714636800000.jpg', new Blob(['old']));
    // Room belongs to a single directory, so it is set on the photos directory and not on the
    // root. The 10 bytes of the next write exceed 3.
    (await photos()).room = 3;
    const failure = checked.write('1714636800001.jpg', new Blob(['jpeg bytes']));
    // Matched by error name, which shows that the browser's own error comes through both layers
    // unchanged.
    await expect(failure).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await checked.list()).toEqual(['1714636800000.jpg']);
    expect(await checked.exists('1714636800001.jpg')).toBe(false);
  });
});
