/**
 * Day counting for the trip list: the day-count badge of a trip card and the trip that is under way
 * today. Days are compared as calendar days, whatever time of day the texts carry.
 */
import dayjs from 'dayjs';
import { daysBetween } from '../app/dates';

/** A stored date text ("YYYY-MM-DD", optionally with a time), or a date. */
export type DayInput = string | Date;

/** The volatile switch that turns the automatic opening of the trip under way off when it holds "false". */
export const MOVE_TO_TRIP_OFF = 'false';

function startOfDay(value: DayInput | null | undefined): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const day = dayjs(value);
  return day.isValid() ? day.startOf('day') : null;
}

/**
 * The badge of a trip card, counted from the start day: "D-DAY" on it, "D-n" n days before it, and
 * "D+(n+1)" n days after it (D+2 the day after), also while and after the trip runs. "" for a bad date.
 */
export function dayCountBadge(today: DayInput, startDay: DayInput): string {
  const from = startOfDay(today);
  const start = startOfDay(startDay);
  if (from === null || start === null) return '';
  const ahead = daysBetween(from, start);
  if (ahead === 0) return 'D-DAY';
  return ahead > 0 ? `D-${ahead}` : `D+${-ahead + 1}`;
}

/** True when today lies within the trip, start and end day included. */
export function isUnderWay(
  today: DayInput,
  startDay: DayInput | null | undefined,
  endDay: DayInput | null | undefined,
): boolean {
  const day = startOfDay(today);
  const start = startOfDay(startDay);
  const end = startOfDay(endDay);
  if (day === null || start === null || end === null) return false;
  return !day.isBefore(start) && !day.isAfter(end);
}

export interface DatedTrip {
  start_date: string | null;
  end_date: string | null;
}

/**
 * The trip to open by itself: of the trips under way today, the one that comes last in list order.
 * None when the setting "settings-move-to-trip" holds "false".
 */
export function pickUnderWayTrip<T extends DatedTrip>(
  trips: readonly T[],
  today: DayInput,
  moveToTripSetting: string | null | undefined,
): T | null {
  if (moveToTripSetting === MOVE_TO_TRIP_OFF) return null;
  let picked: T | null = null;
  for (const trip of trips) {
    if (isUnderWay(today, trip.start_date, trip.end_date)) picked = trip;
  }
  return picked;
}
