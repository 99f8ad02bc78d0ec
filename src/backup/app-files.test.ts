/** The app's files as a download writes them: the database held aside, photos into their folder, nothing else. */
import { describe, expect, it } from 'vitest';
import type { PhotoFolderService } from '../platform/photo-folder/types';
import type { Db } from '../store/db';
import { createAppFiles } from './app-files';

function files() {
  const written: string[] = [];
  // Only the path and the write are needed: these tests never read a file, so neither the photo
  // reader nor the database is touched.
  const photos = {
    path: 'opfs:/photos/',
    write: async (name: string) => void written.push(name),
  } as unknown as PhotoFolderService;
  const app = createAppFiles({ db: () => ({}) as Db, photos, databaseFolder: 'opfs:/' });
  return { app, written };
}

describe('a downloaded backup space', () => {
  it('keeps the database aside and the photos in their folder, and passes over every other file', async () => {
    const { app, written } = files();
    const bytes = new Blob([new Uint8Array([1, 2, 3])]);
    await app.write('opfs:/', 'voyalog.db', bytes);
    // Sent after the real database so that, if it were held too, its single byte would replace the
    // three expected below.
    await app.write('opfs:/', 'old-copy.db', new Blob(['x']));
    for (const name of ['1714000000000.jpg', '.DS_Store', 'notes.txt', '../1714000000001.jpg'])
      await app.write('opfs:/photos/', name, new Blob(['p']));
    expect(written).toEqual(['1714000000000.jpg']);
    expect(app.takeDownloadedDatabase()).toEqual(new Uint8Array([1, 2, 3]));
    // Taking the bytes also clears them, so one download cannot be handed out twice.
    expect(app.takeDownloadedDatabase()).toBeNull();
  });

  it('refuses a folder that is not the app’s', async () => {
    const { app } = files();
    // The folder is checked before the name, so even the database's own name is rejected here,
    // with an error rather than silently passed over.
    await expect(app.write('/etc/', 'voyalog.db', new Blob(['x']))).rejects.toThrow('Not a folder of the app');
  });
});
