/** The diary editor's rules on the real engine with fake timers and a fake photo pick. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDb, failingDb, makeDiaryEntry, makeTrip } from '../../store/testing';
import { DiaryEditorModel, PHOTO_GROW_DELAY_MS, type EditorAlert, type PhotoPick } from './diary-editor-model';

beforeEach(() => {
  // Only these two timers are faked, so that a test can step through the photo delay; everything
  // else the database or promises may wait on keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** What one pick brings: a stored photo by its name, or a failed picture. */
type Picked = string | { fails: string };

/**
 * With `entry` left out the editor writes a new entry; even an empty object makes it open a stored
 * one.
 */
interface Options {
  /** Makes the editor change this entry instead of writing a new one. */
  entry?: { content?: string | null; images?: string | null; weather?: number };
  /**
   * One inner list for each call of `addPhotos`, used up in order; a call beyond the last list
   * brings nothing but still completes.
   */
  picks?: Picked[][];
}

/**
 * Builds an opened editor over a fresh database and records what it asks of its surroundings. The
 * editor works through the wrapper that can be told to fail, while the setup, `rows` and the
 * returned `db` use the real database, so a test can still read the table after making a statement
 * fail.
 */
async function harness(options: Options = {}) {
  const real = await createTestDb();
  const trip = await makeTrip(real);
  const { db, failOn } = failingDb(real);
  const entryIdx =
    options.entry === undefined ? null : await makeDiaryEntry(real, { trip_idx: trip, ...options.entry });
  const alerts: EditorAlert[] = [];
  const released: string[] = [];
  const saved: boolean[] = [];
  const picks = [...(options.picks ?? [])];
  const maxima: number[] = [];
  let leaves = 0;
  const editor = new DiaryEditorModel({
    db: () => db,
    tripIdx: () => trip,
    entryIdx,
    day: '2024-05-02',
    animated: true,
    // Resolves at once, as if the message had been dismissed, so code that waits for it goes on.
    alert: async (key) => void alerts.push(key),
    // Calls back synchronously, photos and failures in the order listed and the completion last,
    // so a test can look at the view right after `addPhotos`.
    pickPhotos: (max: number, pick: PhotoPick) => {
      maxima.push(max);
      for (const item of picks.shift() ?? []) {
        if (typeof item === 'string') pick.onPhoto({ name: item, thumb: `data:${item}`, rotate: 90 });
        else pick.onError(item.fails);
      }
      pick.onComplete();
    },
    releasePhotos: (names) => void released.push(...names),
    leave: () => void leaves++,
    saved: (edited) => void saved.push(edited),
  });
  // The first `open` is awaited here, so each test begins with the entry loaded, and a failure set
  // with `failOn` afterwards cannot touch the opening.
  editor.start();
  await editor.open();
  const rows = () => real.query('SELECT content, images, weather, date, trip_idx FROM trip_diary ORDER BY idx');
  // `left` is a function because the count is a plain number that would be copied at this point;
  // the arrays are shared and keep filling.
  return { editor, db: real, trip, entryIdx, alerts, released, saved, maxima, failOn, rows, left: () => leaves };
}

describe('opening', () => {
  it('fills in a stored entry, keeping the day it was opened with', async () => {
    const h = await harness({ entry: { content: 'Rain\nall day', images: 'a.jpg,b.jpg', weather: 3 } });
    expect(h.editor.getView()).toMatchObject({
      loading: false,
      text: 'Rain\nall day',
      weather: 3,
      day: '2024-05-02',
      changed: false,
    });
    // A stored entry brings only file names, so the thumbnails start as null, unlike freshly
    // picked photos, which arrive with one.
    expect(h.editor.getView().photos.map((photo) => [photo.name, photo.thumb])).toEqual([
      ['a.jpg', null],
      ['b.jpg', null],
    ]);
  });

  it('says "Could not load" and goes back when the entry is not there', async () => {
    const h = await harness({ entry: {} });
    // The harness has already opened the entry once; with its row gone, the second opening finds
    // nothing and gives the single alert.
    await h.db.run('DELETE FROM trip_diary');
    await h.editor.open();
    expect(h.alerts).toEqual(['could-not-load']);
    expect(h.left()).toBe(1);
  });
});

