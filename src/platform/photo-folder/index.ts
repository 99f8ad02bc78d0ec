/** The photo folder of the platform the app runs on, open to well-formed photo file names only. */
import { appBusy } from '../app-update/busy';
import { isNative } from '../runtime';
import { checkedPhotoFolder } from './checked';
import { nativePhotoFolder } from './native';
import type { PhotoFolderService } from './types';
import { webPhotoFolder } from './web';

export type { PhotoFolderService } from './types';
export { isPhotoFileName, PHOTO_EXTENSION } from './names';

const folder = checkedPhotoFolder(isNative ? nativePhotoFolder : webPhotoFolder);

/** Writes and removals hold off a reload into a new version until the file is whole or gone. */
export const photoFolder: PhotoFolderService = {
  ...folder,
  write: (name, data) => appBusy.during(folder.write(name, data)),
  remove: (name) => appBusy.during(folder.remove(name)),
};
