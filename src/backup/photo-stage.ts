/**
 * The photo stage of a recovery, where the platform needs it: every photo the recovered database
 * names whose EXIF orientation turns it is re-encoded upright and copied over the downloaded file.
 * A photo whose tag cannot be read or that cannot be re-encoded is passed over; a failed query or copy
 * starts the stage again from the first photo, a few times.
 */
import type { PhotoReencodeService } from '../platform/photo-reencode/types';

/** JPEG quality of a re-encoded photo (0 to 100). */
export const REENCODE_QUALITY = 99;
/** The pause before the stage starts again after a failed query or copy. */
export const STAGE_RETRY_MS = 1000;
/** Attempts of the stage; the one after the last does not run and the recovery fails. */
export const STAGE_ATTEMPTS = 4;

/** Whether a photo with this orientation tag is re-encoded: any value but 0 and 1 (empty reads as 0). */
export function turnsByTag(tag: string): boolean {
  const value = tag.trim() === '' ? 0 : Number(tag);
  return value !== 0 && value !== 1;
}

export interface PhotoStageDeps {
  /** The photo file names of the recovered database, in the backup's order. */
  names(): Promise<string[]>;
  reencoder: PhotoReencodeService;
  wait(ms: number): Promise<void>;
  /** After each photo of an attempt: how many of its photos are done, and of how many. */
  onPhoto(done: number, of: number): void;
  /** When an attempt starts again from the first photo. */
  onRestart?(): void;
}

/** One pass over the photos; fails with the query's or a copy's error. */
async function attempt(deps: PhotoStageDeps): Promise<void> {
  const names = await deps.names();
  const { reencoder } = deps;
  for (const [index, name] of names.entries()) {
    let upright: Blob | null = null;
    try {
      if (turnsByTag(await reencoder.orientation(name))) upright = await reencoder.reencode(name, REENCODE_QUALITY);
    } catch {
      // A tag that cannot be read or a picture that cannot be decoded leaves the photo as it came.
      upright = null;
    }
    if (upright !== null) await reencoder.replace(name, upright);
    deps.onPhoto(index + 1, names.length);
  }
}

/** Runs the stage; true once an attempt got through every photo, false when every attempt failed. */
export async function reencodeRestoredPhotos(deps: PhotoStageDeps): Promise<boolean> {
  for (let tries = 1; tries <= STAGE_ATTEMPTS; tries += 1) {
    try {
      await attempt(deps);
      return true;
    } catch {
      // The query or a copy failed: after a pause the stage starts again, unless this was the last try.
      if (tries === STAGE_ATTEMPTS) break;
      await deps.wait(STAGE_RETRY_MS);
      deps.onRestart?.();
    }
  }
  return false;
}
