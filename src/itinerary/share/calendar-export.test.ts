/*
 * Builds calendar files from hand-made entries and reservation events and checks them after a
 * standard parser has read them back. Comparing parsed events instead of the file's text leaves
 * out line folding and escaping, and also proves that the output can be parsed. No database takes
 * part: the two helpers below fill in defaults, so each test states just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { parsePlace } from '../place-record';
import type { ScheduleEntry } from '../schedule.queries';
import { buildCalendar, type CalendarInput } from './calendar-export';
import { CALENDAR_TEXTS } from './calendar-fixtures.testing';
import { parseCalendar } from './calendar-parse.testing';
import type { ReservationEvent } from './reservation-events';

const texts = CALENDAR_TEXTS;

/**
 * Takes the place as the JSON text a row would hold and passes it through `parsePlace`, so the
 * entry has the same shape as one read from the table. The other fields override the defaults, and
 * an explicit `date: null` does so too.
 */
function entry(idx: number, fields: Partial<Omit<ScheduleEntry, 'place'>> & { place?: string }): ScheduleEntry {
  const { place, ...rest } = fields;
  return {
    idx,
    date: '2024-05-01 10:00',
    title: null,
    content: null,
    images: [],
    place: parsePlace(place ?? null),
    ...rest,
  };
}

/**
 * Writes and parses in one step; the spread comes last, so a test's input replaces any default,
 * including a `tripTitle` of null.
 */
function calendar(input: Partial<CalendarInput>) {
  return parseCalendar(
    buildCalendar({ tripTitle: 'Japan', entries: [], reservations: [], uidDomain: 'app.voyalog', texts, ...input }),
  );
}

