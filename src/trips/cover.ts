/**
 * Where a trip's cover picture comes from: one of the built-in pictures or a photo of the photo folder.
 * The address ends up inside a CSS url(), so a stored value becomes an address only when it is one of
 * the built-in names or a well-formed photo file name; anything else shows the default picture.
 */
import { isPhotoFileName, photoFolder } from '../platform/photo-folder';

/** The built-in pictures, "cover1.jpg" to "cover8.jpg", shipped in static/img/cover/. */
export const BUILT_IN_COVERS: readonly string[] = Array.from({ length: 8 }, (_, i) => `cover${i + 1}.jpg`);

const BUILT_IN_COVER_FOLDER = '/static/img/cover/';

export const DEFAULT_COVER_URL = `${BUILT_IN_COVER_FOLDER}cover1.jpg`;

/** The address of a built-in or unusable cover, or null for a photo cover (resolved asynchronously). */
export function builtInCoverUrl(cover: string | null): string | null {
  if (cover !== null && BUILT_IN_COVERS.includes(cover)) return `${BUILT_IN_COVER_FOLDER}${cover}`;
  return isPhotoFileName(cover) ? null : DEFAULT_COVER_URL;
}

/** The address the cover is shown from; the default picture when the photo is missing. */
export async function coverUrl(cover: string | null): Promise<string> {
  if (!isPhotoFileName(cover)) return builtInCoverUrl(cover) ?? DEFAULT_COVER_URL;
  return (await photoFolder.fileUrl(cover)) ?? DEFAULT_COVER_URL;
}
