/** The photo folder on a phone: "files/" of the app's data directory on Android, Documents on iOS. */
import { Capacitor } from '@capacitor/core';
import { platformName } from '../runtime';
import type { PhotoFolderService } from './types';

export const nativePhotoFolder: PhotoFolderService = {
  path: platformName === 'android' ? 'files/' : 'Documents/',
  fileUrl: (name) => Promise.resolve(Capacitor.convertFileSrc(`${nativePhotoFolder.path}${name}`)),
};
