/*
 * Runs the photo stage against a fake re-encoder, a scripted name query and a pause that takes no
 * time. One event list gathers pauses, progress and restarts in the order they happen, so the
 * tests can check the sequence as well as the outcome. Faults come in two kinds: those of a single
 * photo, which the stage passes over, and a failed query or copy, which starts it again until the
 * attempts run out.
 */
import { describe, expect, it } from 'vitest';
import { fakePhotoReencode } from '../platform/photo-reencode/testing';
import { reencodeRestoredPhotos, REENCODE_QUALITY, STAGE_ATTEMPTS, STAGE_RETRY_MS, turnsByTag } from './photo-stage';

describe('turnsByTag', () => {
  // Tags are compared as numbers: "sideways" becomes NaN, which equals neither 0 nor 1, so a value
  // that is no number counts as turned.
  it.each([
    ['', false],
    [' ', false],
    ['0', false],
    ['1', false],
    ['6', true],
    ['8', true],
    ['3', true],
    ['sideways', true],
  ])('re-encodes a photo tagged %j: %s', (tag, expected) => {
    expect(turnsByTag(tag)).toBe(expected);
  });
});

const PHOTOS = {
  'a.jpg': { content: 'a', orientation: '6' },
  'b.jpg': { content: 'b', orientation: '1' },
  'c.jpg': { content: 'c', orientation: '' },
  'd.jpg': { content: 'd', orientation: '8' },
};

function stage(options: { names?: string[]; failQuery?: number } = {}) {
  const reencoder = fakePhotoReencode(PHOTOS);
  const events: string[] = [];
  let queries = 0;
  const run = () =>
    reencodeRestoredPhotos({
      names: async () => {
        queries += 1;
        // The count outlives an attempt: with failQuery 3 the first three attempts fail here and
        // the fourth gets its names.
        if (queries <= (options.failQuery ?? 0)) throw new Error('database is locked');
        return options.names ?? Object.keys(PHOTOS);
      },
      reencoder,
      wait: async (ms) => void events.push(`wait ${ms}`),
      onPhoto: (done, of) => void events.push(`${done}/${of}`),
      onRestart: () => void events.push('restart'),
    });
  return { reencoder, events, run };
}

describe('reencodeRestoredPhotos', () => {
  it('re-encodes at quality 99 only the photos their tag turns, counting every photo', async () => {
    const { reencoder, events, run } = stage();
    expect(await run()).toBe(true);
    expect(reencoder.replaced).toEqual(['a.jpg', 'd.jpg']);
    expect(reencoder.photos.get('a.jpg')?.content).toBe(`upright@${REENCODE_QUALITY}:a`);
    expect(reencoder.photos.get('b.jpg')?.content).toBe('b');
    expect(events).toEqual(['1/4', '2/4', '3/4', '4/4']);
  });

  it('passes over a photo whose tag cannot be read, one that cannot be re-encoded and a missing one', async () => {
    // x.jpg has no entry in PHOTOS, a.jpg fails while re-encoding and b.jpg while its tag is read;
    // each still counts, so progress reaches 4/4.
    const { reencoder, events, run } = stage({ names: ['a.jpg', 'x.jpg', 'd.jpg', 'b.jpg'] });
    reencoder.failing.orientation.add('b.jpg');
    reencoder.failing.reencode.add('a.jpg');
    expect(await run()).toBe(true);
    expect(reencoder.replaced).toEqual(['d.jpg']);
    expect(events).toEqual(['1/4', '2/4', '3/4', '4/4']);
  });

  it.each([
    { what: 'a copy fails', failQuery: 0, failCopy: STAGE_ATTEMPTS - 1 },
    { what: 'the query fails', failQuery: STAGE_ATTEMPTS - 1, failCopy: 0 },
  ])('starts again from the first photo after a pause when $what, up to the last attempt', async (fault) => {
    const { reencoder, events, run } = stage({ names: ['a.jpg', 'b.jpg', 'd.jpg'], failQuery: fault.failQuery });
    reencoder.failing.replace.set('d.jpg', fault.failCopy);
    expect(await run()).toBe(true);
    expect(events.filter((event) => event === `wait ${STAGE_RETRY_MS}`)).toHaveLength(STAGE_ATTEMPTS - 1);
    expect(events.slice(-4)).toEqual(['restart', '1/3', '2/3', '3/3']);
    // Photos before d.jpg may be copied again after a restart, so only the copies of d.jpg are
    // counted.
    expect(reencoder.replaced.filter((name) => name === 'd.jpg')).toHaveLength(1);
  });

  it.each([
    { what: 'a copy', failQuery: 0, failCopy: STAGE_ATTEMPTS },
    { what: 'the query', failQuery: STAGE_ATTEMPTS, failCopy: 0 },
  ])('gives up when $what fails on every attempt, without a further one', async (fault) => {
    const { reencoder, events, run } = stage({ names: ['d.jpg'], failQuery: fault.failQuery });
    reencoder.failing.replace.set('d.jpg', fault.failCopy);
    expect(await run()).toBe(false);
    // The last failure ends the stage before a pause and restart, so four attempts give three
    // restarts.
    expect(events.filter((event) => event === 'restart')).toHaveLength(STAGE_ATTEMPTS - 1);
    expect(reencoder.replaced).toEqual([]);
  });
});
