/** The camera and library over a stand-in plugin: what a cancel reads as, and which picks are kept. */
import { describe, expect, it } from 'vitest';
import { CameraErrorCode, MediaType, type MediaResult } from '@capacitor/camera';
import { createNativeCamera } from './native';
import { CAMERA_WIDTH, NO_IMAGE_MESSAGE } from './types';

/**
 * The cast allows a partial result: the code under test reads type, webPath and metadata.size. The
 * address is never fetched, because no test here calls open().
 */
function result(type: MediaType, size: number, withAddress = true): MediaResult {
  const webPath = withAddress ? `blob:${size}` : undefined;
  return { type, webPath, metadata: { size }, saved: false } as unknown as MediaResult;
}

/**
 * The code sits on the error as an extra property, which is where codeOf looks for it.
 */
function failure(code: string): Error {
  return Object.assign(new Error('plugin says no'), { code });
}

function camera(answers: { take?: MediaResult | Error; pick?: MediaResult[] | Error }) {
  const asked: unknown[] = [];
  // An Error given as the answer becomes a rejection; anything else resolves as it is.
  const answer = <T>(value: T | Error | undefined): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  return {
    asked,
    service: createNativeCamera({
      // The comma expression records the options first and then gives the answer, so a call that
      // rejects is recorded too.
      takePhoto: (options) => (asked.push(options), answer(answers.take)),
      // A failure is handed to answer() bare, since wrapped in results it would resolve instead of
      // rejecting. No pick given means an empty result list.
      chooseFromGallery: (options) => (
        asked.push(options),
        answer(answers.pick instanceof Error ? answers.pick : { results: answers.pick ?? [] })
      ),
    }),
  };
}

describe('the camera in the shell', () => {
  it('takes a photo, sized down to the camera width later', async () => {
    const { service } = camera({ take: result(MediaType.Photo, 2000) });
    const picture = await service.takePhoto();
    expect([picture.size, picture.maxWidth]).toEqual([2000, CAMERA_WIDTH]);
  });

  // In the last two cases the plugin itself succeeds, but picture() returns null and takePhoto
  // throws the "no image" message inside its own try. That error carries no code, so the catch
  // passes it on unchanged.
  it.each([
    ['a cancel', failure(CameraErrorCode.TakePhotoCancelled), NO_IMAGE_MESSAGE],
    ['another failure', failure('OS-PLUG-CAMR-0003'), 'plugin says no'],
    ['a video', result(MediaType.Video, 10), NO_IMAGE_MESSAGE],
    ['a picture with no address', result(MediaType.Photo, 10, false), NO_IMAGE_MESSAGE],
  ])('fails on %s with its message', async (_name, take, message) => {
    await expect(camera({ take }).service.takePhoto()).rejects.toThrow(message);
  });
});

describe('the library in the shell', () => {
  it('keeps photos within the limits and counts what it left out', async () => {
    const pick = [
      result(MediaType.Photo, 100),
      result(MediaType.Video, 100),
      result(MediaType.Photo, 950),
      result(MediaType.Photo, 100),
      result(MediaType.Photo, 100),
    ];
    const { service, asked } = camera({ pick });
    // With room for 2 pictures and 1000 bytes, the first 100 is kept, the video is no picture, and
    // 950 would make 1050. The next 100 brings the total to 200, and the last one finds both
    // places taken.
    const { pictures, leftOut } = await service.pickPhotos(2, 1000);
    // Library pictures carry no maximum width, unlike camera shots, so they keep their stored
    // size.
    expect(pictures.map((p) => [p.size, p.maxWidth])).toEqual([
      [100, null],
      [100, null],
    ]);
    expect(leftOut).toEqual({ notImage: 1, tooMany: 1, tooLarge: 1 });
    // Multiple selection follows from the limit being above 1.
    expect(asked).toEqual([expect.objectContaining({ allowMultipleSelection: true, limit: 2 })]);
  });

  it.each([
    ['a cancel reads as nothing picked', failure(CameraErrorCode.ChooseMediaCancelled), 'resolves'],
    ['another failure fails', failure('OS-PLUG-CAMR-0021'), 'rejects'],
  ] as const)('%s', async (_name, pick, outcome) => {
    // pickPhotos turns only the cancel code into an empty pick; a failure with another code must
    // still reach the caller.
    const picking = camera({ pick }).service.pickPhotos(1, 1000);
    if (outcome === 'resolves') await expect(picking).resolves.toMatchObject({ pictures: [] });
    else await expect(picking).rejects.toThrow('plugin says no');
  });
});