describe('buildCalendar', () => {
  // The comma, semicolon and line break have a meaning of their own in iCalendar text, so they
  // come back unchanged only if the writer escaped them. The end is not stored anywhere: 11:00 is
  // the start of 10:00 plus `ENTRY_DURATION`.
  it('writes each entry as a one-hour floating event with its text and place', () => {
    const { name, events } = calendar({
      entries: [
        entry(3, {
          title: 'Museum, then lunch; "early"',
          content: 'Tickets at the door\nsecond line',
          place: '{"lat":35.7188,"lng":139.7765,"name":"Tokyo National Museum","address":"13-9 Uenokoen"}',
        }),
      ],
    });
    expect(name).toBe('Japan');
    expect(events).toEqual([
      {
        uid: 'schedule-3@app.voyalog',
        summary: 'Museum, then lunch; "early"',
        description: 'Tickets at the door\nsecond line',
        location: 'Tokyo National Museum, 13-9 Uenokoen',
        geo: [35.7188, 139.7765],
        start: '2024-05-01T10:00:00',
        end: '2024-05-01T11:00:00',
        allDay: false,
        floating: true,
      },
    ]);
  });

  // Each row gives the fields, the expected summary and the expected description. With a text
  // alone, its first line becomes the title and the whole text stays as description because the
  // two differ; a text of one line would equal its title and be written once.
  it.each([
    ['only a place with a name', { place: '{"name":"Ueno","lat":"35.71","lng":"139.77"}' }, 'Ueno', null],
    ['only a place without name', { place: '{"lat":35.71,"lng":139.77}' }, 'No name place', null],
    ['only a text', { content: 'Pack\nand go' }, 'Pack', 'Pack\nand go'],
    ['a title of spaces', { title: '  ' }, '  ', null],
  ])('titles an entry with %s', (_, fields, summary, description) => {
    const [event] = calendar({ entries: [entry(1, fields)] }).events;
    expect([event?.summary, event?.description]).toEqual([summary, description]);
  });

  it('keeps the wall-clock time of an entry on the phone’s night when clocks change', () => {
    // 02:30 does not exist in Berlin on its spring-forward night; the file must still say 02:30.
    const zone = process.env.TZ;
    // Node takes up a new TZ while running, so dates built from here on follow Berlin's rules. The
    // start is cut out of the stored text without a Date, which would have moved 02:30 to an hour
    // that exists.
    process.env.TZ = 'Europe/Berlin';
    try {
      const [event] = calendar({ entries: [entry(1, { title: 'Night bus', date: '2024-03-31 02:30' })] }).events;
      expect(event?.start).toBe('2024-03-31T02:30:00');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted. Being in `finally`, this also runs when the expectation
      // fails, and later tests keep their zone.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('leaves out entries without a date and reads place coordinates stored as texts', () => {
    const { events } = calendar({
      entries: [
        entry(1, { title: 'no date', date: null }),
        entry(2, { title: 'Hotel', place: '{"name":"Hotel","lat":"35.68","lng":"139.76"}' }),
      ],
    });
    // The dateless entry is dropped without an error, and the coordinates stored as "35.68" and
    // "139.76" arrive as numbers.
    expect(events.map((event) => [event.uid, event.geo])).toEqual([['schedule-2@app.voyalog', [35.68, 139.76]]]);
  });

  it('writes flights from departure to arrival, hotels as whole days up to the check-out day', () => {
    // One case for each branch of the writer: a trip with an end, a stay, a meal without any place
    // name, and a trip that has no end, label or coordinates.
    const reservations: ReservationEvent[] = [
      {
        kind: 'trip',
        idx: 4,
        type: 'flight',
        label: 'Korean Air KE705',
        from: { name: 'Incheon ICN', address: '', lat: 37.46, lng: 126.44 },
        to: { name: 'Narita NRT', address: '', lat: 35.76, lng: 140.39 },
        start: '2024-05-01 09:30',
        end: '2024-05-01 11:50',
        details: ['Seat 32A'],
      },
      {
        kind: 'stay',
        idx: 5,
        place: { name: 'Park Hotel', address: 'Shinjuku', lat: null, lng: null },
        firstDay: '2024-05-30',
        lastDay: '2024-06-01',
        details: [],
      },
      {
        kind: 'meal',
        idx: 6,
        place: { name: '', address: '', lat: null, lng: null },
        start: '2024-05-02 19:00',
        details: [],
      },
      {
        kind: 'trip',
        idx: 8,
        type: 'bus',
        label: '',
        from: { name: 'Kyoto', address: '', lat: null, lng: null },
        to: { name: 'Osaka', address: '', lat: null, lng: null },
        start: '2024-05-03 08:00',
        end: null,
        details: [],
      },
    ];
    const events = calendar({ reservations }).events.map(({ uid, summary, start, end, allDay, geo, location }) => ({
      uid,
      summary,
      start,
      end,
      allDay,
      geo,
      location,
    }));
    // The end of an all-day event is exclusive in iCalendar, so a last day of 2024-06-01 is
    // written as 2024-06-02. The meal falls back to the word for its kind and gets no location,
    // the bus without an end takes one hour, and a trip's location is its place of departure.
    expect(events).toEqual([
      {
        uid: 'reservation-4@app.voyalog',
        summary: 'Flight Korean Air KE705: Incheon ICN → Narita NRT',
        start: '2024-05-01T09:30:00',
        end: '2024-05-01T11:50:00',
        allDay: false,
        geo: [37.46, 126.44],
        location: 'Incheon ICN',
      },
      {
        uid: 'reservation-5@app.voyalog',
        summary: 'Park Hotel',
        start: '2024-05-30',
        end: '2024-06-02',
        allDay: true,
        geo: null,
        location: 'Park Hotel, Shinjuku',
      },
      {
        uid: 'reservation-6@app.voyalog',
        summary: 'Restaurant',
        start: '2024-05-02T19:00:00',
        end: '2024-05-02T20:00:00',
        allDay: false,
        geo: null,
        location: null,
      },
      {
        uid: 'reservation-8@app.voyalog',
        summary: 'Bus: Kyoto → Osaka',
        start: '2024-05-03T08:00:00',
        end: '2024-05-03T09:00:00',
        allDay: false,
        geo: null,
        location: 'Kyoto',
      },
    ]);
  });

  it('gives the same UIDs when the same rows are written again', () => {
    const input = { entries: [entry(1, { title: 'A' }), entry(2, { title: 'B' })] };
    const uids = (text: ReturnType<typeof calendar>) => text.events.map((event) => event.uid);
    expect(uids(calendar(input))).toEqual(uids(calendar({ ...input, tripTitle: 'Renamed' })));
    // Without this, the comparison above would also pass if both entries shared one UID.
    expect(new Set(uids(calendar(input))).size).toBe(2);
  });

  it('writes a valid calendar without events or title', () => {
    expect(calendar({ tripTitle: null })).toEqual({ name: null, events: [] });
  });
});
