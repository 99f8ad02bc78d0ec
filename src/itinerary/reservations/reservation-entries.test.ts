/*
 * Runs `reservationEntries` on small records and compares what comes back with literal entries.
 * The `entries` helper fills a kind's record with empty texts, lays the test's fields over it and
 * passes it on with a bracketing `t`, so the titles show which text key was asked for. From there
 * the cases go through the two-sided kinds, the hotel, the restaurant and the sources that yield
 * nothing. Places are compared as JSON text, so their key order counts too.
 */
import { describe, expect, it } from 'vitest';
import { emptyContent, type RecordKind, type ReservationContent } from './reservation-content';
import { reservationEntries } from './reservation-entries';

/**
 * Drops the shared prefix and brackets the rest: 'trip.reservations.departure' becomes
 * '<departure>'.
 */
const t = (key: string): string => `<${key.replace('trip.reservations.', '')}>`;

/**
 * Keys a test doesn't name stay "", which the code under test treats like a missing value.
 */
function entries(kind: RecordKind, fields: Record<string, string>, memo: string | null = null, images: string[] = []) {
  const content: ReservationContent = { ...emptyContent(kind), ...fields };
  return reservationEntries({ kind, content, memo, images }, t);
}

describe('reservationEntries', () => {
  it('makes a flight’s departure and arrival with typed airports and no place', () => {
    expect(
      entries('flight', { from: 'Seoul', to: 'Zurich', from_time: '2024-05-01 10:00', to_time: '2024-05-01 18:00' }),
    ).toEqual([
      { date: '2024-05-01 10:00', title: '\u{1F6EB} <departure>: Seoul', content: null, images: null, place: null },
      { date: '2024-05-01 18:00', title: '\u{1F6EB} <arrive>: Zurich', content: null, images: null, place: null },
    ]);
  });

  // Only the side's time decides whether there is an entry: names without times give none, and a
  // time without a name gives the bare label with no colon.
  it.each([
    ['only a departure time', { from_time: '2024-05-01 10:00' }, ['\u{1F6EB} <departure>']],
    ['only an arrival time', { to: 'ZRH', to_time: '2024-05-01 18:00' }, ['\u{1F6EB} <arrive>: ZRH']],
    ['no time', { from: 'ICN', to: 'ZRH' }, []],
  ])('gives a flight with %s its entries', (_case, fields, titles) => {
    expect(entries('flight', fields).map((entry) => entry.title)).toEqual(titles);
  });

  // For a flight `sidePlace` passes null as the place id's source, and the IATA code is no place
  // key, so neither gets into the JSON; the empty address is dropped as well.
  it('gives a searched airport its place, coordinates as stored texts, without place id', () => {
    const [departure] = entries('flight', {
      from: 'Incheon International Airport',
      from_lat: '37.469101',
      from_lng: '126.450996',
      from_time: '2024-05-01 10:00',
      airport_from_iata: 'ICN',
    });
    expect(departure?.place).toBe('{"name":"Incheon International Airport","lat":"37.469101","lng":"126.450996"}');
  });

  it('gives a hotel two entries with the same content, place and photos', () => {
    const made = entries(
      'hotel',
      {
        name: 'Storchen',
        lat: '47.37',
        lng: '8.54',
        address: 'Weinplatz 2',
        place_id: 'p1',
        check_in: '2024-05-01 15:00',
        check_out: '2024-05-03 11:00',
      },
      'Late arrival',
      ['a.jpg', 'b.jpg'],
    );
    // The order is that of `PLACE_KEYS`, not that of the fields above, where the address comes
    // after the coordinates.
    const place = '{"name":"Storchen","lat":"47.37","lng":"8.54","address":"Weinplatz 2","place_id":"p1"}';
    expect(made).toEqual([
      {
        date: '2024-05-01 15:00',
        title: '\u{1F3E8} <hotel-check-in>',
        content: 'Storchen\n\nLate arrival',
        images: 'a.jpg,b.jpg',
        place,
      },
      {
        date: '2024-05-03 11:00',
        title: '\u{1F3E8} <hotel-check-out>',
        content: 'Storchen\n\nLate arrival',
        images: 'a.jpg,b.jpg',
        place,
      },
    ]);
  });

  // A null memo and an empty one count the same; the blank line appears only when both name and
  // memo have text.
  it.each([
    ['name and memo', 'Zeughauskeller', 'Window seat', 'Zeughauskeller\n\nWindow seat'],
    ['the name alone', 'Zeughauskeller', null, 'Zeughauskeller'],
    ['the memo alone', '', 'Window seat', 'Window seat'],
    ['nothing', '', '', null],
  ])('writes a restaurant’s entry with %s', (_case, name, memo, content) => {
    const [entry] = entries('restaurant', { name, date: '2024-05-02 19:30' }, memo);
    expect(entry?.title).toBe('\u{1F37D} <restaurant-title>');
    expect(entry?.content).toBe(content);
  });

  it('gives a restaurant without reservation date no entry', () => {
    expect(entries('restaurant', { name: 'Zeughauskeller' })).toEqual([]);
  });

  // The record has a single `place_id`, which both sides read. The arrival still gets no place,
  // because `to_lat` is empty and `placeJson` gives null without a latitude.
  it('gives a train the chosen departure station’s place and the typed arrival none', () => {
    const made = entries('train', {
      from: 'Zürich HB',
      from_lat: '47.378',
      from_lng: '8.54',
      from_address: 'Bahnhofplatz',
      place_id: 'st1',
      from_time: '2024-05-02 08:00',
      to: 'Bern',
      to_time: '2024-05-02 09:00',
    });
    expect(made.map((entry) => [entry.title, entry.place])).toEqual([
      [
        '\u{1F686} <departure>: Zürich HB',
        '{"name":"Zürich HB","lat":"47.378","lng":"8.54","address":"Bahnhofplatz","place_id":"st1"}',
      ],
      ['\u{1F686} <arrive>: Bern', null],
    ]);
  });

  // Name and longitude are collected first, but the missing latitude discards them both.
  it('leaves out a place that has a longitude but no latitude', () => {
    const [entry] = entries('bus', { from_lng: '8.5', from: 'Sihlquai', from_time: '2024-05-02 08:00' });
    expect(entry).toMatchObject({ title: '\u{1F68C} <departure>: Sihlquai', place: null });
  });

  // The note has no branch that adds entries; the hotel without a record reads "" for both its
  // dates, so the memo alone makes nothing.
  it('makes nothing for a note or a record-less reservation', () => {
    expect(reservationEntries({ kind: 'note', content: null, memo: 'x', images: [] }, t)).toEqual([]);
    expect(reservationEntries({ kind: 'hotel', content: null, memo: 'x', images: [] }, t)).toEqual([]);
  });
});