describe('the changed flag', () => {
  it.each([
    ['typing', (e: DiaryEditorModel) => e.setText('x'), true],
    ['the time stamp', (e: DiaryEditorModel) => e.stamped('9:00'), true],
    ['choosing a day', (e: DiaryEditorModel) => e.chooseDay('2024-05-03'), true],
    ['the weather button', (e: DiaryEditorModel) => e.cycleWeather(), false],
    ['the same text again', (e: DiaryEditorModel) => e.setText(''), false],
  ])('%s: changed %s', async (_, act, changed) => {
    const h = await harness();
    act(h.editor);
    expect(h.editor.getView().changed).toBe(changed);
    // `close` returns true when it has left the editor, and false when there are changes, in which
    // case it stays open and `leave` is not called.
    expect(h.editor.close()).toBe(!changed);
    expect(h.left()).toBe(changed ? 0 : 1);
  });

  // Removing a photo from a stored entry writes the row at once, so nothing is left to save; an
  // added photo is in the editor alone until `save`.
  it('is set by a photo added, not by one removed', async () => {
    const h = await harness({ entry: { images: 'a.jpg' }, picks: [['new.jpg']] });
    await h.editor.removePhoto('a.jpg');
    expect(h.editor.getView().changed).toBe(false);
    h.editor.addPhotos();
    expect(h.editor.getView().changed).toBe(true);
  });

  it('leaves without saving on "Do not save"', async () => {
    const h = await harness();
    h.editor.setText('Draft');
    h.editor.discard();
    expect(h.left()).toBe(1);
    expect(await h.rows()).toEqual([]);
  });
});

