/**
 * Sharing in a browser: its share sheet where it has one (phones' browsers), else the clipboard for a
 * text and a download for a file. A browser has no cache folder of the app; the download is the file.
 */
import type { ShareFile, ShareOutcome, ShareService } from './types';

/** What sharing needs of the browser. */
export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeClipboard?: (text: string) => Promise<void>;
  download(file: File): void;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function viaSheet(browser: BrowserShare, data: ShareData): Promise<ShareOutcome> {
  try {
    await browser.share?.(data);
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

/** How long a download's address stays valid. */
const DOWNLOAD_URL_LIFE_MS = 60_000;

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  // The page's screen framework routes every link's click but those marked external.
  link.className = 'external';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked at once, the address can be gone before the browser has started reading it.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFE_MS);
}

export function createWebShare(browser: BrowserShare): ShareService {
  return {
    async shareMessage({ text, title, url }) {
      const data = { text, title, url };
      if (browser.share !== undefined && (browser.canShare?.(data) ?? true)) return viaSheet(browser, data);
      if (browser.writeClipboard === undefined) throw new Error('Neither a share sheet nor a clipboard');
      await browser.writeClipboard(`${text} ${url}`);
      return 'copied';
    },
    async shareText(text) {
      if (browser.share !== undefined && (browser.canShare?.({ text }) ?? true)) return viaSheet(browser, { text });
      if (browser.writeClipboard === undefined) throw new Error('Neither a share sheet nor a clipboard');
      await browser.writeClipboard(text);
      return 'copied';
    },
    async shareFile({ name, text, mimeType }: ShareFile, written) {
      // A string becomes UTF-8 without a byte-order mark.
      const file = new File([text], name, { type: mimeType });
      written?.();
      if (browser.share !== undefined && browser.canShare?.({ files: [file] }) === true) {
        return viaSheet(browser, { files: [file] });
      }
      browser.download(file);
      return 'saved';
    },
  };
}

export function browserShare(): BrowserShare {
  const nav = globalThis.navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writeClipboard: nav?.clipboard === undefined ? undefined : (text) => nav.clipboard.writeText(text),
    download: downloadFile,
  };
}
