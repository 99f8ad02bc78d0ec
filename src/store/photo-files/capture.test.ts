/** The capture queue: cancel and failure rules, order, names, completion once. */
import { describe, expect, it, vi } from 'vitest';
import { fakeCamera, fakePicture } from '../../platform/camera/testing';
import type { PickedPicture } from '../../platform/camera/types';
import { fakePhotoFolder } from '../../platform/photo-folder/testing';
import { capture, type CaptureDeps } from './capture';
import { createPhotoNamer } from './photo-names';
import type { PhotoSource } from './types';

/**
 * Runs the capture queue against a fake camera and folder and writes each callback into one list
 * of strings, so a single comparison checks order, content and number of calls. The run helper
 * builds the fakes, lets the test set them up, waits for capture to end and returns them for
 * inspection. Contents are labels that gain a prefix at each step, so the text of an event shows
 * which steps a picture went through. Two tests at the end call capture directly, because they
 * need callbacks of their own.
 */
interface Run {
  events: string[];
  folder: ReturnType<typeof fakePhotoFolder>;
  camera: ReturnType<typeof fakeCamera>;
}

/** A capture with fakes; `failThumbnailOf` makes the thumbnail of those stored contents fail. */
async function run(
  setup: (camera: Run['camera'], folder: Run['folder']) => void,
  source: PhotoSource = 'library',
  options: { failThumbnailOf?: string[]; max?: number } = {},
): Promise<Run> {
  const camera = fakeCamera();
  const folder = fakePhotoFolder();
  setup(camera, folder);
  const events: string[] = [];
  // The clock moves on by one at each reading, so names are predictable: the first is
  // 1714636800000.jpg, the next 1714636800001.jpg.
  let clock = 1714636800000;
  const deps: CaptureDeps = {
    camera,
    folder,
    compress: async (picture: PickedPicture) => {
      const text = await (await picture.open()).text();
      // A label starting with "broken" fails at the re-encoding step, before a name is asked for
      // or anything is written.
      if (text.startsWith('broken')) throw new Error(`Could not decode ${text}`);
      return new Blob([`jpeg of ${text}`]);
    },
    thumbnail: async (name) => {
      // The content is read back from the folder by name, so "thumb of jpeg of a" can appear only
      // if the file was written before its thumbnail was made.
      const stored = (await folder.files.get(name)?.text()) ?? '';
      // The match is on the end of the text because the stored content is "jpeg of a", not the
      // bare label "a".
      if (options.failThumbnailOf?.some((label) => stored.endsWith(label))) throw new Error(`No thumbnail of ${name}`);
      return { name, thumb: `thumb of ${stored}`, rotate: 0 };
    },
    nextName: createPhotoNamer(() => clock++),
  };
  // A test that gives no max gets 10, more than any of the picks made here.
  await capture(deps, source, options.max ?? 10, {
    onPhoto: (photo) => events.push(`photo ${photo.name} ${photo.thumb}`),
    onError: (message) => events.push(`error ${message}`),
    onComplete: () => events.push('complete'),
    onLeftOut: (report) => events.push(`left out ${JSON.stringify(report)}`),
  });
  return { events, folder, camera };
}

describe('capture from the camera', () => {
  it.each(['No image selected', 'no image', 'Camera cancelled: NO IMAGE picked'])(
    'takes the failure "%s" as a cancel: completion only',
    async (message) => {
      const { events, folder } = await run((camera) => {
        // A string in place of a picture makes the fake camera fail with that message. The three
        // samples differ in case and position, since the check lowercases the message and looks
        // for "no image" anywhere in it.
        camera.shot = message;
      }, 'camera');
      // A cancel leaves no error event, yet completion still comes, because it is called in a
      // finally block.
      expect(events).toEqual(['complete']);
      expect(folder.files.size).toBe(0);
    },
  );

  it('reports another failure, then completes', async () => {
    const { events } = await run((camera) => {
      camera.shot = 'Camera access was denied';
    }, 'camera');
    expect(events).toEqual(['error Camera access was denied', 'complete']);
  });

  it('stores the photo and reports its thumbnail', async () => {
    const { events, folder } = await run((camera) => {
      camera.shot = fakePicture('shot');
    }, 'camera');
    // The label passes through each step in turn: "shot" is compressed to "jpeg of shot", stored,
    // and read back as "thumb of jpeg of shot".
    expect(events).toEqual(['photo 1714636800000.jpg thumb of jpeg of shot', 'complete']);
    expect([...folder.files.keys()]).toEqual(['1714636800000.jpg']);
  });
});

