/**
 * Re-encoding restored photos on a phone, through the Capacitor filesystem plugin; Android only (see
 * `afterRecovery`). The re-encoded picture is written whole into the cache folder first and then
 * copied over the photo, so that a write that runs out of room never leaves a cut-off photo.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { compressPicture } from '../camera/images';
import { checkedPhotoFolder } from '../photo-folder/checked';
import { isPhotoFileName } from '../photo-folder/names';
import { base64Of, createNativePhotoFolder } from '../photo-folder/native';
import { platformName, type PlatformName } from '../runtime';
import { createReencoder, type Compress } from './reencoder';
import type { PhotoReencodeService } from './types';

export interface NativeReencodeParts {
  readonly plugin: Pick<FilesystemPlugin, 'stat' | 'writeFile' | 'deleteFile' | 'readdir' | 'copy'>;
  convertFileSrc(uri: string): string;
  platform: PlatformName;
  compress: Compress;
}

/** Where a re-encoded picture waits in the cache folder before it is copied over the photo. */
export function temporaryName(name: string): string {
  return `reencoded-${name}`;
}

export function createNativePhotoReencode(parts: NativeReencodeParts): PhotoReencodeService {
  const { plugin } = parts;
  return createReencoder({
    afterRecovery: parts.platform === 'android',
    folder: checkedPhotoFolder(createNativePhotoFolder(parts)),
    compress: parts.compress,
    async replace(name, picture) {
      if (!isPhotoFileName(name)) throw new Error('Not a photo file name');
      const path = temporaryName(name);
      const data = await base64Of(picture);
      try {
        await plugin.writeFile({ path, directory: Directory.Cache, data });
        await plugin.copy({ from: path, directory: Directory.Cache, to: name, toDirectory: Directory.Data });
      } finally {
        await plugin.deleteFile({ path, directory: Directory.Cache }).catch(() => {
          // No file was written (or it is already gone); the write's or the copy's outcome is what counts.
        });
      }
    },
  });
}

export const nativePhotoReencode: PhotoReencodeService = createNativePhotoReencode({
  plugin: Filesystem,
  convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  platform: platformName,
  compress: compressPicture,
});
