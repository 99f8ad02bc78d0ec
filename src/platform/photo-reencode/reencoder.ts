/**
 * The re-encoding over a photo folder, the same on every platform but for where the files lie: the
 * tag is read from the head of the file, the compressor redraws the picture upright.
 */
import { orientation as readOrientation } from 'exifr/dist/mini.esm.mjs';
import type { PhotoFolderService } from '../photo-folder/types';
import type { PhotoReencodeService } from './types';

/** EXIF blocks lie at the start of a JPEG, each at most 64 KiB. */
const HEAD_BYTES = 256 * 1024;

export type Compress = (picture: Blob, maxWidth: number | null, quality: number) => Promise<Blob>;

export interface ReencoderParts {
  afterRecovery: boolean;
  /** Reads the photos to re-encode. */
  folder: Pick<PhotoFolderService, 'read'>;
  /** The photo picker's compressor (quality 0 to 1). */
  compress: Compress;
  replace(name: string, picture: Blob): Promise<void>;
}

async function photoOf(folder: ReencoderParts['folder'], name: string): Promise<Blob> {
  const photo = await folder.read(name);
  if (photo === null) throw new Error(`No photo file ${name}`);
  return photo;
}

/** The tag of a JPEG's head as text; a picture without the tag gives the empty text. */
export async function orientationTag(head: Uint8Array): Promise<string> {
  const value: unknown = await readOrientation(head);
  return value === undefined || value === null ? '' : String(value);
}

export function createReencoder(parts: ReencoderParts): PhotoReencodeService {
  return {
    afterRecovery: parts.afterRecovery,
    async orientation(name) {
      const photo = await photoOf(parts.folder, name);
      return orientationTag(new Uint8Array(await photo.slice(0, HEAD_BYTES).arrayBuffer()));
    },
    async reencode(name, quality) {
      return parts.compress(await photoOf(parts.folder, name), null, quality / 100);
    },
    replace: (name, picture) => parts.replace(name, picture),
  };
}
