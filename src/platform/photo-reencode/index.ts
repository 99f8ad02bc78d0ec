/** Re-encoding restored photos on the platform the app runs on. */
import { isNative } from '../runtime';
import { nativePhotoReencode } from './native';
import type { PhotoReencodeService } from './types';
import { webPhotoReencode } from './web';

export type { PhotoReencodeService } from './types';
export const photoReencode: PhotoReencodeService = isNative ? nativePhotoReencode : webPhotoReencode;
