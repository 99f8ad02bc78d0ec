/**
 * A photo re-encoder for tests: photos are texts in a map, each with its orientation tag; a
 * re-encoded photo reads "upright:" and what it was. Any operation can be told to fail for a name.
 */
import type { PhotoReencodeService } from './types';

export interface FakePhotoReencode extends PhotoReencodeService {
  afterRecovery: boolean;
  /** The photos by name: their content and their orientation tag. */
  readonly photos: Map<string, { content: string; orientation: string }>;
  /** Names whose tag cannot be read, whose re-encoding fails, or whose copy fails (this many more times). */
  readonly failing: { orientation: Set<string>; reencode: Set<string>; replace: Map<string, number> };
  /** Every replaced name, in order. */
  readonly replaced: string[];
}

export function fakePhotoReencode(
  photos: Record<string, { content: string; orientation: string }> = {},
  afterRecovery = true,
): FakePhotoReencode {
  const fake: FakePhotoReencode = {
    afterRecovery,
    photos: new Map(Object.entries(photos)),
    failing: { orientation: new Set(), reencode: new Set(), replace: new Map() },
    replaced: [],
    async orientation(name) {
      const photo = fake.photos.get(name);
      if (photo === undefined || fake.failing.orientation.has(name)) throw new Error(`Cannot read ${name}`);
      return photo.orientation;
    },
    async reencode(name, quality) {
      const photo = fake.photos.get(name);
      if (photo === undefined || fake.failing.reencode.has(name)) throw new Error(`Cannot decode ${name}`);
      return new Blob([`upright@${quality}:${photo.content}`]);
    },
    async replace(name, picture) {
      const left = fake.failing.replace.get(name) ?? 0;
      if (left > 0) {
        fake.failing.replace.set(name, left - 1);
        throw new Error(`No space left for ${name}`);
      }
      fake.replaced.push(name);
      fake.photos.set(name, { content: await picture.text(), orientation: '' });
    },
  };
  return fake;
}
