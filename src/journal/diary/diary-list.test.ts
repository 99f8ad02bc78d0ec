/** The diary tab's list on the real engine with fake timers: loading, order, day filter and deleting. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTripSeam, TRIP_RETRY_MS } from '../../app/open-trip';
import type { OpenTrip } from '../../app/app-state';
import { createTestDb, failingDb, makeDiaryEntry, makeTrip } from '../../store/testing';
import { CARD_REMOVE_MS, DiaryList, SCROLL_RESTORE_MS, type DiaryAlert } from './diary-list';

// Only these two functions are faked. Promises, Date and the rest stay real, so database work
// finishes by itself while the delays wait for the test to advance them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

interface Options {
  stored?: string | null;
  tripKnown?: boolean;
  animated?: boolean;
}

/**
 * Builds a started list over a fresh database, with nothing loaded yet. The list reads through the
 * wrapper that failOn can break, while the tests add and check rows through the real database,
 * which keeps working after a failure is set.
 */
async function harness(options: Options = {}) {
  const real = await createTestDb();
  const trip = await makeTrip(real, { start_date: '2024-05-01', end_date: '2024-05-03' });
  const { db, failOn } = failingDb(real);
  const alerts: DiaryAlert[] = [];
  const released: string[][] = [];
  let stored = options.stored ?? null;
  let known = options.tripKnown ?? true;
  const open = { idx: trip } as OpenTrip;
  // The trip is looked up through a closure, so loadTrip() can make it known later and the next
  // retry of the seam finds it.
  const seam = new OpenTripSeam({ trip: () => (known ? open : null), setMenuCheck: () => undefined });
  const list = new DiaryList({
    db: () => db,
    whenTripLoaded: (ready) => seam.whenLoaded(ready),
    animated: options.animated ?? true,
    storedOrder: () => stored,
    storeOrder: (text) => {
      stored = text;
    },
    // Resolves at once, as if the user had closed the alert immediately, so code awaiting it
    // carries on.
    alert: async (key) => void alerts.push(key),
    releasePhotos: (names) => void released.push([...names]),
  });
  list.start();
  const contents = (): (string | undefined)[] | undefined => list.getView().entries?.map((entry) => entry.content);
  return {
    list,
    db: real,
    trip,
    alerts,
    released,
    failOn,
    contents,
    stored: () => stored,
    loadTrip: () => {
      known = true;
    },
  };
}

/**
 * The days go in as 1, 3, 2, so the order of insertion matches neither sort and cannot pass for a
 * sorted list.
 */
async function withThreeDays(options: Options = {}) {
  const h = await harness(options);
  await makeDiaryEntry(h.db, { trip_idx: h.trip, content: 'first', date: '2024-05-01' });
  await makeDiaryEntry(h.db, { trip_idx: h.trip, content: 'third', date: '2024-05-03' });
  await makeDiaryEntry(h.db, { trip_idx: h.trip, content: 'second', date: '2024-05-02', images: '1.jpg,2.jpg' });
  return h;
}

