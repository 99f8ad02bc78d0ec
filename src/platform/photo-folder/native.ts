/**
 * The photo folder on a phone, through the Capacitor filesystem plugin: its Data directory is "files/"
 * of the app's data directory on Android and the Documents directory on iOS.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { platformName } from '../runtime';
import type { PhotoFolderService } from './types';

const FOLDER = Directory.Data;

/** What the folder needs of the plugin, and the web view's address of a file. */
export interface NativeFiles {
  readonly plugin: Pick<FilesystemPlugin, 'stat' | 'writeFile' | 'deleteFile' | 'readdir'>;
  convertFileSrc(uri: string): string;
}

/** The Base64 text of the bytes, as the plugin takes file contents. */
export function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(data);
  });
}

export function createNativePhotoFolder({ plugin, convertFileSrc }: NativeFiles): PhotoFolderService {
  /** The file's address, or null when there is none (stat never creates a file). */
  async function uriOf(name: string): Promise<string | null> {
    try {
      const stat = await plugin.stat({ path: name, directory: FOLDER });
      return stat.type === 'file' ? stat.uri : null;
    } catch {
      // The plugin fails stat for a missing file, with a message that differs per platform.
      return null;
    }
  }

  return {
    path: platformName === 'android' ? 'files/' : 'Documents/',
    async fileUrl(name) {
      const uri = await uriOf(name);
      return uri === null ? null : convertFileSrc(uri);
    },
    async write(name, data) {
      await plugin.writeFile({ path: name, directory: FOLDER, data: await base64Of(data) });
    },
    async read(name) {
      const uri = await uriOf(name);
      if (uri === null) return null;
      // The web view reads the file itself, which is far cheaper than the plugin's Base64 text.
      const response = await fetch(convertFileSrc(uri));
      if (!response.ok) throw new Error(`Could not read ${name} (${response.status})`);
      return response.blob();
    },
    exists: async (name) => (await uriOf(name)) !== null,
    async remove(name) {
      if ((await uriOf(name)) === null) return false;
      await plugin.deleteFile({ path: name, directory: FOLDER });
      return true;
    },
    async list() {
      const { files } = await plugin.readdir({ path: '', directory: FOLDER });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    },
  };
}

export const nativePhotoFolder: PhotoFolderService = createNativePhotoFolder({
  plugin: Filesystem,
  convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
});
