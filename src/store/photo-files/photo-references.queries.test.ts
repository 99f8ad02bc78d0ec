/** Which files a trip's rows name, on the real engine. */
import { describe, expect, it } from 'vitest';
import { createTestDb, makeDiaryEntry, makePayment, makeReservation, makeScheduleEntry, makeTrip } from '../testing';
import { tripPhotoNames } from './photo-references.queries';

describe('tripPhotoNames', () => {
  it("lists the cover and every photo of the trip's rows once, and nothing of another trip", async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db, { cover: 'c.jpg' });
    const other = await makeTrip(db, { cover: 'o.jpg' });
    await makePayment(db, { trip_idx: trip, photo: 'p.jpg' });
    // An expense without a photo may hold an empty text or null; neither may turn up as a name.
    await makePayment(db, { trip_idx: trip, photo: '' });
    await makePayment(db, { trip_idx: trip, photo: null });
    await makeScheduleEntry(db, { trip_idx: trip, images: 's1.jpg,s2.jpg' });
    // The double comma leaves an empty piece after splitting, which is dropped. "p.jpg" is also
    // the photo of an expense above, yet must be listed once.
    await makeDiaryEntry(db, { trip_idx: trip, images: 'd.jpg,,p.jpg' });
    await makeReservation(db, { trip_idx: trip, images: 'r.jpg' });
    await makeReservation(db, { trip_idx: other, images: 'x.jpg' });
    await makePayment(db, { trip_idx: other, photo: 'y.jpg' });
    // Sorted because the order in which the joined selects return their rows is not part of the
    // contract.
    expect((await tripPhotoNames(db, trip)).sort()).toEqual(['c.jpg', 'd.jpg', 'p.jpg', 'r.jpg', 's1.jpg', 's2.jpg']);
  });

  it('lists a built-in cover too (letting go of it does nothing) and nothing for a trip that is gone', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db, { cover: 'cover2.jpg' });
    expect(await tripPhotoNames(db, trip)).toEqual(['cover2.jpg']);
    // No trip has this index, so each select finds no rows and the result is an empty list, not an
    // error.
    expect(await tripPhotoNames(db, trip + 1)).toEqual([]);
  });
});
