/** The photo folder of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativePhotoFolder } from './native';
import type { PhotoFolderService } from './types';
import { webPhotoFolder } from './web';

export type { PhotoFolderService } from './types';
export const photoFolder: PhotoFolderService = isNative ? nativePhotoFolder : webPhotoFolder;
