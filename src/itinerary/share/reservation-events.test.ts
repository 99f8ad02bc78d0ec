/*
 * Feeds reservation rows, mostly built from shared flight, hotel and train records, to
 * reservationEvent and compares the resulting trip, stay or meal. Variants spread a record and
 * override one or two fields, so each case isolates a single rule. The rules fall into two groups:
 * an unusable start or kind gives no event at all, while an unusable end or coordinate only blanks
 * that part.
 */
import { describe, expect, it } from 'vitest';
import { FLIGHT_RECORD as flight, HOTEL_RECORD as hotel, TRAIN_RECORD as train } from './calendar-fixtures.testing';
import { dateTimeOf, reservationEvent, type ReservationRowIn } from './reservation-events';

/**
 * A string content is stored as it is, which lets a case pass broken JSON; other values are
 * serialised. JSON.stringify leaves out keys set to undefined, so such an override yields a record
 * without that key.
 */
const row = (type: number | null, content: unknown, memo: string | null = null): ReservationRowIn => ({
  idx: 7,
  type,
  content: typeof content === 'string' || content === null ? content : JSON.stringify(content),
  memo,
});

describe('reservationEvent', () => {
  // Five detail fields are read for a flight, in the order terminal, gate, seat, boarding,
  // confirmation number. Blank ones are dropped, hence four here, and the memo comes last.
  it('reads a flight from departure to arrival, with its airports and details', () => {
    expect(reservationEvent(row(0, flight, 'Window seat'))).toEqual({
      kind: 'trip',
      idx: 7,
      type: 'flight',
      label: 'Korean Air KE705',
      from: { name: 'Incheon International Airport ICN', address: '', lat: 37.4602, lng: 126.4407 },
      to: { name: 'Narita International Airport NRT', address: '', lat: 35.7647, lng: 140.3864 },
      start: '2024-05-01 09:30',
      end: '2024-05-01 11:50',
      details: ['T2', '32A', '09:00', 'ABC123', 'Window seat'],
    });
  });

  it('reads a train whose arrival station was typed (no coordinates)', () => {
    expect(reservationEvent(row(3, train))).toMatchObject({
      type: 'train',
      label: 'Nozomi 7',
      from: { name: 'Tokyo', address: 'Tokyo Station', lat: 35.681, lng: 139.767 },
      to: { name: 'Kyoto', lat: null, lng: null },
      end: '2024-05-02 10:15',
      details: ['5', '12D'],
    });
  });

  it('reads a hotel as the days from check-in to check-out', () => {
    expect(reservationEvent(row(1, hotel))).toEqual({
      kind: 'stay',
      idx: 7,
      place: { name: 'Park Hotel', address: 'Shinjuku, Tokyo', lat: 35.6895, lng: 139.6917 },
      firstDay: '2024-05-01',
      lastDay: '2024-05-03',
      details: ['+81 3 0000'],
    });
  });

  // Days are compared as text, which works because "YYYY-MM-DD" sorts by date: "2024-04-30" is not
  // after "2024-05-01", so the last day falls back to the first.
  it.each([
    ['a check-out before the check-in', { ...hotel, check_out: '2024-04-30 11:00' }, '2024-05-01'],
    ['no check-out', { ...hotel, check_out: '' }, '2024-05-01'],
    ['a check-out missing from the record', { ...hotel, check_out: undefined }, '2024-05-01'],
  ])('keeps a stay of one day for %s', (_, content, lastDay) => {
    expect(reservationEvent(row(1, content))).toMatchObject({ kind: 'stay', lastDay });
  });

  // The end must be strictly later than the start of 09:30. Failing that, the flight keeps its
  // place in the calendar with a null end.
  it.each([
    ['an arrival before the departure', { ...flight, to_time: '2024-05-01 08:00' }],
    ['no arrival time', { ...flight, to_time: '' }],
    ['an arrival that is no date', { ...flight, to_time: 12 }],
  ])('gives a flight with %s no end', (_, content) => {
    expect(reservationEvent(row(0, content))).toMatchObject({ kind: 'trip', end: null });
  });

  // Empty coordinate texts must come out as null; converting them directly with Number would give
  // 0, a real point.
  it('reads a restaurant at its time', () => {
    const content = {
      lat: '',
      lng: '',
      place_id: '',
      date_display: '',
      date: '2024-05-02 19:30',
      name: 'Sushi',
      address: '',
    };
    expect(reservationEvent(row(2, content))).toEqual({
      kind: 'meal',
      idx: 7,
      place: { name: 'Sushi', address: '', lat: null, lng: null },
      start: '2024-05-02 19:30',
      details: [],
    });
  });

  // These reach null by two routes: the note, the unknown kind and the missing kind fall to the
  // default branch, the others have no usable start. "2024-02-30 10:00" has the right shape and
  // fails only the check for a real day.
  it.each([
    ['a note', row(5, null, 'Bring the voucher')],
    ['a flight saved with only a memo', row(0, null, 'Ask for an aisle')],
    ['a flight without departure time', row(0, { ...flight, from_time: '' })],
    ['a departure on no real day', row(0, { ...flight, from_time: '2024-02-30 10:00' })],
    ['a record that is no JSON', row(1, '{"check_in": ')],
    ['a record that is a list', row(1, '["2024-05-01 15:00"]')],
    ['an unknown kind', row(9, hotel)],
    ['no kind', row(null, hotel)],
    ['a check-in that is no date', row(1, { ...hotel, check_in: 'soon' })],
  ])('gives no event for %s', (_, stored) => {
    expect(reservationEvent(stored)).toBeNull();
  });

  // Coordinates count only as a pair. A latitude of 95 exceeds the limit of 90, so the valid
  // longitude 139.6 is dropped with it.
  it('drops coordinates that are no decimals or out of range, keeping the place', () => {
    expect(reservationEvent(row(1, { ...hotel, lat: '95', lng: '139.6' }))).toMatchObject({
      place: { name: 'Park Hotel', lat: null, lng: null },
    });
    expect(reservationEvent(row(1, { ...hotel, lat: 35.6, lng: 'east' }))).toMatchObject({
      place: { lat: null, lng: null },
    });
  });
});

// Seconds are cut off, not rounded. A day without a time and the "T" separator both fail the
// pattern, whereas 24:00 matches it and is refused because hours end at 23.
describe('dateTimeOf', () => {
  it.each([
    ['2024-05-01 09:30', '2024-05-01 09:30'],
    ['2024-05-01 09:30:59', '2024-05-01 09:30'],
    ['2024-05-01', null],
    ['2024-13-01 09:30', null],
    ['2024-05-01 24:00', null],
    ['2024-05-01T09:30', null],
  ])('%s reads as %s', (text, expected) => {
    expect(dateTimeOf(text)).toBe(expected);
  });
});
