/**
 * The calendar of a range button: the screen framework's calendar without header and footer, its
 * months turned sideways, opened on the button's day within the other end's limit, closing on the
 * first choice.
 */
import { f7 } from 'framework7-react';
import type { Calendar } from 'framework7/types';
import { toDayText } from '../../app/dates';

/** Days out of reach say so to assistive technology too, not only by their paler look. */
function markUnavailable(within: Element | null | undefined): void {
  within?.querySelectorAll('.calendar-day-disabled').forEach((day) => day.setAttribute('aria-disabled', 'true'));
}

/** A stored day as the calendar's date (local midnight); null when it is not one. */
export function dayDate(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (match === null) return null;
  const [, y, m, d] = match.map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

export interface DayLimits {
  /** The earliest day offered, "YYYY-MM-DD". */
  readonly min?: string;
  /** The latest day offered. */
  readonly max?: string;
}

/**
 * Opens the calendar as a sheet; `onChoose` hears the day chosen. Returns its close. The tap that opens
 * it must not travel on to the document, where the framework would take it for a tap beside the sheet.
 */
export function openDayCalendar(day: string, limits: DayLimits, onChoose: (day: string) => void): () => void {
  const min = limits.min === undefined ? null : dayDate(limits.min);
  const max = limits.max === undefined ? null : dayDate(limits.max);
  let calendar: Calendar.Calendar | null = f7.calendar.create({
    openIn: 'sheet',
    cssClass: 'stats-calendar',
    value: [dayDate(day) ?? new Date()],
    header: false,
    footer: false,
    direction: 'horizontal',
    closeOnSelect: true,
    ...(min === null ? {} : { minDate: min }),
    ...(max === null ? {} : { maxDate: max }),
    on: {
      open: (opened) => markUnavailable(opened.$el?.[0]),
      // The framework hands the month's element first or second, depending on what added the month.
      monthAdd: (...added: unknown[]) => markUnavailable(added.find((item) => item instanceof Element) as Element),
      change: (_calendar, value) => {
        const chosen = Array.isArray(value) && value[0] instanceof Date ? toDayText(value[0]) : '';
        // Opening sets the button's own day; only another day is a choice.
        if (chosen !== '' && chosen !== day) onChoose(chosen);
      },
      closed: () => {
        calendar?.destroy();
        calendar = null;
      },
    },
  });
  calendar.open();
  return () => calendar?.close();
}
