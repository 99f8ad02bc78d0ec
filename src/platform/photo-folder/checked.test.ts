/** The photo folder as the app uses it: only photo file names reach the platform; whole writes or none. */
import { describe, expect, it } from 'vitest';
import { checkedPhotoFolder } from './checked';
import { isPhotoFileName } from './names';
import { fakePhotoFolder, HOSTILE_NAMES } from './testing';
import type { PhotoFolderService } from './types';

describe('isPhotoFileName', () => {
  // The ends of the range: one digit is the shortest name accepted, and 9007199254740991, the
  // largest safe integer, has the full 16 digits.
  it.each(['1714636800000.jpg', '1.jpg', '9007199254740991.jpg'])('takes %j', (name) => {
    expect(isPhotoFileName(name)).toBe(true);
  });

  // The two rows added here are not strings, so the name is typed unknown; the typeof check turns
  // them down before the pattern is tried.
  it.each<{ name: unknown; shown: string }>([
    ...HOSTILE_NAMES,
    { name: null, shown: 'null' },
    { name: 1714636800000, shown: 'a number' },
  ])('refuses $shown', ({ name }) => {
    expect(isPhotoFileName(name)).toBe(false);
  });
});

/** A fake folder holding one photo, with every call to it written down. */
function recordedFolder(): { inner: PhotoFolderService; seen: string[]; files: Map<string, Blob> } {
  const fake = fakePhotoFolder({ '1714636800000.jpg': new Blob(['photo']) });
  const seen: string[] = [];
  // Wraps an operation so that its name and first argument are noted before it runs, even when it
  // then fails. A call without arguments, such as list, is noted as "list undefined".
  const record =
    <A extends unknown[], R>(operation: string, run: (...args: A) => R) =>
    (...args: A): R => {
      seen.push(`${operation} ${String(args[0])}`);
      return run(...args);
    };
  // The fake's methods can be passed on detached because they refer to the fake by name, not
  // through this. Tests below overwrite methods of this object, and an overwritten one is no
  // longer recorded.
  const inner: PhotoFolderService = {
    path: fake.path,
    fileUrl: record('fileUrl', fake.fileUrl),
    write: record('write', fake.write),
    read: record('read', fake.read),
    exists: record('exists', fake.exists),
    remove: record('remove', fake.remove),
    list: record('list', fake.list),
  };
  // The fake's own map, so a test can plant or inspect files without leaving a trace in the
  // record.
  return { inner, seen, files: fake.files };
}

describe('checkedPhotoFolder', () => {
  it.each(HOSTILE_NAMES)('treats $shown as a missing file and never hands it to the platform', async ({ name }) => {
    const { inner, seen, files } = recordedFolder();
    const folder = checkedPhotoFolder(inner);
    expect(await folder.fileUrl(name)).toBeNull();
    expect(await folder.read(name)).toBeNull();
    expect(await folder.exists(name)).toBe(false);
    expect(await folder.remove(name)).toBe(false);
    // A write has no "missing" answer to give, so it must reject where the other operations answer
    // null or false.
    await expect(folder.write(name, new Blob(['x']))).rejects.toThrow('Not a photo file name');
    // Empty also means that write refused the name before its own exists call.
    expect(seen).toEqual([]);
    expect([...files.keys()]).toEqual(['1714636800000.jpg']);
  });

  it('passes a photo file name through', async () => {
    const { inner, files } = recordedFolder();
    const folder = checkedPhotoFolder(inner);
    expect(await folder.fileUrl('1714636800000.jpg')).toBe('blob:photos/1714636800000.jpg');
    expect(await (await folder.read('1714636800000.jpg'))?.text()).toBe('photo');
    await folder.write('1714636800001.jpg', new Blob(['new']));
    expect(await folder.remove('1714636800000.jpg')).toBe(true);
    expect([...files.keys()]).toEqual(['1714636800001.jpg']);
  });

  it('lists the photo files only', async () => {
    const { inner, files } = recordedFolder();
    // Planted straight in the map, past the name check on writing, so that the filter on the
    // listing is what has to drop them.
    files.set('voyalog.db', new Blob(['database']));
    files.set('../escape.jpg', new Blob(['x']));
    expect(await checkedPhotoFolder(inner).list()).toEqual(['1714636800000.jpg']);
  });

  it('removes what a failed write left of a new file, and reports the failure', async () => {
    const { inner, files } = recordedFolder();
    // Behaves like a full disk: an empty file appears, then the write fails. The name did not
    // exist before the call, so the clean-up has to take it away again.
    inner.write = async (name) => {
      files.set(name, new Blob([]));
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const folder = checkedPhotoFolder(inner);
    await expect(folder.write('1714636800001.jpg', new Blob(['new']))).rejects.toThrow('quota');
    expect([...files.keys()]).toEqual(['1714636800000.jpg']);
  });

  it('keeps a file that was there before a failed write over it', async () => {
    const { inner, seen } = recordedFolder();
    // Fails without touching the map; since exists answered true beforehand, the clean-up must be
    // skipped or the old photo would be lost.
    inner.write = async () => {
      throw new Error('No room');
    };
    await expect(checkedPhotoFolder(inner).write('1714636800000.jpg', new Blob(['new']))).rejects.toThrow('No room');
    expect(seen).not.toContain('remove 1714636800000.jpg');
  });

  it('reports the write failure also when the clean-up fails', async () => {
    const { inner } = recordedFolder();
    inner.write = async () => {
      throw new Error('No room');
    };
    // The clean-up runs here because the name is new, and its "Busy" must not take the place of
    // "No room".
    inner.remove = async () => {
      throw new Error('Busy');
    };
    await expect(checkedPhotoFolder(inner).write('1714636800001.jpg', new Blob(['new']))).rejects.toThrow('No room');
  });
});
