/** Filling thumbnail views, and the quality scales of the thumbnail options. */
import { describe, expect, it } from 'vitest';
import { BROKEN_IMAGE, fillViewsInTurn, type ThumbnailSource, type ThumbnailView } from './thumbnail-views';
import { defaultThumbnailQuality, encoderQuality, thumbnailOf } from './thumbnails';

/**
 * Adds a readable set of classes to the view, whose own `classList` can only add.
 */
interface FakeView extends ThumbnailView {
  readonly classes: Set<string>;
}

/**
 * A plain object in place of an image element. Without a name its `dataset` is empty, like an
 * element that carries no photo name; `log` is shared with the source so that the order of both
 * can be checked.
 */
function view(name: string | undefined, log: string[], options: { undecodable?: boolean } = {}): FakeView {
  const classes = new Set<string>();
  const fake: FakeView = {
    dataset: name === undefined ? {} : { name },
    src: '',
    style: { transform: '' },
    classes,
    classList: { add: (value) => classes.add(value) },
    decode: async () => {
      // Logged before the failure, so an attempt to decode is on record even when it throws.
      log.push(`decode ${name}`);
      if (options.undecodable) throw new Error('EncodingError');
    },
  };
  return fake;
}

/** Thumbnails of the photos "a.jpg" (turned 90) and "b.jpg", "c.jpg"; anything else is missing. */
function source(log: string[]): ThumbnailSource {
  const turns: Record<string, number> = { 'a.jpg': 90, 'b.jpg': 0, 'c.jpg': 270 };
  return async (options) => {
    // Also logged first, so a missing photo leaves a trace. "default" stands for a call that
    // passed no quality on.
    log.push(`extract ${options.name} ${options.thumbnailQuality ?? 'default'}`);
    const rotate = turns[options.name];
    if (rotate === undefined) throw new Error(`There is no photo ${options.name}`);
    return { name: options.name, thumb: `data:image/jpeg;base64,${options.name}`, rotate };
  };
}

describe('fillViewsInTurn', () => {
  it('fills one view after the other, each once the previous one has been decoded', async () => {
    const log: string[] = [];
    const views = [view('a.jpg', log), view('b.jpg', log)];
    await fillViewsInTurn(views, source(log), 100);
    // The second extraction comes after the first decoding, so two thumbnails are never worked on
    // at the same time.
    expect(log).toEqual(['extract a.jpg 100', 'decode a.jpg', 'extract b.jpg 100', 'decode b.jpg']);
    // A turn of 0 leaves the transform empty, where 90 gives "rotate(90deg)".
    expect(views.map((v) => [v.src, v.style.transform, v.classes.has('loaded')])).toEqual([
      ['data:image/jpeg;base64,a.jpg', 'rotate(90deg)', true],
      ['data:image/jpeg;base64,b.jpg', '', true],
    ]);
  });

  it('shows the broken picture for a missing photo in the middle and still fills the later views', async () => {
    const log: string[] = [];
    // Two kinds of failure sit between two good views: a name the source rejects, and a view with
    // no name at all.
    const views = [view('a.jpg', log), view('gone.jpg', log), view(undefined, log), view('c.jpg', log)];
    await fillViewsInTurn(views, source(log));
    expect(views.map((v) => v.src)).toEqual([
      'data:image/jpeg;base64,a.jpg',
      BROKEN_IMAGE,
      BROKEN_IMAGE,
      'data:image/jpeg;base64,c.jpg',
    ]);
    // The broken picture does not count as loaded, so code or styles that go by the class can tell
    // it from a photo.
    expect(views.map((v) => v.classes.has('loaded'))).toEqual([true, false, false, true]);
    expect(views[3]?.style.transform).toBe('rotate(270deg)');
    // Three extractions for four views: the one without a name gets the broken picture without
    // asking the source.
    expect(log.filter((line) => line.startsWith('extract'))).toEqual([
      'extract a.jpg default',
      'extract gone.jpg default',
      'extract c.jpg default',
    ]);
  });

  it('shows the broken picture, upright, when the thumbnail cannot be decoded', async () => {
    const log: string[] = [];
    // "a.jpg" is turned by 90, so an empty transform in the result shows that the broken picture
    // does not take on the photo's turn.
    const views = [view('a.jpg', log, { undecodable: true }), view('b.jpg', log)];
    await fillViewsInTurn(views, source(log));
    expect(views.map((v) => [v.src, v.style.transform])).toEqual([
      [BROKEN_IMAGE, ''],
      ['data:image/jpeg;base64,b.jpg', ''],
    ]);
  });

  it('does nothing for an empty list', async () => {
    const log: string[] = [];
    await fillViewsInTurn([], source(log));
    expect(log).toEqual([]);
  });
});

