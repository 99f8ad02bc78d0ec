/*
 * Checks which photos a trip shows and in what order, against a fresh test database in each case.
 * Rows are written through the helpers or plain inserts, read with listTripPhotos and flattened by
 * photoCells, so the statement and the splitting of lists are tested as one path. The numbers in
 * the file names give the expected order, not the order of insertion.
 */
import { describe, expect, it } from 'vitest';
import {
  createTestDb,
  makeDiaryEntry,
  makePayment,
  makeScheduleEntry,
  makeTrip,
  storeStray,
  STRAY_BLOB,
} from '../store/testing';
import { listTripPhotos, photoCells } from './photos.queries';

describe('photos of a trip', () => {
  it('orders diary photos of a day before that day timed photos, and leaves out reservations and empty lists', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db, {});
    const other = await makeTrip(db, {});
    await makePayment(db, { trip_idx: trip, photo: '1000000000003.jpg', date: '2024-05-02 09:00:00' });
    // A bare day is the beginning of that day's timed texts, so it sorts before '2024-05-02
    // 09:00:00' even though the payment was inserted first.
    await db.run('INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES (?, ?, ?, ?, ?)', [
      null,
      '1000000000001.jpg,1000000000002.jpg',
      0,
      trip,
      '2024-05-02',
    ]);
    await db.run('INSERT INTO trip_schedule (title, images, trip_idx, date) VALUES (?, ?, ?, ?)', [
      'Museum',
      '1000000000004.jpg',
      trip,
      '2024-05-02 10:30',
    ]);
    await db.run('INSERT INTO trip_schedule (title, images, trip_idx, date) VALUES (?, ?, ?, ?)', [
      'Empty',
      '',
      trip,
      '2024-05-01 08:00',
    ]);
    await db.run('INSERT INTO trip_schedule (title, images, trip_idx, date) VALUES (?, ?, ?, ?)', [
      'None',
      null,
      trip,
      '2024-05-01 08:00',
    ]);
    await db.run('INSERT INTO trip_reservations (memo, type, images, trip_idx) VALUES (?, ?, ?, ?)', [
      'Hotel',
      1,
      '1000000000009.jpg',
      trip,
    ]);
    // Another trip's payment at 08:00 would land between the diary and the 09:00 payment if one
    // part of the union missed its trip filter.
    await makePayment(db, { trip_idx: other, photo: '1000000000008.jpg', date: '2024-05-02 08:00:00' });
    expect(photoCells(await listTripPhotos(db, trip))).toEqual([
      '1000000000001.jpg',
      '1000000000002.jpg',
      '1000000000003.jpg',
      '1000000000004.jpg',
    ]);
  });

  it('has no cells for a photo column holding a blob, and orders rows whose date is no text', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db, {});
    const diary = await makeDiaryEntry(db, { trip_idx: trip, images: '1000000000009.jpg' });
    // A blob is neither NULL nor equal to an empty text, so the statement still returns this row;
    // it is read as having no photos and adds no cell.
    await storeStray(db, 'trip_diary', 'images', diary, STRAY_BLOB);
    // SQLite sorts NULL before other values, so the entry without a date comes ahead of the
    // payment.
    await makeScheduleEntry(db, { trip_idx: trip, images: '1000000000001.jpg', date: null });
    const payment = await makePayment(db, { trip_idx: trip, photo: '1000000000002.jpg' });
    await storeStray(db, 'trip_payment', 'date', payment, 20240501);
    expect(photoCells(await listTripPhotos(db, trip))).toEqual(['1000000000001.jpg', '1000000000002.jpg']);
  });

  it('has no cells for a trip without photos', async () => {
    const db = await createTestDb();
    expect(photoCells(await listTripPhotos(db, await makeTrip(db, {})))).toEqual([]);
  });
});
