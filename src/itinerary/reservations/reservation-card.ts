/**
 * What a reservation's card shows, worked out from its row: the header of its kind (flight sides,
 * hotel check-in and check-out, train and bus steps), the detail cells that have a value, or the note
 * look for a row without record; and the share text composed from the same shown texts.
 */
import type { ReservationRow } from '../reservations.queries';
import { kindOf, readContent, valueOf, type ReservationContent } from './reservation-content';

/** The date forms the card uses, in the locale in force. */
export interface CardDates {
  /** "LT" of a "YYYY-MM-DD HH:mm" value. */
  time(value: string): string;
  /** "LT" of an "HH:mm" value. */
  clock(value: string): string;
  /** Month and day, with the short weekday when asked. */
  monthDay(value: string, withWeekday: boolean): string;
  /** "llll". */
  long(value: string): string;
  /** "ddd". */
  weekday(value: string): string;
}

export interface FlightSide {
  readonly time: string;
  /** The IATA code, or the airport as named when none was chosen. */
  readonly code: string;
  /** The airport's name under the code; "" when the code is the name itself. */
  readonly line: string;
}

export interface HotelSide {
  readonly date: string;
  /** The weekday, ", " and the time; "" when the side is not set. */
  readonly weekdayTime: string;
}

export interface Step {
  readonly name: string;
  readonly time: string;
}

export type CardHeader =
  | { readonly kind: 'flight'; readonly from: FlightSide; readonly to: FlightSide }
  | { readonly kind: 'hotel'; readonly checkIn: HotelSide; readonly checkOut: HotelSide }
  | { readonly kind: 'steps'; readonly from: Step; readonly to: Step };

export interface CardCell {
  readonly titleKey: string;
  readonly value: string;
  readonly width: 'third' | 'full';
}

export interface Card {
  readonly header: CardHeader | null;
  /** The detail cells (content record) in order, memo last; empty for the note look. */
  readonly cells: readonly CardCell[];
  /** The note look's text: a row without record shows its memo alone (null: no text). */
  readonly note: string | null;
  readonly noteLook: boolean;
  readonly photos: readonly string[];
}

type CellSpec = readonly [titleKey: string, value: (content: ReservationContent) => string, width: 'third' | 'full'];

const R = 'trip.reservations.';

function cellsOf(kind: string, dates: CardDates): readonly CellSpec[] {
  const v = (key: string) => (content: ReservationContent) => valueOf(content, key);
  const when = (key: string, format: (value: string) => string) => (content: ReservationContent) => {
    const value = valueOf(content, key);
    return value === '' ? '' : format(value);
  };
  const departureDay = when('from_time', (value) => dates.monthDay(value, true));
  switch (kind) {
    case 'flight':
      return [
        [`${R}flight-number`, v('flight_number'), 'third'],
        ['date', departureDay, 'third'],
        [`${R}boarding`, when('boarding', dates.clock), 'third'],
        [`${R}terminal`, v('terminal'), 'third'],
        [`${R}gate`, v('gate'), 'third'],
        [`${R}seat`, v('seat'), 'third'],
        [`${R}airline`, v('airline'), 'full'],
      ];
    case 'hotel':
      return [
        [`${R}hotel-name`, v('name'), 'full'],
        [`${R}address`, v('address'), 'full'],
        [`${R}phone-number`, v('phone_number'), 'full'],
      ];
    case 'restaurant':
      return [
        [`${R}reservation-date`, when('date', dates.long), 'full'],
        [`${R}restaurant-name`, v('name'), 'full'],
        [`${R}address`, v('address'), 'full'],
        [`${R}phone-number`, v('phone_number'), 'full'],
      ];
    case 'train':
      return [
        ['date', departureDay, 'third'],
        [`${R}train`, v('train'), 'third'],
        [`${R}coach`, v('coach'), 'third'],
        [`${R}class`, v('class'), 'third'],
        [`${R}seat`, v('seat'), 'third'],
      ];
    case 'bus':
      return [
        ['date', departureDay, 'third'],
        [`${R}platform`, v('platform'), 'third'],
        [`${R}seat`, v('seat'), 'third'],
      ];
    default:
      return [];
  }
}

