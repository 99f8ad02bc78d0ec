/**
 * Sharing in the device shell: Capacitor's share sheet, a file written first into the app's cache
 * folder with the filesystem plugin.
 */
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareService } from './types';

/** The plugin rejects with this message when the user closes the sheet without sharing. */
const CANCELLED = /cancel/i;

/** What sharing needs of the two plugins. */
export interface NativeSharePlugins {
  readonly files: Pick<FilesystemPlugin, 'writeFile'>;
  readonly sheet: Pick<SharePlugin, 'share'>;
}

export function createNativeShare({ files, sheet }: NativeSharePlugins): ShareService {
  async function share(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await sheet.share(options);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return 'cancelled';
      throw error;
    }
  }

  return {
    // The title is the subject of a mail and the title of Android's chooser.
    shareMessage: ({ text, title, url }) => share({ text, title, url, dialogTitle: title }),
    shareText: (text) => share({ text }),
    async shareFile({ name, text }, written) {
      // Writing replaces the whole file (and creates it when missing), as UTF-8 without a byte-order mark.
      const { uri } = await files.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      written?.();
      return share({ files: [uri] });
    },
  };
}

export const nativeShare: ShareService = createNativeShare({ files: Filesystem, sheet: Share });
