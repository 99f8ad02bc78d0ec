/*
 * Runs createWebShare against hand-built browser objects, so no real sheet, clipboard or download
 * is involved. Each test hands `browser` just the capabilities its case needs, and the service
 * picks its path from which of them are present and what `canShare` answers. The returned outcome
 * tells which path ran, and the arrays filled by the stubs show what was passed along it.
 */
import { describe, expect, it } from 'vitest';
import { createWebShare, type BrowserShare } from './web';

const csv = { name: 'export.csv', text: 'a,"b"\n', mimeType: 'text/csv' };

/**
 * `parts` is spread last, so a test can replace `download` as well. Capabilities left out stay
 * undefined, which the service takes as not available.
 */
function browser(parts: Partial<BrowserShare>): BrowserShare & { downloads: File[] } {
  const downloads: File[] = [];
  return { download: (file) => downloads.push(file), downloads, ...parts };
}

/**
 * Both the Error instance and the name count: with another name the service rethrows the error
 * instead of answering 'cancelled'.
 */
const abort = (): Promise<void> => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }));

describe('sharing in a browser', () => {
  it('shares a text through the sheet where there is one, and says when the user cancelled', async () => {
    const shared: ShareData[] = [];
    const withSheet = createWebShare(browser({ share: async (data) => void shared.push(data) }));
    await expect(withSheet.shareText('hello')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'hello' }]);
    await expect(createWebShare(browser({ share: abort })).shareText('x')).resolves.toBe('cancelled');
  });

  it('copies a text without a sheet, and fails without a clipboard either', async () => {
    const copied: string[] = [];
    const clipboard = createWebShare(browser({ writeClipboard: async (text) => void copied.push(text) }));
    await expect(clipboard.shareText('hello')).resolves.toBe('copied');
    expect(copied).toEqual(['hello']);
    // The missing clipboard throws inside an async method, so the caller sees a rejection, not a
    // synchronous throw.
    await expect(createWebShare(browser({})).shareText('x')).rejects.toThrow();
  });

  it('saves a file as a download of that name and content where no sheet takes files', async () => {
    // Having `share` is not enough for a file: unless `canShare` answers true for it, the file
    // goes to the download.
    const plain = browser({ share: async () => undefined, canShare: () => false });
    let written = 0;
    await expect(createWebShare(plain).shareFile(csv, () => written++)).resolves.toBe('saved');
    expect(written).toBe(1);
    const [file] = plain.downloads;
    expect(file?.name).toBe('export.csv');
    expect(file?.type).toBe('text/csv');
    // UTF-8 without a byte-order mark.
    expect([...new Uint8Array(await file!.arrayBuffer())].slice(0, 3)).toEqual([0x61, 0x2c, 0x22]);
  });

  it('shares a file through a sheet that takes files', async () => {
    const shared: ShareData[] = [];
    const sheet = browser({ share: async (data) => void shared.push(data), canShare: (data) => 'files' in data });
    await expect(createWebShare(sheet).shareFile(csv)).resolves.toBe('shared');
    expect(shared[0]?.files?.[0]?.name).toBe('export.csv');
    expect(sheet.downloads).toEqual([]);
  });

  it('shares a message with its title and link through the sheet, and copies both without one', async () => {
    const message = { text: 'VOYALOG - Go', title: 'VOYALOG', url: 'https://voyalog.example/share' };
    const shared: ShareData[] = [];
    await expect(
      createWebShare(browser({ share: async (data) => void shared.push(data) })).shareMessage(message),
    ).resolves.toBe('shared');
    // No `canShare` is given here, and for a message or a text that counts as a yes; for a file it
    // would not.
    expect(shared).toEqual([message]);
    const copied: string[] = [];
    const clipboard = createWebShare(browser({ writeClipboard: async (text) => void copied.push(text) }));
    await expect(clipboard.shareMessage(message)).resolves.toBe('copied');
    // The clipboard gets the text and the link joined by one space; the title is not part of it.
    expect(copied).toEqual(['VOYALOG - Go https://voyalog.example/share']);
    await expect(createWebShare(browser({ share: abort })).shareMessage(message)).resolves.toBe('cancelled');
  });
});