describe('capture from the library', () => {
  it('completes without anything else on an empty selection', async () => {
    const { events } = await run(() => {});
    expect(events).toEqual(['complete']);
  });

  it('reports a failing picker, then completes', async () => {
    const { events } = await run((camera) => {
      camera.picked = 'The photo library is not available';
    });
    expect(events).toEqual(['error The photo library is not available', 'complete']);
  });

  it('reports what the pick left out, with its limits, before the first photo', async () => {
    const { events } = await run(
      (camera) => {
        camera.picked = [fakePicture('a')];
        // Three different counts make a mix-up between the reasons visible in the report.
        camera.leftOut = { notImage: 1, tooMany: 2, tooLarge: 3 };
      },
      'library',
      { max: 1 },
    );
    // The limit of 1 is the max passed to the run, and maxBytes is 180 * 1024 * 1024 = 188743680.
    // The report comes before any photo because it is sent before the queue starts.
    expect(events).toEqual([
      'left out {"notImage":1,"tooMany":2,"tooLarge":3,"limit":1,"maxBytes":188743680}',
      'photo 1714636800000.jpg thumb of jpeg of a',
      'complete',
    ]);
  });

  it('says nothing of left-out files when the pick kept everything', async () => {
    const { events } = await run((camera) => {
      camera.picked = [fakePicture('a')];
    });
    expect(events).toEqual(['photo 1714636800000.jpg thumb of jpeg of a', 'complete']);
  });

  it('asks the picker for the maximum and the 180 MiB cap', async () => {
    const { camera } = await run(() => {}, 'library', { max: 1 });
    expect(camera.lastPick).toEqual({ limit: 1, maxBytes: 188_743_680 });
  });

  it.each([
    {
      name: 'the second of three fails to decode',
      labels: ['a', 'broken b', 'c'],
      events: [
        'photo 1714636800000.jpg thumb of jpeg of a',
        'error Could not decode broken b',
        'photo 1714636800001.jpg thumb of jpeg of c',
        'complete',
      ],
    },
    {
      name: 'the last of three fails to decode',
      labels: ['a', 'b', 'broken c'],
      events: [
        'photo 1714636800000.jpg thumb of jpeg of a',
        'photo 1714636800001.jpg thumb of jpeg of b',
        'error Could not decode broken c',
        'complete',
      ],
    },
    {
      name: 'all fail',
      labels: ['broken a', 'broken b'],
      events: ['error Could not decode broken a', 'error Could not decode broken b', 'complete'],
    },
  ])('works the queue in order when $name', async ({ labels, events: expected }) => {
    const { events, folder } = await run((camera) => {
      camera.picked = labels.map((label) => fakePicture(label));
    });
    // A picture that fails to decode uses up no name, since the name is chosen after compression.
    // With a, broken b and c, the third picture therefore gets the name ending in 001, not 002.
    expect(events).toEqual(expected);
    expect(folder.files.size).toBe(labels.filter((label) => !label.startsWith('broken')).length);
  });

  it('reports a picture that cannot be read and goes on', async () => {
    const { events } = await run((camera) => {
      camera.picked = [fakePicture('a', { failOpen: 'The file went away' }), fakePicture('b')];
    });
    // Opening fails before a name is taken, so b gets the first name.
    expect(events).toEqual(['error The file went away', 'photo 1714636800000.jpg thumb of jpeg of b', 'complete']);
  });

  it('reports a failed write and goes on with a new name', async () => {
    const { events } = await run((camera, folder) => {
      camera.picked = [fakePicture('a'), fakePicture('b')];
      // Only the first name is made to fail. It is already used up when the write fails, so b is
      // stored under the next one.
      folder.failWrites.add('1714636800000.jpg');
    });
    expect(events).toEqual([
      'error Could not write 1714636800000.jpg',
      'photo 1714636800001.jpg thumb of jpeg of b',
      'complete',
    ]);
  });

  it('keeps the stored file when its thumbnail fails', async () => {
    const { events, folder } = await run(
      (camera) => {
        camera.picked = [fakePicture('a'), fakePicture('b')];
      },
      'library',
      { failThumbnailOf: ['a'] },
    );
    expect(events).toEqual([
      'error No thumbnail of 1714636800000.jpg',
      'photo 1714636800001.jpg thumb of jpeg of b',
      'complete',
    ]);
    // Both files are there although only b was reported: the thumbnail is made after the write,
    // and its failure does not remove the file.
    expect([...folder.files.keys()]).toEqual(['1714636800000.jpg', '1714636800001.jpg']);
  });

  it('never stores over a file that already has the name', async () => {
    const { events, folder } = await run((camera, folder) => {
      camera.picked = [fakePicture('new')];
      // The first two names are taken, so the search for a free name has to step twice and ends at
      // the one ending in 002.
      folder.files.set('1714636800000.jpg', new Blob(['old']));
      folder.files.set('1714636800001.jpg', new Blob(['old']));
    });
    expect(events).toEqual(['photo 1714636800002.jpg thumb of jpeg of new', 'complete']);
    expect(await folder.files.get('1714636800000.jpg')?.text()).toBe('old');
  });

  it('works one picture at a time: each is stored before the next is read', async () => {
    const order: string[] = [];
    const { folder } = await run((camera, folder) => {
      const traced = (label: string): PickedPicture => ({
        size: 1,
        maxWidth: null,
        open: async () => {
          // The number of writes finished so far is noted at the moment of opening. If pictures
          // were read ahead, b or c would show a lower count than the expected 1 and 2.
          order.push(`open ${label} after ${folder.calls.filter((call) => call.startsWith('write')).length} writes`);
          return new Blob([label]);
        },
      });
      camera.picked = [traced('a'), traced('b'), traced('c')];
    });
    expect(order).toEqual(['open a after 0 writes', 'open b after 1 writes', 'open c after 2 writes']);
    expect(folder.files.size).toBe(3);
  });

  it('completes once even when a callback throws, goes on with the queue and raises the fault apart', async () => {
    // A callback's error is thrown again from a zero-delay timer. Fake timers hold it back until
    // the test asks for it; with real ones it would surface outside the test as an uncaught error.
    vi.useFakeTimers();
    try {
      const camera = fakeCamera();
      camera.picked = [fakePicture('a'), fakePicture('b')];
      const seen: string[] = [];
      await capture(
        {
          camera,
          folder: fakePhotoFolder(),
          compress: async (picture) => picture.open(),
          thumbnail: async (name) => ({ name, thumb: 'data:', rotate: 0 }),
          nextName: createPhotoNamer(() => 1714636800000),
        },
        'library',
        10,
        {
          onPhoto: (photo) => {
            seen.push(photo.name);
            throw new Error('caller fault');
          },
          onError: (message) => seen.push(`error ${message}`),
          onComplete: () => seen.push('complete'),
        },
      );
      // The thrown fault does not turn into an "error" event, because onPhoto is called outside
      // the try that guards storing. The names differ although the clock stands still, so the
      // namer itself steps on.
      expect(seen).toEqual(['1714636800000.jpg', '1714636800001.jpg', 'complete']);
      // Running the waiting timers brings out the fault that was set aside.
      expect(() => vi.runOnlyPendingTimers()).toThrow('caller fault');
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests with fake timers.
      vi.useRealTimers();
    }
  });

  it('does without a completion callback', async () => {
    const camera = fakeCamera();
    camera.picked = [fakePicture('a')];
    const photos: string[] = [];
    await capture(
      {
        camera,
        folder: fakePhotoFolder(),
        compress: async (picture) => picture.open(),
        thumbnail: async (name) => ({ name, thumb: 'data:', rotate: 0 }),
        nextName: createPhotoNamer(() => 1714636800000),
      },
      'library',
      1,
      { onPhoto: (photo) => photos.push(photo.name), onError: () => {} },
    );
    // The photo is still reported, and the missing onComplete is simply passed over.
    expect(photos).toEqual(['1714636800000.jpg']);
  });
});
