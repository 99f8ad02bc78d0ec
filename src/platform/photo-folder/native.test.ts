/** The phone's photo folder over a stand-in filesystem plugin whose disk can run full. */
import { describe, expect, it } from 'vitest';
import { withNodeFileReader } from './node-file-reader';
import type { FileInfo } from '@capacitor/filesystem';
import { checkedPhotoFolder } from './checked';
import { createNativePhotoFolder, type NativeFiles } from './native';

// Called at the top level so that the hook covers the whole file. Storing a photo creates a
// FileReader at the time of the call, so a stub set before the first test is early enough.
withNodeFileReader();

/** The plugin over a map of Base64 contents; a write past `room` characters stores what fitted, then fails. */
function fakePlugin() {
  const files = new Map<string, string>();
  // Kept in an object so that a test can change the room after the plugin is built. It counts
  // Base64 characters for each write and does not shrink as files are stored.
  const state = { room: Infinity };
  const info = (name: string): FileInfo => ({
    name,
    type: 'file',
    size: files.get(name)?.length ?? 0,
    mtime: 0,
    uri: `file:///data/files/${name}`,
  });
  const plugin: NativeFiles['plugin'] = {
    stat: async ({ path }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return info(path);
    },
    writeFile: async ({ path, data }) => {
      const text = String(data);
      // The cut-off text is stored before the failure is thrown, which gives the clean-up
      // something to remove.
      files.set(path, text.slice(0, Math.min(text.length, state.room)));
      if (text.length > state.room) throw new Error('No space left on device');
      return { uri: info(path).uri };
    },
    deleteFile: async ({ path }) => {
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    readdir: async () => ({ files: [...files.keys()].map(info) }),
  };
  const folder = checkedPhotoFolder(createNativePhotoFolder({ plugin, convertFileSrc: (uri) => uri }));
  return { folder, files, state };
}

describe('the phone photo folder', () => {
  it('stores a whole file', async () => {
    const { folder, files } = fakePlugin();
    await folder.write('1714636800000.jpg', new Blob(['jpeg bytes']));
    // Equality with the bare Base64 text shows that the "data:...;base64," prefix of the reader's
    // result was cut off.
    expect(files.get('1714636800000.jpg')).toBe(btoa('jpeg bytes'));
    expect(await folder.fileUrl('1714636800000.jpg')).toBe('file:///data/files/1714636800000.jpg');
  });

  it('as the app uses it, holds no cut-off file after a write that ran out of room, and reports the failure', async () => {
    const { folder, files, state } = fakePlugin();
    await folder.write('1714636800000.jpg', new Blob(['old']));
    // "jpeg bytes" becomes 16 Base64 characters, so the first 4 are stored and the write fails.
    state.room = 4;
    await expect(folder.write('1714636800001.jpg', new Blob(['jpeg bytes']))).rejects.toThrow('No space left');
    expect(await folder.list()).toEqual(['1714636800000.jpg']);
    expect(files.get('1714636800000.jpg')).toBe(btoa('old'));
  });

  it('never turns a stored name into a path outside the folder', async () => {
    const { folder, files } = fakePlugin();
    // The file really exists under this key and stat would find it, so the null below comes from
    // the name check.
    files.set('../../databases/voyalog.db', 'database');
    expect(await folder.fileUrl('../../databases/voyalog.db')).toBeNull();
    expect(await folder.remove('../../databases/voyalog.db')).toBe(false);
    expect(files.has('../../databases/voyalog.db')).toBe(true);
  });
});
