/*
 * Checks cards built from rows and the text shared from them, without a database, a locale or
 * rendering. Stub date forms and a stub translator leave visible marks around their input, so an
 * expected string shows which formatter or text key produced each part. Most cases go through the
 * `card` helper, which turns an object into stored JSON; the malformed record is handed to
 * `buildCard` directly. `shareText` and `hasDetails` then work on the built card, not on the row.
 */
import { describe, expect, it } from 'vitest';
import type { KindCode } from './reservation-content';
import { buildCard, hasDetails, shareText, type CardDates } from './reservation-card';

/**
 * Each form wraps the slice it would use: for '2024-05-01 10:00', `time` gives T(10:00) from
 * position 11 on, `monthDay` gives MD(05-01) and `weekday` gives D(01). A leading `W,` shows that
 * the weekday was asked for.
 */
const dates: CardDates = {
  time: (value) => `T(${value.slice(11)})`,
  clock: (value) => `C(${value})`,
  monthDay: (value, withWeekday) => `${withWeekday ? 'W,' : ''}MD(${value.slice(5, 10)})`,
  long: (value) => `L(${value})`,
  weekday: (value) => `D(${value.slice(8, 10)})`,
};
/**
 * Drops the common prefix and adds brackets, so `trip.reservations.seat` becomes <seat>, while a
 * key without the prefix, such as `date`, is only bracketed.
 */
const t = (key: string): string => `<${key.replace('trip.reservations.', '')}>`;

/**
 * Null content stays null instead of becoming the JSON text 'null', so it stands for a row saved
 * without a record.
 */
function card(
  type: KindCode,
  content: Record<string, string> | null,
  memo: string | null = null,
  images: string[] = [],
) {
  return buildCard({ type, content: content === null ? null : JSON.stringify(content), memo, images }, dates);
}

describe('buildCard', () => {
  // Only the departure has an IATA code, so its name moves to the line beneath. The arrival has
  // none: its name takes the code's place and the line stays empty.
  it('shows a searched airport by its code with its name beneath, a typed one as the code alone', () => {
    const built = card(0, {
      from: 'Incheon International Airport',
      airport_from_iata: 'ICN',
      from_time: '2024-05-01 10:00',
      to: 'Zurich',
    });
    expect(built.header).toEqual({
      kind: 'flight',
      from: { time: 'T(10:00)', code: 'ICN', line: 'Incheon International Airport' },
      to: { time: '', code: 'Zurich', line: '' },
    });
    // The departure time feeds both the header and this date cell, and it is the only cell with a
    // value.
    expect(built.cells).toEqual([{ titleKey: 'date', value: 'W,MD(05-01)', width: 'third' }]);
  });

  // There is no `from_time`, `terminal` or `gate`, so those three cells are missing and the rest
  // close up. Boarding is a bare "HH:mm" and goes through `clock`, not `time`. The memo keeps its
  // line break.
  it('lists a flight’s cells in order, then the confirmation number and the memo', () => {
    const built = card(
      0,
      { airline: 'Swiss', flight_number: 'LX 123', boarding: '09:20', seat: '12A', confirmation_number: 'AB12' },
      'Window\nplease',
    );
    expect(built.cells.map((cell) => [cell.titleKey, cell.value, cell.width])).toEqual([
      ['trip.reservations.flight-number', 'LX 123', 'third'],
      ['trip.reservations.boarding', 'C(09:20)', 'third'],
      ['trip.reservations.seat', '12A', 'third'],
      ['trip.reservations.airline', 'Swiss', 'full'],
      ['trip.reservations.confirmation-number', 'AB12', 'full'],
      ['memo', 'Window\nplease', 'full'],
    ]);
  });

  // With both dates empty the header is null, unlike a flight's, which is built even from empty
  // sides.
  it('gives a hotel without check-in and check-out no header, only its set cells', () => {
    const built = card(1, { confirmation_number: 'H-1' }, 'Quiet room');
    expect(built.header).toBeNull();
    expect(built.cells.map((cell) => cell.titleKey)).toEqual(['trip.reservations.confirmation-number', 'memo']);
  });

  it('gives a hotel with check-in alone both sides, the other one empty', () => {
    expect(card(1, { check_in: '2024-05-01 15:00' }).header).toEqual({
      kind: 'hotel',
      checkIn: { date: 'MD(05-01)', weekdayTime: 'D(01), T(15:00)' },
      checkOut: { date: '', weekdayTime: '' },
    });
  });

  // The same record serves both kinds, holding a train and a platform. Each kind shows only its
  // own: the train cell for 3, the platform cell for 4. The missing arrival still gives a step,
  // with empty name and time.
  it.each([
    [3, ['date', 'trip.reservations.train']],
    [4, ['date', 'trip.reservations.platform']],
  ] as const)('shows the departure day of a train or bus (%i)', (type, titles) => {
    const built = card(type, { from: 'Zürich HB', from_time: '2024-05-02 08:00', train: 'IC 8', platform: '7' });
    expect(built.cells.map((cell) => cell.titleKey)).toEqual(titles);
    expect(built.header).toEqual({
      kind: 'steps',
      from: { name: 'Zürich HB', time: 'T(08:00)' },
      to: { name: '', time: '' },
    });
  });

  // Three ways to end up without a record: a kind that has none, null content, and text that does
  // not parse. The photos are kept in each. The shared text is the bare memo with no line break
  // after it, as there are no cell lines.
  it.each([
    ['a note', 5, '{"from":"x"}', 'Bring passports'],
    ['a flight saved with only a memo', 0, null, 'Bring passports'],
    ['a record that is no JSON', 1, 'broken', 'Bring passports'],
  ] as const)('gives %s the note look', (_case, type, content, memo) => {
    const built = buildCard({ type, content, memo, images: ['1.jpg'] }, dates);
    expect(built).toEqual({ header: null, cells: [], note: memo, noteLook: true, photos: ['1.jpg'] });
    expect(shareText(built, t)).toBe('Bring passports');
  });

  // A latitude has no cell, so a restaurant with only `lat` has nothing to show. In the note look
  // the memo alone decides, and here it is null.
  it.each([
    ['note look without memo', card(5, null), false],
    ['record with no shown cell', card(2, { lat: '1' }), false],
    ['restaurant with a name', card(2, { name: 'Kronenhalle' }), true],
  ])('has a detail block: %s', (_case, built, expected) => {
    expect(hasDetails(built)).toBe(expected);
  });
});

