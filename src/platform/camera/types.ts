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

/** How many picked files were left out, by reason. */
export interface LeftOutPicks {
  /** Files that are no still picture (the browser's dialog can be told to show all files). */
  readonly notImage: number;
  /** Pictures past the most that may be picked. */
  readonly tooMany: number;
  /** Pictures that would have taken the pick past its byte cap. */
  readonly tooLarge: number;
}

/** A library pick: the pictures to store, in the order picked, and what was left out. */
export interface PickResult {
  readonly pictures: PickedPicture[];
  readonly leftOut: LeftOutPicks;
}

export interface CameraService {
  /**
   * Takes one photo with the camera. Rejects with the platform's message; a message that contains
   * "no image" means that the user cancelled.
   */
  takePhoto(): Promise<PickedPicture>;
  /**
   * Lets the user pick still images: at most `limit`, at most `maxBytes` in all; what does not fit is
   * left out and counted. No pictures when nothing was picked.
   */
  pickPhotos(limit: number, maxBytes: number): Promise<PickResult>;
}
