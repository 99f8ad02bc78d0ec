/**
 * Sharing in the device shell: Capacitor's share sheet, a file written first into the app's cache
 * folder with the filesystem plugin.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareService } from './types';

/** The plugin rejects with this message when the user closes the sheet without sharing. */
const CANCELLED = /cancel/i;

async function share(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && CANCELLED.test(error.message)) return 'cancelled';
    throw error;
  }
}

export const nativeShare: ShareService = {
  shareText: (text) => share({ text }),
  async shareFile({ name, text }) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return share({ files: [uri] });
  },
};
