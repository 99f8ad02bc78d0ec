/** Letting go of photo files on the real engine: a file goes only when no row names it any more. */
import { describe, expect, it } from 'vitest';
import { fakePhotoFolder } from '../../platform/photo-folder/testing';
import type { Db } from '../db';
import {
  createTestDb,
  failingDb,
  makeDiaryEntry,
  makePayment,
  makeReservation,
  makeScheduleEntry,
  makeTrip,
} from '../testing';
import { releasePhotoFiles } from './release-files';

/**
 * Both are valid photo file names, so whether they stay depends on the rows alone. In the tests
 * below A is usually the file that is kept and B the one that goes.
 */
const A = '1714636800000.jpg';
const B = '1714636800001.jpg';

/**
 * The result is ignored, so a case can return whatever its row maker gives.
 */
type AddRows = (db: Db, trip: number) => Promise<unknown>;

/** A trip, the rows `addRows` adds to it, and a folder holding A, B and any other files given. */
async function setUp(addRows: AddRows = async () => undefined, otherFiles: string[] = []) {
  const db = await createTestDb();
  const trip = await makeTrip(db);
  await addRows(db, trip);
  // Each file holds its own name as content; the tests look at which names remain, not at the
  // bytes.
  const folder = fakePhotoFolder(Object.fromEntries([A, B, ...otherFiles].map((name) => [name, new Blob([name])])));
  let completions = 0;
  return {
    db,
    trip,
    folder,
    // `on` lets a test release through a database that fails while the rows were set up through
    // the working one.
    release: (names: string | readonly string[], on: Db = db) =>
      releasePhotoFiles(on, folder, names, () => {
        // Counted, not just flagged, so that a second call of the callback would be noticed.
        completions += 1;
      }),
    completions: () => completions,
    left: () => [...folder.files.keys()],
  };
}

describe('releasePhotoFiles', () => {
  it.each<{ name: string; rows: AddRows }>([
    { name: "another trip's cover", rows: (db) => makeTrip(db, { cover: A }) },
    { name: "an expense's photo", rows: (db, trip) => makePayment(db, { trip_idx: trip, photo: A }) },
    {
      name: "a schedule entry's image list, first",
      rows: (db, trip) => makeScheduleEntry(db, { trip_idx: trip, images: `${A},1.jpg` }),
    },
    {
      name: "a diary entry's image list, alone",
      rows: (db, trip) => makeDiaryEntry(db, { trip_idx: trip, images: A }),
    },
    {
      name: "a reservation's image list, in the middle",
      // A list is matched with commas put around both sides: ",1.jpg,A,2.jpg," contains ",A,". The
      // cases with A first, last and alone check that the ends of a list match too.
      rows: (db, trip) => makeReservation(db, { trip_idx: trip, images: `1.jpg,${A},2.jpg` }),
    },
    {
      name: "a schedule entry's image list, last, with another trip",
      rows: async (db) => makeScheduleEntry(db, { trip_idx: await makeTrip(db), images: `1.jpg,${A}` }),
    },
  ])('keeps a file that $name names and deletes the one named by none', async ({ rows }) => {
    // B is in the same call and no row names it, which shows that one kept file does not hold back
    // the others.
    const { release, left, completions } = await setUp(rows);
    await release([A, B]);
    expect(left()).toEqual([A]);
    expect(completions()).toBe(1);
  });

  it('counts whole names of a list only, and no list that is empty or null', async () => {
    const { release, left } = await setUp(async (db, trip) => {
      // Near misses: a longer name ending in A, one starting with A and one ending in B. A plain
      // substring search would keep both files.
      await makeDiaryEntry(db, { trip_idx: trip, images: `1${A},${A}.bak,x${B}` });
      await makeScheduleEntry(db, { trip_idx: trip, images: '' });
      await makeReservation(db, { trip_idx: trip, images: null });
      // The expense column holds a single name and is compared whole, so this value equals neither
      // A nor B although it looks like a list of both.
      await makePayment(db, { trip_idx: trip, photo: `${A},${B}` });
    });
    await release([A, B]);
    expect(left()).toEqual([]);
  });

  it('deletes the file of the row just deleted, taking one name as a list of one', async () => {
    const { db, release, left } = await setUp((db, trip) => makePayment(db, { trip_idx: trip, photo: A }));
    // The row has to be gone first: releasing asks the rows as they are now, and this one would
    // still hold on to A.
    await db.run('DELETE FROM trip_payment WHERE photo = ?', [A]);
    await release(A);
    expect(left()).toEqual([B]);
  });

  it('never deletes a built-in cover or a name that is no photo file of the folder', async () => {
    const others = ['cover3.jpg', 'sub/1.jpg', '..\\voyalog.db', 'a,b'];
    const { folder, release, left, completions } = await setUp(undefined, others);
    await release([...others, '']);
    expect(left()).toEqual([A, B, ...others]);
    // The names are dropped before the folder is asked, so no removal is even tried. The callback
    // must still run, although nothing was left to delete.
    expect(folder.calls).toEqual([]);
    expect(completions()).toBe(1);
  });

  it('keeps every file, silently and completing once, when the rows cannot be read', async () => {
    const { db, folder, release, left, completions } = await setUp();
    const { db: failing, failOn } = failingDb(db);
    // Matches the statement that looks for unreferenced names, the only one `release` runs.
    // Without its answer no file can be known to be unused, so both stay.
    failOn(/json_each/);
    await release([A, B], failing);
    expect(left()).toEqual([A, B]);
    expect(folder.calls).toEqual([]);
    expect(completions()).toBe(1);
  });

  it('skips a file that will not go, deletes the rest in order and completes once', async () => {
    const { folder, release, left, completions } = await setUp(undefined, ['1714636800002.jpg']);
    folder.failRemovals.add(A);
    await release([B, A, '1714636800002.jpg']);
    // The removals follow the order of the given names, B before A, and the failed one in the
    // middle does not end the run.
    expect(folder.calls).toEqual([`remove ${B}`, `remove ${A}`, 'remove 1714636800002.jpg']);
    expect(left()).toEqual([A]);
    expect(completions()).toBe(1);
  });

  it('completes once for no names', async () => {
    const { release, left, completions } = await setUp();
    // An empty list is answered without a query, and the completion still has to come.
    await release([]);
    expect(left()).toEqual([A, B]);
    expect(completions()).toBe(1);
  });
});
