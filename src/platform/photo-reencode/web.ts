/**
 * In a browser a recovery keeps every photo byte for byte: the browser shows a photo upright by its
 * EXIF tag itself. The operations still work, over the browser's photo folder.
 */
import { compressPicture } from '../camera/images';
import { checkedPhotoFolder } from '../photo-folder/checked';
import { webPhotoFolder } from '../photo-folder/web';
import { createReencoder } from './reencoder';
import type { PhotoReencodeService } from './types';

const folder = checkedPhotoFolder(webPhotoFolder);

export const webPhotoReencode: PhotoReencodeService = createReencoder({
  afterRecovery: false,
  folder,
  compress: compressPicture,
  replace: (name, picture) => folder.write(name, picture),
});