describe('shareText', () => {
  // A chosen airport is written as name(code), a typed one as the name alone. The cell lines
  // follow card order, so the flight number precedes the date, and `to_time` appears in the
  // arrival line only.
  it('writes a flight’s departure and arrival lines, then one line per cell', () => {
    const built = card(0, {
      from: 'Incheon International Airport',
      airport_from_iata: 'ICN',
      from_time: '2024-05-01 10:00',
      to: 'Zurich',
      to_time: '2024-05-01 18:00',
      flight_number: 'LX 123',
    });
    expect(shareText(built, t)).toBe(
      '<departure>: T(10:00) Incheon International Airport(ICN)\n' +
        '<arrive>: T(18:00) Zurich\n' +
        '<flight-number>: LX 123\n' +
        '<date>: W,MD(05-01)\n',
    );
  });

  // The unset check-out keeps its label, and the space after the colon remains; only the brackets
  // are dropped.
  it('writes a hotel’s sides, the weekday and time in brackets only when set', () => {
    const built = card(1, { check_in: '2024-05-01 15:00', name: 'Storchen' });
    expect(shareText(built, t)).toBe(
      '<check-in>: MD(05-01) (D(01), T(15:00))\n<check-out>: \n<hotel-name>: Storchen\n',
    );
  });

  // Without an arrival time the two spaces around it meet, hence the double space before Bern. The
  // restaurant has no header, so its text starts with the first cell.
  it('writes a bus’s steps with time and name, and a restaurant without header', () => {
    expect(shareText(card(4, { from: 'Sihlquai', from_time: '2024-05-02 08:00', to: 'Bern' }), t)).toBe(
      '<departure>: T(08:00) Sihlquai\n<arrive>:  Bern\n<date>: W,MD(05-02)\n',
    );
    expect(shareText(card(2, { name: 'Kronenhalle', date: '2024-05-02 19:30' }), t)).toBe(
      '<reservation-date>: L(2024-05-02 19:30)\n<restaurant-name>: Kronenhalle\n',
    );
  });
});
