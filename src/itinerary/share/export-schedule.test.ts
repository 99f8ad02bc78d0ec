/*
 * Runs the whole export, from the database to a fake share service, and checks the file handed
 * over and the order of the calls made to the user interface. The setup holds one entry of its
 * own, one hotel, an entry made from that hotel, and rows that must not appear. Each test picks a
 * day and a form, then looks at the shared files, the recorded events, or both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeShare } from '../../platform/share/testing';
import type { Db } from '../../store/db';
import { createTestDb, makeReservation, makeScheduleEntry, makeTrip } from '../../store/testing';
import { CALENDAR_TEXTS, HOTEL_RECORD } from './calendar-fixtures.testing';
import { parseCalendar } from './calendar-parse.testing';
import { EXPORT_FILES, exportSchedule, type ExportScheduleDeps } from './export-schedule';

let db: Db;
let trip: number;
let museum: number;
let hotel: number;

const stay = JSON.stringify(HOTEL_RECORD);

beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db);
  museum = await makeScheduleEntry(db, {
    trip_idx: trip,
    title: 'Museum',
    date: '2024-05-02 10:00',
    place: '{"lat":35.7188,"lng":139.7765,"name":"Museum"}',
  });
  // The fixture's stay runs from 2024-05-01 to 2024-05-03, which decides the days on which the
  // tests below expect it.
  hotel = await makeReservation(db, { trip_idx: trip, type: 1, content: stay });
  // The entry the reservation editor made from the hotel: the hotel's own event stands for it.
  await makeScheduleEntry(db, {
    trip_idx: trip,
    title: 'Park Hotel',
    date: '2024-05-01 15:00',
    reservations_idx: hotel,
  });
  await makeReservation(db, { trip_idx: trip, type: 5, memo: 'A note has no time' });
  // This second hotel has the same dates, so only the trip filter keeps it out of the file.
  const other = await makeTrip(db);
  await makeReservation(db, { trip_idx: other, type: 1, content: stay });
});

/**
 * `answer` is what the fake share resolves to, or an Error to fail with. `from` is a function like
 * the real dependency, so the current test's `db` is looked up when the export asks for it. All
 * callbacks write to one list, which makes their order visible.
 */
function setup(answer: Parameters<typeof fakeShare>[0] = 'shared', from: () => Db = () => db) {
  const share = fakeShare(answer);
  const events: string[] = [];
  const deps: ExportScheduleDeps = {
    db: from,
    share,
    texts: CALENDAR_TEXTS,
    uidDomain: 'app.voyalog',
    tripTitle: 'Japan',
    showPreloader: () => events.push('show'),
    hidePreloader: () => events.push('hide'),
    alert: async (key, titled) => void events.push(`alert ${key}${titled ? '' : ' untitled'}`),
    tell: (outcome, name) => events.push(`tell ${outcome} ${name}`),
  };
  return { deps, share, events };
}

const uids = (text: string | undefined) => parseCalendar(text ?? '').events.map((event) => event.uid);

describe('exportSchedule', () => {
  it('shares the entries and the trip’s reservations as one calendar file', async () => {
    const { deps, share, events } = setup('saved');
    await exportSchedule(deps, trip, 'all', 'calendar');
    expect(share.files.map((file) => [file.name, file.mimeType])).toEqual([['schedule.ics', 'text/calendar']]);
    // Own entries come before reservations. The entry made from the hotel is missing because the
    // hotel's event is in the same file.
    expect(uids(share.files[0]?.text)).toEqual([`schedule-${museum}@app.voyalog`, `reservation-${hotel}@app.voyalog`]);
    expect(events).toEqual(['show', 'hide', 'tell saved schedule.ics']);
  });

  // The check-out day still counts as part of the stay, so 2024-05-03 has the hotel although no
  // entry is listed on it.
  it.each([
    ['2024-05-02', ['schedule', 'reservation']],
    ['2024-05-03', ['reservation']],
  ])('with %s selected takes that day’s entries and the reservations on it', async (day, kinds) => {
    const { deps, share } = setup();
    await exportSchedule(deps, trip, day, 'calendar');
    expect(uids(share.files[0]?.text).map((uid) => uid.split('-')[0])).toEqual(kinds);
  });

  it('shares the listed places as a GPX file', async () => {
    const { deps, share } = setup();
    await exportSchedule(deps, trip, 'all', 'gpx');
    expect(share.files.map((file) => file.name)).toEqual([EXPORT_FILES.gpx.name]);
    expect(share.files[0]?.text).toContain('<wpt lat="35.7188" lon="139.7765">');
  });

  // The calendar's day lies after the stay has ended. The GPX day does have an entry, the one made
  // from the hotel, but it carries no place.
  it.each([
    ['a calendar of a day without entries or reservations', '2024-05-05', 'calendar'],
    ['a GPX file of a day without places', '2024-05-01', 'gpx'],
  ] as const)('says "No schedule" without title for %s', async (_, day, form) => {
    const { deps, share, events } = setup();
    await exportSchedule(deps, trip, day, form);
    // Nothing reaches the share service, and the preloader is gone before the alert shows.
    expect([share.files, events]).toEqual([[], ['show', 'hide', 'alert trip.schedule.text2 untitled']]);
  });

  // The two failures land in different catch blocks, one around composing the text and one around
  // sharing it. The cases are functions, so `setup` runs inside the test and not while the table
  // is built.
  it.each([
    ['the query', () => setup('shared', () => ({ query: () => Promise.reject(new Error('x')) }) as unknown as Db)],
    ['the share', () => setup(new Error('write failed'))],
  ])('says "Could not save" when %s fails, the preloader hidden once', async (_, make) => {
    const { deps, events } = make();
    await exportSchedule(deps, trip, 'all', 'calendar');
    // The export also hands its hide function to the share service; a flag inside it keeps
    // `hidePreloader` to one call even if both use it. No `tell` follows a failure.
    expect(events).toEqual(['show', 'hide', 'alert could-not-save']);
  });
});