describe('weather', () => {
  it('cycles through the eight codes and is saved', async () => {
    const h = await harness();
    const seen = [h.editor.getView().weather];
    // Nine values are seen, the starting one and one for each of eight steps, so the last shows
    // that 7 wraps round to 0.
    for (let i = 0; i < 8; i += 1) {
      h.editor.cycleWeather();
      seen.push(h.editor.getView().weather);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
    h.editor.cycleWeather();
    // The text is needed here: with neither text nor photos `save` would write nothing, whatever
    // the weather.
    h.editor.setText('Cloudy');
    await h.editor.save();
    expect(await h.rows()).toEqual([expect.objectContaining({ weather: 1 })]);
  });
});

describe('photos', () => {
  it('adds each stored photo of a pick of up to ten, growing in, then focuses the text', async () => {
    const h = await harness({ picks: [['1.jpg', { fails: 'unreadable' }, '2.jpg', { fails: 'again' }]] });
    h.editor.addPhotos();
    const view = h.editor.getView();
    expect(h.maxima).toEqual([10]);
    expect(view.photos.map((photo) => [photo.name, photo.thumb, photo.rotate, photo.entering])).toEqual([
      ['1.jpg', 'data:1.jpg', 90, true],
      ['2.jpg', 'data:2.jpg', 90, true],
    ]);
    // Two pictures of the pick failed, but the message comes once; the good photos around them are
    // kept.
    expect(h.alerts).toEqual(['not-load-photo']);
    expect(view).toMatchObject({ picking: false, focusSeq: 1 });
    // The photos carry `entering` until this delay has passed; the async form also lets promise
    // callbacks run in between.
    await vi.advanceTimersByTimeAsync(PHOTO_GROW_DELAY_MS);
    expect(h.editor.getView().photos.every((photo) => !photo.entering)).toBe(true);
    expect(h.editor.getView().stripEndSeq).toBe(2);
  });

  it('of a new entry: removing one lets go of its file at once', async () => {
    const h = await harness({ picks: [['1.jpg', '2.jpg']] });
    h.editor.addPhotos();
    await h.editor.removePhoto('1.jpg');
    // No row names the photo yet, so its file can go without any write before it.
    expect(h.released).toEqual(['1.jpg']);
    expect(h.editor.getView().photos.map((photo) => photo.name)).toEqual(['2.jpg']);
  });

  it('of a stored entry: the row is written first, and the last one removed leaves the empty text', async () => {
    const h = await harness({ entry: { images: 'a.jpg,b.jpg' } });
    await h.editor.removePhoto('a.jpg');
    expect(await h.rows()).toEqual([expect.objectContaining({ images: 'b.jpg' })]);
    await h.editor.removePhoto('b.jpg');
    expect(h.released).toEqual(['a.jpg', 'b.jpg']);
    expect(h.editor.getView().photos).toEqual([]);
    // The removals are already in the row and do not count as changes, so closing leaves without a
    // question.
    expect(h.editor.close()).toBe(true);
    expect(await h.rows()).toEqual([expect.objectContaining({ images: '' })]);
  });

  it('keeps the photo and its file when the row cannot be written', async () => {
    const h = await harness({ entry: { images: 'a.jpg' } });
    h.failOn(/UPDATE/);
    await h.editor.removePhoto('a.jpg');
    expect(h.alerts).toEqual(['please-try-again']);
    // The row still names the file after the failed update, so letting go of it would leave the
    // entry pointing at a missing photo.
    expect(h.released).toEqual([]);
    expect(h.editor.getView().photos).toHaveLength(1);
  });
});

describe('saving', () => {
  it('does nothing without text and photos, and the editor stays', async () => {
    const h = await harness();
    await h.editor.save();
    expect(await h.rows()).toEqual([]);
    expect(h.left()).toBe(0);
    // The flag must be down again after a save that did nothing, or the editor would go on showing
    // a save in progress.
    expect(h.editor.getView().saving).toBe(false);
  });

  it('writes a new entry of the trip on its day, then goes back and has the tab reload', async () => {
    const h = await harness();
    h.editor.setText('Line one\nLine two');
    await h.editor.save();
    // With no photos the images column is NULL for a new entry, whereas removing the last photo of
    // a stored one leaves "".
    expect(await h.rows()).toEqual([
      { content: 'Line one\nLine two', images: null, weather: 0, date: '2024-05-02', trip_idx: h.trip },
    ]);
    expect(h.left()).toBe(1);
    // The flag passed to `saved` tells an edit from a new entry: false here, true when a stored
    // entry was changed.
    expect(h.saved).toEqual([false]);
  });

  it('stores photos without text as content NULL', async () => {
    const h = await harness({ picks: [['1.jpg', '2.jpg']] });
    h.editor.addPhotos();
    await h.editor.save();
    expect(await h.rows()).toEqual([expect.objectContaining({ content: null, images: '1.jpg,2.jpg' })]);
  });

  it('changes a stored entry, a day outside the trip included', async () => {
    const h = await harness({ entry: { content: 'Old', images: 'a.jpg' }, picks: [['b.jpg']] });
    h.editor.setText('New');
    h.editor.chooseDay('2024-06-30');
    h.editor.addPhotos();
    await h.editor.save();
    // A single row shows that the entry was updated and not added again; the new photo's name
    // follows the one already stored.
    expect(await h.rows()).toEqual([
      { content: 'New', images: 'a.jpg,b.jpg', weather: 0, date: '2024-06-30', trip_idx: h.trip },
    ]);
    expect(h.saved).toEqual([true]);
  });

  it('says "Please try again" and stays when the entry cannot be written', async () => {
    const h = await harness();
    h.failOn(/INSERT/);
    h.editor.setText('Lost?');
    await h.editor.save();
    expect(h.alerts).toEqual(['please-try-again']);
    expect(h.left()).toBe(0);
    // The text survives and `saving` is cleared, so the same entry can be saved again once the
    // database accepts it.
    expect(h.editor.getView()).toMatchObject({ saving: false, text: 'Lost?' });
  });
});