describe('loading', () => {
  it('waits for the open trip, then lists newest first', async () => {
    const h = await withThreeDays({ tripKnown: false });
    await h.list.stripReady(null);
    // Two retries pass without a trip. The entries must still be null, meaning not loaded, and not
    // [], which would mean loaded and empty.
    await vi.advanceTimersByTimeAsync(TRIP_RETRY_MS * 2);
    expect(h.list.getView().entries).toBeNull();
    h.loadTrip();
    await vi.advanceTimersByTimeAsync(TRIP_RETRY_MS);
    await vi.waitFor(() => expect(h.contents()).toEqual(['third', 'second', 'first']));
  });

  // Null and unknown texts fall back to newest first. The content row proves that stored text is
  // not run as SQL: sorted by content the list would be first, second, third, the reverse of what
  // is expected.
  it.each([
    [null, ['third', 'second', 'first']],
    [' ORDER BY date asc', ['first', 'second', 'third']],
    [' ORDER BY date desc', ['third', 'second', 'first']],
    [' ORDER BY content asc', ['third', 'second', 'first']],
    ['oldest', ['third', 'second', 'first']],
  ])('with %j stored, lists %j', async (stored, order) => {
    const h = await withThreeDays({ stored });
    await h.list.stripReady(null);
    expect(h.contents()).toEqual(order);
  });

  it('opens on today while the trip is under way, on all days otherwise', async () => {
    const underWay = await withThreeDays();
    await underWay.list.stripReady('2024-05-02');
    expect(underWay.list.getView().selectedDate).toBe('2024-05-02');
    expect(underWay.contents()).toEqual(['second']);
    const past = await withThreeDays();
    await past.list.stripReady(null);
    expect(past.list.getView().selectedDate).toBe('all');
    expect(past.contents()).toHaveLength(3);
  });

  it('follows the date strip', async () => {
    const h = await withThreeDays();
    await h.list.stripReady(null);
    await h.list.selectDate('2024-05-03');
    expect(h.contents()).toEqual(['third']);
    await h.list.selectDate('all');
    expect(h.contents()).toHaveLength(3);
  });

  // The offset is applied by a timer after the load, so seq is still 0 when getData resolves and
  // becomes 1 after the delay. A reload without an offset must leave it at 1, or the page would
  // jump again.
  it('restores a scroll offset once the new list stands', async () => {
    const h = await withThreeDays();
    await h.list.getData(420);
    expect(h.list.getView().scroll.seq).toBe(0);
    await vi.advanceTimersByTimeAsync(SCROLL_RESTORE_MS);
    expect(h.list.getView().scroll).toEqual({ seq: 1, top: 420 });
    await h.list.getData();
    await vi.advanceTimersByTimeAsync(SCROLL_RESTORE_MS);
    expect(h.list.getView().scroll.seq).toBe(1);
  });

  // The first load succeeds so that there are entries to lose; the [] afterwards then shows that
  // the failure cleared them.
  it('says "Could not load" and empties the list when the query fails', async () => {
    const h = await withThreeDays();
    await h.list.getData();
    h.failOn(/FROM trip_diary/);
    await h.list.getData();
    expect(h.list.getView().entries).toEqual([]);
    expect(h.alerts).toEqual(['could-not-load']);
  });
});

describe('the order', () => {
  it('remembers the chosen order as its stored text and reloads', async () => {
    const h = await withThreeDays();
    await h.list.stripReady(null);
    await h.list.setOrder('oldest');
    expect(h.stored()).toBe(' ORDER BY date asc');
    expect(h.contents()).toEqual(['first', 'second', 'third']);
    await h.list.setOrder('newest');
    expect(h.stored()).toBe(' ORDER BY date desc');
  });

  // The second harness has its own database, and only the stored text is carried over. The order
  // is checked before any load, since the constructor already reads it.
  it('keeps oldest first for the next opening of the tab', async () => {
    const first = await withThreeDays();
    await first.list.setOrder('oldest');
    first.list.destroy();
    const again = await withThreeDays({ stored: first.stored() });
    expect(again.list.getView().order).toBe('oldest');
  });
});

describe('deleting', () => {
  it('fades the card, lets go of its photos and removes it afterwards', async () => {
    const h = await withThreeDays();
    await h.list.getData();
    // Newest first puts May 2 at index 1, the one entry given photos here.
    const second = h.list.getView().entries?.[1];
    if (second === undefined) throw new Error('no entry');
    expect(await h.list.deleteEntry(second)).toBe(true);
    expect(h.list.getView().leaving).toEqual([second.idx]);
    expect(h.released).toEqual([['1.jpg', '2.jpg']]);
    // The row is already deleted, but its card stays listed, marked as leaving, until the removal
    // timer fires.
    expect(h.contents()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(CARD_REMOVE_MS);
    expect(h.contents()).toEqual(['third', 'first']);
    expect(h.list.getView().leaving).toEqual([]);
    expect(await h.db.query('SELECT idx FROM trip_diary WHERE idx = ?', [second.idx])).toEqual([]);
  });

  it('leaves an empty list after the only entry, at once without animations', async () => {
    const h = await harness({ animated: false });
    await makeDiaryEntry(h.db, { trip_idx: h.trip });
    await h.list.getData();
    const [only] = h.list.getView().entries ?? [];
    if (only === undefined) throw new Error('no entry');
    await h.list.deleteEntry(only);
    // Without animations the delay is 0, yet the removal still runs from a timer, so the fake
    // clock has to be advanced by 0 to fire it.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.list.getView().entries).toEqual([]);
  });

  // Files may go only after the row is gone. The release stub records even an empty list of names,
  // so an empty record proves that it was not called.
  it('says "Please try again" and keeps the card and its files when the delete fails', async () => {
    const h = await withThreeDays();
    await h.list.getData();
    h.failOn(/DELETE/);
    const [first] = h.list.getView().entries ?? [];
    if (first === undefined) throw new Error('no entry');
    expect(await h.list.deleteEntry(first)).toBe(false);
    expect(h.alerts).toEqual(['please-try-again']);
    expect(h.released).toEqual([]);
    expect(h.list.getView().leaving).toEqual([]);
  });
});
