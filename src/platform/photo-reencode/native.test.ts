/** Re-encoding restored photos on a phone, over a stand-in filesystem plugin and compressor. */
import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { withNodeFileReader } from '../photo-folder/node-file-reader';
import { withOrientation } from '../camera/exif-segment';
import { createNativePhotoReencode, temporaryName, type NativeReencodeParts } from './native';

// Registered outside the describe block, so the stubbed FileReader is there for all the tests
// below.
withNodeFileReader();

/** Start marker, a JFIF block, "image data" and the end marker: enough of a JPEG for its head. */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xda, 0x00, 0x02, 0x11, 0x22, 0xff, 0xd9,
]);

/**
 * Text is encoded as UTF-8 first, so plain strings can serve as file contents beside real JPEG
 * bytes.
 */
const base64 = (bytes: Uint8Array | string): string => Buffer.from(bytes).toString('base64');

/** The plugin over two folders of Base64 contents; `failCopy` makes copies fail, `room` cuts writes short. */
function fakePhone(platform: NativeReencodeParts['platform'] = 'android') {
  // Photos and temporary files live in separate maps, so a test can tell whether a file landed in
  // the wrong directory.
  const folders = { [Directory.Data]: new Map<string, string>(), [Directory.Cache]: new Map<string, string>() };
  const state = { failCopy: false, room: Infinity };
  // Throws for a directory other than these two, or none at all, so a plugin call that leaves its
  // directory out fails the test instead of quietly using some default.
  const folder = (directory: Directory | undefined) => {
    const found = directory === undefined ? undefined : folders[directory as Directory.Data | Directory.Cache];
    if (found === undefined) throw new Error(`No folder ${directory}`);
    return found;
  };
  // The address has the same form for both directories and does not tell them apart;
  // convertFileSrc below strips this prefix and looks the rest up among the photos.
  const info = (name: string): FileInfo => ({ name, type: 'file', size: 0, mtime: 0, uri: `file:///data/${name}` });
  const plugin: NativeReencodeParts['plugin'] = {
    stat: async ({ path, directory }) => {
      if (!folder(directory).has(path)) throw new Error('File does not exist');
      return info(path);
    },
    writeFile: async ({ path, directory, data }) => {
      const text = String(data);
      // A write beyond the room leaves its first characters behind and then fails, so the caller
      // has a broken file to clear away.
      folder(directory).set(path, text.slice(0, Math.min(text.length, state.room)));
      if (text.length > state.room) throw new Error('No space left on device');
      return { uri: info(path).uri };
    },
    deleteFile: async ({ path, directory }) => {
      if (!folder(directory).delete(path)) throw new Error('File does not exist');
    },
    readdir: async ({ directory }) => ({ files: [...folder(directory).keys()].map(info) }),
    copy: (async ({ from, directory, to, toDirectory }) => {
      // A failing copy throws before the target is touched, and a successful one leaves its source
      // in place, so removing the temporary file remains a step of its own.
      const content = folder(directory).get(from);
      if (content === undefined || state.failCopy) throw new Error('Copy failed');
      folder(toDirectory).set(to, content);
      return { uri: info(to).uri };
    }) satisfies FilesystemPlugin['copy'],
  };
  const compressed: { size: number; quality: number }[] = [];
  const reencode = createNativePhotoReencode({
    plugin,
    // The web view would read the file from its address; a data address holds the same bytes here.
    convertFileSrc: (uri) => `data:image/jpeg;base64,${folders[Directory.Data].get(uri.slice('file:///data/'.length))}`,
    platform,
    // Notes the size and quality it was given and returns fixed content, so a test can recognise
    // the result without decoding a picture.
    compress: async (picture, maxWidth, quality) => {
      compressed.push({ size: picture.size, quality });
      // A width here would mean scaling the photo down; the failed expectation then rejects the
      // re-encoding that asked for it.
      expect(maxWidth).toBeNull();
      return new Blob(['upright pixels'], { type: 'image/jpeg' });
    },
  });
  return { reencode, photos: folders[Directory.Data], cache: folders[Directory.Cache], state, compressed };
}

