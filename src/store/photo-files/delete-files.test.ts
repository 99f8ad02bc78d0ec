/** Deleting photo files. */
import { describe, expect, it } from 'vitest';
import { fakePhotoFolder } from '../../platform/photo-folder/testing';
import { deleteFiles } from './delete-files';

/**
 * Builds a fake folder whose files each contain their own name, for tests that delete by single
 * name or by list. They compare what is left in the folder, the order of the removals and how
 * often completion is reported.
 */
function folderWith(...names: string[]): ReturnType<typeof fakePhotoFolder> {
  return fakePhotoFolder(Object.fromEntries(names.map((name) => [name, new Blob([name])])));
}

describe('deleteFiles', () => {
  it.each([
    { name: 'one name', names: '1.jpg' as string | string[], left: ['2.jpg', '3.jpg'] },
    { name: 'a list of one', names: ['1.jpg'], left: ['2.jpg', '3.jpg'] },
    { name: 'a list', names: ['3.jpg', '1.jpg'], left: ['2.jpg'] },
    { name: 'a missing name among others', names: ['9.jpg', '2.jpg'], left: ['1.jpg', '3.jpg'] },
    { name: 'only a missing name', names: '9.jpg', left: ['1.jpg', '2.jpg', '3.jpg'] },
    { name: 'an empty list', names: [], left: ['1.jpg', '2.jpg', '3.jpg'] },
  ])('removes $name and completes once', async ({ names, left }) => {
    const folder = folderWith('1.jpg', '2.jpg', '3.jpg');
    let completions = 0;
    await deleteFiles(folder, names, () => {
      completions += 1;
    });
    // Keys come in insertion order, so the rest keeps the folder's order whatever order the names
    // were given in: removing 3.jpg and then 1.jpg leaves 2.jpg.
    expect([...folder.files.keys()]).toEqual(left);
    expect(completions).toBe(1);
  });

  it('skips a file that will not go and handles the rest in order', async () => {
    const folder = folderWith('1.jpg', '2.jpg', '3.jpg');
    // Removing this one file fails, while its neighbours on both sides can still go.
    folder.failRemovals.add('2.jpg');
    let completions = 0;
    await deleteFiles(folder, ['1.jpg', '2.jpg', '3.jpg'], () => {
      completions += 1;
    });
    // The failed attempt is listed as well, which shows that 2.jpg was tried and 3.jpg came after
    // it.
    expect(folder.calls).toEqual(['remove 1.jpg', 'remove 2.jpg', 'remove 3.jpg']);
    expect([...folder.files.keys()]).toEqual(['2.jpg']);
    expect(completions).toBe(1);
  });

  it('handles one name after the other', async () => {
    const log: string[] = [];
    const folder = {
      remove: async (name: string) => {
        log.push(`start ${name}`);
        // The wait gives a second removal the chance to start early. If they ran side by side,
        // "start b" would come before "end a".
        await new Promise((resolve) => setTimeout(resolve, 0));
        log.push(`end ${name}`);
        return true;
      },
    };
    await deleteFiles(folder, ['a', 'b'], () => log.push('complete'));
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'complete']);
  });

  it('does without a completion callback', async () => {
    const folder = folderWith('1.jpg');
    // A bare string counts as one name and is not walked through letter by letter.
    await deleteFiles(folder, '1.jpg');
    expect(folder.files.size).toBe(0);
  });
});
