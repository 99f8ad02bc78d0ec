/** The address a trip's cover is shown from, for every value a stored row can hold. */
import { describe, expect, it } from 'vitest';
import { HOSTILE_NAMES } from '../platform/photo-folder/testing';
import { BUILT_IN_COVERS, builtInCoverUrl, coverUrl, DEFAULT_COVER_URL } from './cover';

describe('builtInCoverUrl', () => {
  it.each(BUILT_IN_COVERS)('shows %s from the shipped pictures', (cover) => {
    expect(builtInCoverUrl(cover)).toBe(`/static/img/cover/${cover}`);
  });

  // Null tells the caller that the address has to be asked from the photo folder, which is
  // asynchronous.
  it.each(['1714636800000.jpg', '1.jpg'])('leaves the photo %s to the photo folder', (cover) => {
    expect(builtInCoverUrl(cover)).toBeNull();
  });

  // Built-in names are matched whole, so a suffix, a path or a ninth number falls through to the
  // default. Any built-in name among the shared hostile ones is filtered out, because it rightly
  // gets its own picture.
  it.each([
    ...HOSTILE_NAMES.filter(({ name }) => !BUILT_IN_COVERS.includes(name)),
    { name: 'cover9.jpg', shown: 'a built-in name that is not shipped' },
    { name: 'cover1.jpg?', shown: 'a built-in name with more after it' },
    { name: '../cover/cover1.jpg', shown: 'a path to a built-in picture' },
    { name: null, shown: 'none' },
  ])('shows the default picture for $shown', ({ name }) => {
    expect(builtInCoverUrl(name)).toBe(DEFAULT_COVER_URL);
  });
});

describe('coverUrl', () => {
  // None of these is a photo file name, so coverUrl answers through builtInCoverUrl without asking
  // the photo folder.
  it.each([...HOSTILE_NAMES.filter(({ name }) => !BUILT_IN_COVERS.includes(name)), { name: null, shown: 'none' }])(
    'gives the default picture for $shown',
    async ({ name }) => {
      expect(await coverUrl(name)).toBe(DEFAULT_COVER_URL);
    },
  );
});