function headerOf(kind: string, content: ReservationContent, dates: CardDates): CardHeader | null {
  const time = (key: string): string => {
    const value = valueOf(content, key);
    return value === '' ? '' : dates.time(value);
  };
  const flightSide = (side: 'from' | 'to'): FlightSide => {
    const name = valueOf(content, side);
    const iata = valueOf(content, `airport_${side}_iata`);
    return { time: time(`${side}_time`), code: iata !== '' ? iata : name, line: iata !== '' ? name : '' };
  };
  const hotelSide = (key: string): HotelSide => {
    const value = valueOf(content, key);
    if (value === '') return { date: '', weekdayTime: '' };
    return { date: dates.monthDay(value, false), weekdayTime: `${dates.weekday(value)}, ${dates.time(value)}` };
  };
  switch (kind) {
    case 'flight':
      return { kind: 'flight', from: flightSide('from'), to: flightSide('to') };
    case 'hotel':
      if (valueOf(content, 'check_in') === '' && valueOf(content, 'check_out') === '') return null;
      return { kind: 'hotel', checkIn: hotelSide('check_in'), checkOut: hotelSide('check_out') };
    case 'train':
    case 'bus':
      return {
        kind: 'steps',
        from: { name: valueOf(content, 'from'), time: time('from_time') },
        to: { name: valueOf(content, 'to'), time: time('to_time') },
      };
    default:
      return null;
  }
}

/** The card of a row. */
export function buildCard(row: Pick<ReservationRow, 'type' | 'content' | 'memo' | 'images'>, dates: CardDates): Card {
  const kind = kindOf(row.type);
  const content = readContent(kind, row.content);
  if (content === null) {
    return { header: null, cells: [], note: row.memo, noteLook: true, photos: row.images };
  }
  const cells: CardCell[] = cellsOf(kind, dates).flatMap(([titleKey, value, width]) => {
    const shown = value(content);
    return shown === '' ? [] : [{ titleKey, value: shown, width }];
  });
  const confirmation = valueOf(content, 'confirmation_number');
  if (confirmation !== '') cells.push({ titleKey: `${R}confirmation-number`, value: confirmation, width: 'full' });
  if (row.memo !== null) cells.push({ titleKey: 'memo', value: row.memo, width: 'full' });
  return { header: headerOf(kind, content, dates), cells, note: null, noteLook: false, photos: row.images };
}

/** Whether the card has a detail block besides its photos. */
export function hasDetails(card: Card): boolean {
  return card.noteLook ? card.note !== null : card.cells.length > 0;
}

/** The text shared for a card: the header's lines, then one line per shown cell (the note look: its text). */
export function shareText(card: Card, t: (key: string) => string): string {
  let text = '';
  const header = card.header;
  const label = (side: 'from' | 'to') => t(side === 'from' ? `${R}departure` : `${R}arrive`);
  if (header?.kind === 'flight') {
    for (const side of ['from', 'to'] as const) {
      const { time, code, line } = header[side];
      text += `${label(side)}: ${time}${line !== '' ? ` ${line}(${code})` : ` ${code}`}\n`;
    }
  } else if (header?.kind === 'hotel') {
    for (const [key, side] of [
      [`${R}check-in`, header.checkIn],
      [`${R}check-out`, header.checkOut],
    ] as const) {
      text += `${t(key)}: ${side.date}${side.weekdayTime !== '' ? ` (${side.weekdayTime})` : ''}\n`;
    }
  } else if (header?.kind === 'steps') {
    for (const side of ['from', 'to'] as const) text += `${label(side)}: ${header[side].time} ${header[side].name}\n`;
  }
  if (card.noteLook) return text + (card.note ?? '');
  for (const cell of card.cells) text += `${t(cell.titleKey)}: ${cell.value}\n`;
  return text;
}
