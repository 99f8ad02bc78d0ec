/** The photo folder of the platform the app runs on, open to well-formed photo file names only. */
import { isNative } from '../runtime';
import { checkedPhotoFolder } from './checked';
import { nativePhotoFolder } from './native';
import type { PhotoFolderService } from './types';
import { webPhotoFolder } from './web';

export type { PhotoFolderService } from './types';
export { isPhotoFileName, PHOTO_EXTENSION } from './names';
export const photoFolder: PhotoFolderService = checkedPhotoFolder(isNative ? nativePhotoFolder : webPhotoFolder);