describe('thumbnail quality', () => {
  it.each([
    { platform: 'android', quality: 60, encoder: 0.6 },
    { platform: 'android', quality: 100, encoder: 1 },
    { platform: 'web', quality: 60, encoder: 0.6 },
    { platform: 'web', quality: 1, encoder: 0.01 },
    { platform: 'ios', quality: 1, encoder: 1 },
    { platform: 'ios', quality: 0.5, encoder: 0.5 },
    { platform: 'ios', quality: 60, encoder: 1 },
    { platform: 'android', quality: -5, encoder: 0 },
    { platform: 'android', quality: NaN, encoder: 0.6 },
    { platform: 'ios', quality: NaN, encoder: 1 },
  ] as const)('gives $quality on $platform to the encoder as $encoder', ({ platform, quality, encoder }) => {
    // On Android and the web the scale runs to 100, on iOS to 1, so quality 1 means 0.01 on the
    // web but 1 on iOS. Values outside the scale are clamped (60 on iOS gives 1, -5 gives 0), and
    // NaN falls back to the platform's default. Compared with a tolerance because the division is
    // done in floating point.
    expect(encoderQuality(quality, platform)).toBeCloseTo(encoder, 10);
  });

  it.each([
    { platform: 'android', quality: 60 },
    { platform: 'web', quality: 60 },
    { platform: 'ios', quality: 1 },
  ] as const)('defaults to $quality on $platform', ({ platform, quality }) => {
    // Each default is given on its platform's own scale, so 60 and 1 cannot be compared without
    // `encoderQuality`.
    expect(defaultThumbnailQuality(platform)).toBe(quality);
  });
});

describe('thumbnailOf', () => {
  const photo = new Blob(['jpeg']);
  // Shared by the tests of this block, so a test that checks it has to empty it first.
  const calls: unknown[][] = [];
  const deps = {
    platform: 'android' as const,
    read: async (name: string) => (name === 'a.jpg' ? photo : null),
    // The arguments are the photo, width, height and quality, the last already on the encoder's
    // scale of 0 to 1.
    extract: async (...args: [Blob, number, number, number]) => {
      calls.push(args);
      return { thumb: 'data:image/jpeg;base64,AAAA', rotate: 90 };
    },
  };

  it('extracts 400x400 at the default quality unless told otherwise', async () => {
    calls.length = 0;
    expect(await thumbnailOf(deps, { name: 'a.jpg' })).toEqual({
      name: 'a.jpg',
      thumb: 'data:image/jpeg;base64,AAAA',
      rotate: 90,
    });
    // Every option is given here, so none of the defaults may show through: 100 reaches the
    // extractor as 1, where the call above ended up with 0.6.
    await thumbnailOf(deps, { name: 'a.jpg', thumbnailW: 200, thumbnailH: 100, thumbnailQuality: 100 });
    expect(calls).toEqual([
      [photo, 400, 400, 0.6],
      [photo, 200, 100, 1],
    ]);
  });

  it('fails for a photo that is not in the folder', async () => {
    // Reading gives null for an absent photo, which must become a rejection that names it; a view
    // being filled relies on a rejection to show the broken picture.
    await expect(thumbnailOf(deps, { name: 'gone.jpg' })).rejects.toThrow('gone.jpg');
  });
});
