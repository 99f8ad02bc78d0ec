/**
 * The schedule as an iCalendar file (RFC 5545): each listed entry a timed event, and the trip's
 * reservations as events of their own (flights, trains and buses from departure to arrival, restaurants
 * at their time, hotels as whole days from check-in to check-out). Times are the trip's wall-clock times,
 * written as floating local times, so a calendar shows them as typed wherever the phone is. Each event's
 * UID comes from its row id, so importing the file again updates the events instead of doubling them.
 */
import { createEvents, type EventAttributes } from 'ics';
import type { ScheduleEntry } from '../schedule.queries';
import { shownTitle } from '../timeline/timeline';
import type { EventPlace, ReservationEvent } from './reservation-events';

/** An entry has no end of its own: it takes this long in a calendar. */
export const ENTRY_DURATION = { hours: 1 } as const;

/** The texts of the current language that the calendar writes. */
export interface CalendarTexts {
  readonly noNamePlace: string;
  readonly flight: string;
  readonly train: string;
  readonly bus: string;
  readonly hotel: string;
  readonly restaurant: string;
}

export interface CalendarInput {
  readonly tripTitle: string | null;
  readonly entries: readonly ScheduleEntry[];
  readonly reservations: readonly ReservationEvent[];
  /** The host part of every UID (the application id), so that no other app's events are matched. */
  readonly uidDomain: string;
  readonly texts: CalendarTexts;
}

/** "YYYY-MM-DD HH:mm" as a floating iCalendar date-time "YYYYMMDDTHHmm00". */
function floating(dateTime: string): string {
  return `${dateTime.slice(0, 4)}${dateTime.slice(5, 7)}${dateTime.slice(8, 10)}T${dateTime.slice(11, 13)}${dateTime.slice(14, 16)}00`;
}

type Day = [number, number, number];

function dayOf(day: string): Day {
  return [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];
}

function dayAfter(day: string): Day {
  const date = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + 1));
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

function joined(parts: readonly (string | undefined)[], separator: string): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(separator);
}

function placeFields(place: EventPlace): Pick<EventAttributes, 'location' | 'geo'> {
  const location = joined([place.name, place.address], ', ');
  return {
    ...(location === '' ? {} : { location }),
    ...(place.lat === null || place.lng === null ? {} : { geo: { lat: place.lat, lon: place.lng } }),
  };
}

function entryEvent(entry: ScheduleEntry, date: string, input: CalendarInput): EventAttributes {
  const place = entry.place?.record;
  const title = shownTitle(entry, input.texts.noNamePlace) ?? entry.content?.split('\n')[0] ?? '';
  const description = entry.content;
  return {
    uid: `schedule-${entry.idx}@${input.uidDomain}`,
    start: floating(date),
    duration: ENTRY_DURATION,
    title,
    ...(description === null || description === title ? {} : { description }),
    ...(place === undefined
      ? {}
      : placeFields({ name: place.name ?? '', address: place.address ?? '', lat: place.lat, lng: place.lng })),
  };
}

function reservationAttributes(event: ReservationEvent, input: CalendarInput): EventAttributes {
  const uid = `reservation-${event.idx}@${input.uidDomain}`;
  const texts = input.texts;
  switch (event.kind) {
    case 'trip': {
      const route = joined([event.from.name, event.to.name], ' → ');
      const title = joined([joined([texts[event.type], event.label], ' '), route], ': ');
      const description = joined([route, ...event.details], '\n');
      const timing = event.end === null ? { duration: ENTRY_DURATION } : { end: floating(event.end) };
      return {
        uid,
        start: floating(event.start),
        ...timing,
        title,
        ...(description === '' ? {} : { description }),
        ...placeFields(event.from),
      };
    }
    case 'stay':
      return {
        uid,
        start: dayOf(event.firstDay),
        end: dayAfter(event.lastDay),
        title: event.place.name === '' ? texts.hotel : event.place.name,
        ...(event.details.length === 0 ? {} : { description: event.details.join('\n') }),
        ...placeFields(event.place),
      };
    case 'meal':
      return {
        uid,
        start: floating(event.start),
        duration: ENTRY_DURATION,
        title: event.place.name === '' ? texts.restaurant : event.place.name,
        ...(event.details.length === 0 ? {} : { description: event.details.join('\n') }),
        ...placeFields(event.place),
      };
  }
}

/** The calendar file's text. Entries without a usable date are left out. */
export function buildCalendar(input: CalendarInput): string {
  const events: EventAttributes[] = [];
  for (const entry of input.entries) {
    if (entry.date !== null) events.push(entryEvent(entry, entry.date, input));
  }
  for (const reservation of input.reservations) events.push(reservationAttributes(reservation, input));
  const calName = input.tripTitle ?? undefined;
  const result = createEvents(events, {
    productId: '-//VOYALOG//Trip schedule//EN',
    method: 'PUBLISH',
    ...(calName === undefined ? {} : { calName }),
  });
  if (result.error !== null && result.error !== undefined) throw result.error;
  return result.value ?? '';
}
