/** The camera and photo library picker. */

/** The limit of one library pick, in bytes (180 MiB). */
export const LIBRARY_MAX_BYTES = 188_743_680;
/** Camera photos are kept at most this many pixels wide. */
export const CAMERA_WIDTH = 1280;
/** The picker's message when the user took or picked nothing; callers treat it as a cancel. */
export const NO_IMAGE_MESSAGE = 'No image selected';

/** One taken or picked picture, not yet read. */
export interface PickedPicture {
  /** Its size in bytes, 0 when the platform does not say. */
  readonly size: number;
  /** The width the stored photo is scaled down to, or null to keep its size. */
  readonly maxWidth: number | null;
  open(): Promise<Blob>;
}

export interface CameraService {
  /**
   * Takes one photo with the camera. Rejects with the platform's message; a message that contains
   * "no image" means that the user cancelled.
   */
  takePhoto(): Promise<PickedPicture>;
  /** Lets the user pick still images: at most `limit`, at most `maxBytes` in all. Empty when nothing was picked. */
  pickPhotos(limit: number, maxBytes: number): Promise<PickedPicture[]>;
}
