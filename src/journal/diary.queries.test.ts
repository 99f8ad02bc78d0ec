/** The diary's statements on the real engine. */
import { describe, expect, it } from 'vitest';
import type { Db } from '../store/db';
import { createTestDb, makeDiaryEntry, makeTrip } from '../store/testing';
import {
  deleteDiaryEntry,
  getDiaryEntry,
  insertDiaryEntry,
  listDiary,
  updateDiaryEntry,
  writeDiaryImages,
} from './diary.queries';

/**
 * The entries go in out of date order, so a list in insertion order fails the order checks. The
 * other trip's entry shares a day with this trip, so it would show up if the trip filter were
 * dropped.
 */
async function tripWithDays(db: Db): Promise<number> {
  const trip = await makeTrip(db);
  const other = await makeTrip(db, { title: 'Elsewhere' });
  await makeDiaryEntry(db, { trip_idx: trip, content: 'second', date: '2024-05-02' });
  await makeDiaryEntry(db, { trip_idx: trip, content: 'first', date: '2024-05-01' });
  // This date carries a time, so both the day column and the day filter must cut it to ten
  // characters.
  await makeDiaryEntry(db, { trip_idx: trip, content: 'third', date: '2024-05-03 08:00' });
  await makeDiaryEntry(db, { trip_idx: other, content: 'not this trip', date: '2024-05-02' });
  return trip;
}

const contents = (rows: { content: string }[]): string[] => rows.map((row) => row.content);

describe('listDiary', () => {
  it('lists the trip entries by day, newest or oldest first, the day cut out of the date', async () => {
    const db = await createTestDb();
    const trip = await tripWithDays(db);
    expect(contents(await listDiary(db, trip, 'all', 'newest'))).toEqual(['third', 'second', 'first']);
    expect(contents(await listDiary(db, trip, 'all', 'oldest'))).toEqual(['first', 'second', 'third']);
    expect((await listDiary(db, trip, 'all', 'newest'))[0]?.day).toBe('2024-05-03');
  });

  it('keeps only the entries of the chosen day', async () => {
    const db = await createTestDb();
    const trip = await tripWithDays(db);
    // The stored value is "2024-05-03 08:00"; it matches because the statement compares the first
    // ten characters, not the whole date.
    expect(contents(await listDiary(db, trip, '2024-05-03', 'newest'))).toEqual(['third']);
    expect(await listDiary(db, trip, '2024-06-01', 'newest')).toEqual([]);
  });

  it('reads NULLs and odd stored values as none, never failing', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    // Written with plain SQL to get values past the typed insert. SQLite keeps text such as 'rain'
    // even in a number column, and 'someday' fails the day pattern, so they read as 0 and "".
    await db.run(
      "INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES (NULL, '', 'rain', ?, 'someday')",
      [trip],
    );
    // Blobs are neither strings nor numbers, so content reads as "" and images as no names. The
    // number 12 is no weather code and reads as 0, and a NULL date gives the day "".
    await db.run(
      "INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES (X'01', X'02', 12, ?, NULL)",
      [trip],
    );
    const rows = await listDiary(db, trip, 'all', 'oldest');
    expect(rows).toHaveLength(2);
    // Both rows must read the same, so the check does not depend on which comes first; `idx` is
    // left out because it differs.
    expect(rows).toEqual(
      Array.from({ length: 2 }, () => expect.objectContaining({ content: '', images: [], weather: 0, day: '' })),
    );
  });
});

describe('one entry', () => {
  it('is written, read back, changed and deleted', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const idx = await insertDiaryEntry(db, trip, {
      content: 'Line one\nLine two',
      images: '1.jpg,2.jpg',
      weather: 3,
      day: '2024-05-02',
    });
    expect(await getDiaryEntry(db, idx)).toEqual({
      idx,
      content: 'Line one\nLine two',
      images: ['1.jpg', '2.jpg'],
      weather: 3,
      day: '2024-05-02',
    });
    await updateDiaryEntry(db, idx, { content: null, images: '2.jpg', weather: 0, day: '2024-04-30' });
    // Read from the table itself, because `getDiaryEntry` would turn the NULL content into "".
    // `trip_idx` is included to show that an update leaves the entry in its trip.
    const [row] = await db.query('SELECT content, images, weather, date, trip_idx FROM trip_diary WHERE idx = ?', [
      idx,
    ]);
    expect(row).toEqual({ content: null, images: '2.jpg', weather: 0, date: '2024-04-30', trip_idx: trip });
    await deleteDiaryEntry(db, idx);
    expect(await getDiaryEntry(db, idx)).toBeNull();
  });

  it('writes the image list alone, the empty text once no photo is left', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const idx = await makeDiaryEntry(db, { trip_idx: trip, images: '1.jpg,2.jpg' });
    await writeDiaryImages(db, idx, ['2.jpg']);
    // The content must come through untouched, since this statement sets the images column alone.
    expect(await db.query('SELECT images, content FROM trip_diary WHERE idx = ?', [idx])).toEqual([
      { images: '2.jpg', content: 'A good day' },
    ]);
    // Joining an empty list gives "", so the column holds the empty text here and not NULL.
    await writeDiaryImages(db, idx, []);
    expect(await db.query('SELECT images FROM trip_diary WHERE idx = ?', [idx])).toEqual([{ images: '' }]);
  });
});
