/**
 * Re-encoding the photos that a recovery brought back, where the platform needs it: the EXIF
 * orientation tag of a photo, the picture re-encoded by the photo picker's compressor, and putting
 * the result in place of the photo.
 */
export interface PhotoReencodeService {
  /**
   * Whether a recovery re-encodes the photos it brought back. Android's image views show a photo's
   * pixels as stored, so a restored photo that is turned only by its EXIF tag is re-encoded upright;
   * elsewhere every photo keeps its bytes as they came.
   */
  readonly afterRecovery: boolean;
  /** The photo's EXIF "Orientation" tag as text, empty when it has none; fails when the file cannot be read. */
  orientation(name: string): Promise<string>;
  /** The photo re-encoded as an upright JPEG at `quality` (0 to 100); fails when it cannot be decoded. */
  reencode(name: string, quality: number): Promise<Blob>;
  /** Copies the picture into the photo folder under the name, replacing the photo. */
  replace(name: string, picture: Blob): Promise<void>;
}
