/** The shell's share sheet over stand-in plugins: the cache file and what the sheet was handed. */
import { describe, expect, it } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import { createNativeShare, type NativeSharePlugins } from './native';

/**
 * Stands in for the filesystem and share plugins and records what they are given: file texts by
 * path, the options of each sheet, and the order of the steps. With `answer` null the sheet
 * resolves; with an error it rejects, after recording the call. The tests build the share service
 * over these and compare its outcome with the records.
 */
function plugins(answer: Error | null = null) {
  const cache = new Map<string, string>();
  const sheets: ShareOptions[] = [];
  const events: string[] = [];
  const fake: NativeSharePlugins = {
    files: {
      writeFile: async ({ path, data, directory, encoding }) => {
        // A wrong folder or encoding throws inside the write, which makes the share reject and the
        // test fail.
        expect([directory, encoding]).toEqual(['CACHE', 'utf8']);
        cache.set(path, String(data));
        events.push('written');
        return { uri: `file:///cache/${path}` };
      },
    },
    sheet: {
      share: async (options) => {
        events.push('sheet');
        sheets.push(options);
        if (answer !== null) throw answer;
        return {};
      },
    },
  };
  return { fake, cache, sheets, events };
}

describe('sharing in the shell', () => {
  it('writes the file anew into the cache folder, then opens the sheet with that file alone', async () => {
    const { fake, cache, sheets, events } = plugins();
    const service = createNativeShare(fake);
    // Leaves a longer text under the same name, so that the second share has something to replace.
    await service.shareFile({ name: 'export.csv', text: 'first,line\nsecond\n', mimeType: 'text/csv' });
    const outcome = await service.shareFile({ name: 'export.csv', text: 'short\n', mimeType: 'text/csv' }, () =>
      events.push('told'),
    );
    expect(outcome).toBe('shared');
    expect(cache.get('export.csv')).toBe('short\n');
    expect(sheets.at(-1)).toEqual({ files: ['file:///cache/export.csv'] });
    // The first share adds written and sheet, the second written, told and sheet; the last three
    // of the five entries are therefore the second share's, with the callback between write and
    // sheet.
    expect(events.slice(-3)).toEqual(['written', 'told', 'sheet']);
  });

  // The message "Share canceled" matches the service's /cancel/i, so the rejection becomes an
  // outcome instead of an error.
  it.each([
    ['a text closed unshared', new Error('Share canceled'), 'cancelled'],
    ['a text shared', null, 'shared'],
  ] as const)('%s', async (_name, answer, outcome) => {
    const { fake, sheets } = plugins(answer);
    await expect(createNativeShare(fake).shareText('hello')).resolves.toBe(outcome);
    expect(sheets).toEqual([{ text: 'hello' }]);
  });

  it('fails when the file cannot be written, without opening the sheet', async () => {
    const { fake, sheets } = plugins();
    // Only the write is swapped; the sheet still records into the same `sheets`, so an empty list
    // shows it was not opened.
    const full = { ...fake, files: { writeFile: () => Promise.reject(new Error('No space left on device')) } };
    await expect(
      createNativeShare(full).shareFile({ name: 'export.csv', text: 'x', mimeType: 'text/csv' }),
    ).rejects.toThrow();
    expect(sheets).toEqual([]);
  });
});
