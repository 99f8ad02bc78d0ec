/**
 * The camera and photo library picker of the platform the app runs on, with the compressor and the
 * thumbnail extractor (the same image work on every platform).
 */
import { isNative } from '../runtime';
import { nativeCamera } from './native';
import type { CameraService } from './types';
import { webCamera } from './web';

export type { CameraService, LeftOutPicks, PickedPicture, PickResult } from './types';
export { CAMERA_WIDTH, LIBRARY_MAX_BYTES, NO_IMAGE_MESSAGE } from './types';
export { compressPicture, extractThumbnail, type Thumbnail } from './images';
export const camera: CameraService = isNative ? nativeCamera : webCamera;
