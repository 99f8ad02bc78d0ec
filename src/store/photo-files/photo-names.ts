/**
 * Names of new photo files: the current time in milliseconds and ".jpg" (the one form the photo folder
 * lets through). Two photos stored within one millisecond (or after the clock went back) take the next
 * free millisecond, so names never repeat and always grow within a session.
 */
import { PHOTO_EXTENSION } from '../../platform/photo-folder/names';

export function createPhotoNamer(now: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(Math.trunc(now()), last + 1);
    return `${last}${PHOTO_EXTENSION}`;
  };
}
