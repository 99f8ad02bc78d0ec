/**
 * The schedule's files: the listed entries (same day filter and order as the tab) and the trip's
 * reservations as a calendar file, or the listed places as a GPX file, handed to the share sheet (saved
 * as a download where there is none). The calendar writer is loaded only when a calendar is asked for.
 */
import type { ShareOutcome, ShareService } from '../../platform/share';
import type { Db } from '../../store/db';
import { listSchedule } from '../schedule.queries';
import { buildPlaceList } from '../timeline/timeline';
import type { CalendarTexts } from './calendar-export';
import { listCalendarReservations, listReservationLinks } from './calendar.queries';
import { buildGpx } from './gpx-export';
import { reservationEvent, type ReservationEvent } from './reservation-events';

export type ExportForm = 'calendar' | 'gpx';

export const EXPORT_FILES: Record<ExportForm, { readonly name: string; readonly mimeType: string }> = {
  calendar: { name: 'schedule.ics', mimeType: 'text/calendar' },
  gpx: { name: 'places.gpx', mimeType: 'application/gpx+xml' },
};

export interface ExportScheduleDeps {
  db(): Db;
  readonly share: ShareService;
  readonly texts: CalendarTexts;
  /** The host part of the calendar's UIDs. */
  readonly uidDomain: string;
  readonly tripTitle: string | null;
  showPreloader(): void;
  hidePreloader(): void;
  /** An alert with a text key; `titled` false for one without title. */
  alert(key: 'could-not-save' | 'trip.schedule.text2', titled: boolean): Promise<void>;
  /** Tells the user what became of the file where no sheet took it. */
  tell(outcome: ShareOutcome, fileName: string): void;
}

/** Whether a reservation's event falls on the selected day ("all" takes every one). */
export function onDay(event: ReservationEvent, selectedDate: string): boolean {
  if (selectedDate === 'all') return true;
  if (event.kind === 'stay') return event.firstDay <= selectedDate && selectedDate <= event.lastDay;
  return event.start.slice(0, 10) === selectedDate;
}

async function composeCalendar(
  deps: ExportScheduleDeps,
  tripIdx: number,
  selectedDate: string,
): Promise<string | null> {
  const [entries, rows, links] = await Promise.all([
    listSchedule(deps.db(), tripIdx, selectedDate),
    listCalendarReservations(deps.db(), tripIdx),
    listReservationLinks(deps.db(), tripIdx),
  ]);
  const reservations = rows
    .map(reservationEvent)
    .filter((event): event is ReservationEvent => event !== null && onDay(event, selectedDate));
  const exported = new Set(reservations.map((event) => event.idx));
  const own = entries.filter((entry) => {
    const from = links.get(entry.idx);
    return from === undefined || !exported.has(from);
  });
  if (own.length === 0 && reservations.length === 0) return null;
  const { buildCalendar } = await import('./calendar-export');
  return buildCalendar({
    tripTitle: deps.tripTitle,
    entries: own,
    reservations,
    uidDomain: deps.uidDomain,
    texts: deps.texts,
  });
}

async function composeGpx(deps: ExportScheduleDeps, tripIdx: number, selectedDate: string): Promise<string | null> {
  const places = buildPlaceList(await listSchedule(deps.db(), tripIdx, selectedDate));
  if (places.length === 0) return null;
  return buildGpx({ tripTitle: deps.tripTitle, places, noNamePlace: deps.texts.noNamePlace });
}

export async function exportSchedule(
  deps: ExportScheduleDeps,
  tripIdx: number,
  selectedDate: string,
  form: ExportForm,
): Promise<void> {
  deps.showPreloader();
  let shown = true;
  const hide = (): void => {
    if (shown) deps.hidePreloader();
    shown = false;
  };
  const fail = async (): Promise<void> => {
    hide();
    await deps.alert('could-not-save', true);
  };
  let text: string | null;
  try {
    text =
      form === 'calendar'
        ? await composeCalendar(deps, tripIdx, selectedDate)
        : await composeGpx(deps, tripIdx, selectedDate);
  } catch {
    await fail();
    return;
  }
  if (text === null) {
    hide();
    await deps.alert('trip.schedule.text2', false);
    return;
  }
  const file = EXPORT_FILES[form];
  let outcome: ShareOutcome;
  try {
    outcome = await deps.share.shareFile({ ...file, text }, hide);
  } catch {
    await fail();
    return;
  }
  hide();
  deps.tell(outcome, file.name);
}
