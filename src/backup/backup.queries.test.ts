/*
 * Checks the backup's SQL against a test database filled through the store helpers. One part
 * covers which photo names are found and in what order, the other the settings row written and
 * read back.
 */
import { describe, expect, it } from 'vitest';
import {
  createTestDb,
  makeDiaryEntry,
  makePayment,
  makeReservation,
  makeScheduleEntry,
  makeTrip,
} from '../store/testing';
import { backupPhotoNames, countTrips, readSettingsCopy, writeSettingsCopy } from './backup.queries';

describe('backupPhotoNames', () => {
  it('gathers covers, expense photos and the image lists in the backup order, each name once', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db, { cover: '4.jpg' });
    await makeTrip(db, { cover: 'cover-3' });
    await makeTrip(db, { cover: '' });
    await makeDiaryEntry(db, { trip_idx: trip, images: '5.jpg,6.jpg' });
    await makeScheduleEntry(db, { trip_idx: trip, images: '3.jpg' });
    await makePayment(db, { trip_idx: trip, photo: '2.jpg' });
    await makePayment(db, { trip_idx: trip, photo: '' });
    await makePayment(db, { trip_idx: trip, photo: null });
    await makeReservation(db, { trip_idx: trip, images: '7.jpg,,4.jpg,../x.jpg' });
    // Written with plain SQL to get a number into the image list; it must add no name.
    await db.run('INSERT INTO trip_diary (trip_idx, images) VALUES (?, ?)', [trip, 42]);
    // The order follows the kind of record, not insertion: schedule 3.jpg precedes diary 5.jpg.
    // From the reservation only 7.jpg is new, as 4.jpg is already listed as a cover.
    expect(await backupPhotoNames(db)).toEqual(['4.jpg', '2.jpg', '3.jpg', '5.jpg', '6.jpg', '7.jpg']);
  });
});

describe('the settings copy', () => {
  it('replaces the whole row and reads back, a missing row as NULLs', async () => {
    const db = await createTestDb({ homeCurrency: null });
    expect(await readSettingsCopy(db)).toEqual({ home_currency: null, local_storage: null, native_storage: null });
    const copy = { home_currency: 'JPY', local_storage: '{"a":"1"}', native_storage: '{}' };
    await writeSettingsCopy(db, copy);
    expect(await readSettingsCopy(db)).toEqual(copy);
    expect(await countTrips(db)).toBe(0);
  });
});