describe('re-encoding restored photos on a phone', () => {
  it.each([
    { platform: 'android', afterRecovery: true },
    { platform: 'ios', afterRecovery: false },
  ] as const)('re-encodes after a recovery on $platform: $afterRecovery', ({ platform, afterRecovery }) => {
    expect(fakePhone(platform).reencode.afterRecovery).toBe(afterRecovery);
  });

  // A photo without the tag gives an empty string, which stays distinct from "1", a tag that is
  // present.
  it.each([
    { what: 'orientation 6', bytes: withOrientation(JPEG, 6), tag: '6' },
    { what: 'orientation 1', bytes: withOrientation(JPEG, 1), tag: '1' },
    { what: 'no EXIF block', bytes: JPEG, tag: '' },
  ])('reads the tag of a photo with $what', async ({ bytes, tag }) => {
    const { reencode, photos } = fakePhone();
    photos.set('1714000000001.jpg', base64(bytes));
    expect(await reencode.orientation('1714000000001.jpg')).toBe(tag);
  });

  // A photo that cannot be read must reject. An empty string would make it look like a readable
  // photo without a tag.
  it.each([
    { what: 'a missing photo', name: '1714000000009.jpg' },
    { what: 'a file that is no picture', name: '1714000000002.jpg' },
    { what: 'a name that is no photo name', name: '../databases/voyalog.db' },
  ])('fails to read the tag of $what', async ({ name }) => {
    const { reencode, photos } = fakePhone();
    photos.set('1714000000002.jpg', base64('no picture'));
    // A readable JPEG with a valid tag lies under this name, so the name itself is the one reason
    // left to refuse it.
    photos.set('../databases/voyalog.db', base64(withOrientation(JPEG, 6)));
    await expect(reencode.orientation(name)).rejects.toThrow();
  });

  it('re-encodes the whole photo at the quality asked for and copies the result over it', async () => {
    const { reencode, photos, cache, compressed } = fakePhone();
    const turned = withOrientation(JPEG, 6);
    photos.set('1714000000001.jpg', base64(turned));
    const upright = await reencode.reencode('1714000000001.jpg', 99);
    // The size equals that of the whole stored file, so the picture reached the compressor uncut,
    // and the quality of 99 arrives as the fraction 0.99.
    expect(compressed).toEqual([{ size: turned.length, quality: 0.99 }]);
    await reencode.replace('1714000000001.jpg', upright);
    expect(photos.get('1714000000001.jpg')).toBe(base64('upright pixels'));
    // The temporary copy in the cache has to be gone after a success as well.
    expect(cache.size).toBe(0);
  });

  // The two rows fail at different steps: in the first the cache write succeeds and the copy does
  // not; in the second the 20 Base64 characters of "upright pixels" overrun a room of 4, leaving a
  // cut-off temporary file.
  it.each([
    { what: 'the copy fails', failCopy: true, room: Infinity, message: 'Copy failed' },
    { what: 'the cache runs out of room', failCopy: false, room: 4, message: 'No space left' },
  ])('keeps the photo as it was when $what', async ({ failCopy, room, message }) => {
    const { reencode, photos, cache, state } = fakePhone();
    photos.set('1714000000001.jpg', base64('turned'));
    // Changes the object the plugin's functions already hold; the photo above was put in the map
    // directly, so the small room does not affect it.
    Object.assign(state, { failCopy, room });
    await expect(reencode.replace('1714000000001.jpg', new Blob(['upright pixels']))).rejects.toThrow(message);
    expect(photos.get('1714000000001.jpg')).toBe(base64('turned'));
    // Looked up under the name the code itself gives its temporary file, so this holds for a
    // complete and for a cut-off one.
    expect(cache.has(temporaryName('1714000000001.jpg'))).toBe(false);
  });

  it('never copies over a file that is no photo', async () => {
    const { reencode, photos } = fakePhone();
    // Exists in the photo directory, so a copy over it would succeed if the name were let through.
    photos.set('voyalog.db', 'database');
    await expect(reencode.replace('voyalog.db', new Blob(['x']))).rejects.toThrow();
    expect(photos.get('voyalog.db')).toBe('database');
  });
});
