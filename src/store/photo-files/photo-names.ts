/**
 * Names of new photo files: the current time in milliseconds and ".jpg". Two photos stored within one
 * millisecond (or after the clock went back) take the next free millisecond, so names never repeat and
 * always grow within a session.
 */

export const PHOTO_EXTENSION = '.jpg';

export function createPhotoNamer(now: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(Math.trunc(now()), last + 1);
    return `${last}${PHOTO_EXTENSION}`;
  };
}
