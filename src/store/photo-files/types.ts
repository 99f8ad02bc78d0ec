/** The records and options of the photo operations. */

/** One stored photo with its thumbnail. */
export interface PhotoThumbnail {
  /** The photo's file name in the photo folder. */
  name: string;
  /** "data:image/jpeg;base64," followed by the thumbnail JPEG. */
  thumb: string;
  /** Degrees, clockwise, by which the thumbnail must be turned to stand upright. */
  rotate: number;
}

export interface ThumbnailOptions {
  name: string;
  /** Pixels; 400 when absent. */
  thumbnailW?: number;
  /** Pixels; 400 when absent. */
  thumbnailH?: number;
  /** JPEG quality: 0 to 1 on iOS, 0 to 100 elsewhere; iOS 1, elsewhere 60 when absent. */
  thumbnailQuality?: number;
}

export type PhotoSource = 'camera' | 'library';
