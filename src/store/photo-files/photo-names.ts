/**
 * Names of new photo files: the current time in milliseconds and ".jpg". Two photos stored within one
 * millisecond (or after the clock went back) take the next free millisecond, so names never repeat and
 * always grow within a session. Also which names can be photo files at all.
 */

export const PHOTO_EXTENSION = '.jpg';

export function createPhotoNamer(now: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(Math.trunc(now()), last + 1);
    return `${last}${PHOTO_EXTENSION}`;
  };
}

/**
 * True for a name that can be a photo file of the folder: not empty, and without a comma (the image
 * lists' separator), a path separator or the word "cover" (which marks a built-in cover picture).
 */
export function isPhotoFileName(name: string): boolean {
  return name !== '' && !/[,/\\]/.test(name) && !name.includes('cover');
}
