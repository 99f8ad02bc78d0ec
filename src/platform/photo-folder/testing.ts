/** A photo folder for tests: files held in a map, with failures to order; and names that are no photo file. */
import type { PhotoFolderService } from './types';

export interface FakePhotoFolder extends PhotoFolderService {
  readonly files: Map<string, Blob>;
  /** Names whose write fails. */
  readonly failWrites: Set<string>;
  /** Names whose removal fails (the file stays). */
  readonly failRemovals: Set<string>;
  /** Every call, in order, as "operation name". */
  readonly calls: string[];
}

export function fakePhotoFolder(initial: Record<string, Blob> = {}): FakePhotoFolder {
  const fake: FakePhotoFolder = {
    path: 'photos/',
    files: new Map(Object.entries(initial)),
    failWrites: new Set(),
    failRemovals: new Set(),
    calls: [],
    fileUrl: async (name) => (fake.files.has(name) ? `blob:photos/${name}` : null),
    write: async (name, data) => {
      fake.calls.push(`write ${name}`);
      if (fake.failWrites.has(name)) throw new Error(`Could not write ${name}`);
      fake.files.set(name, data);
    },
    read: async (name) => {
      fake.calls.push(`read ${name}`);
      return fake.files.get(name) ?? null;
    },
    exists: async (name) => fake.files.has(name),
    remove: async (name) => {
      fake.calls.push(`remove ${name}`);
      if (fake.failRemovals.has(name)) throw new Error(`Could not remove ${name}`);
      return fake.files.delete(name);
    },
    list: async () => [...fake.files.keys()],
  };
  return fake;
}

const SHOWN_LENGTH = 40;

/** Names a stored row, a backup or another phone could hand over, none of them a photo file. */
export const HOSTILE_NAMES: readonly { name: string; shown: string }[] = [
  'x") , url(http://evil/',
  'cover1.jpg"), url("http://evil.example/x',
  '../../etc/passwd',
  '../1714636800000.jpg',
  '1714636800000.jpg/../../x',
  'a/b.jpg',
  'photos\\1714636800000.jpg',
  '..',
  '.',
  '',
  ' 1714636800000.jpg',
  '1714636800000.jpg\n',
  '1714636800000.jpg?x=1',
  '%2e%2e%2f1714636800000.jpg',
  '1714636800000.jpeg',
  '1714636800000.JPG',
  'cover3.jpg',
  `${'1'.repeat(17)}.jpg`,
  `${'9'.repeat(100_000)}.jpg`,
].map((name) => ({
  name,
  shown:
    name.length > SHOWN_LENGTH
      ? `${JSON.stringify(name.slice(0, 20))}… (${name.length} characters)`
      : JSON.stringify(name),
}));
