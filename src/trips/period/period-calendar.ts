/**
 * The trip period's calendar: the framework's range calendar in a modal of its own with a backdrop, a
 * header ("Trip period" until a day is picked) and a footer with "Ok", months scrolling vertically.
 * Trip creation and the trip's settings both use it, bound to their period field.
 */
import { f7 } from 'framework7-react';
import type { Calendar } from 'framework7/types';
import { appInfo } from '../../app/app-state';
import { t } from '../../app/texts';
import './period-calendar.css';

export interface PeriodCalendarOptions {
  /** The field the calendar opens from and writes the period into. */
  input: HTMLInputElement;
  /** The days it opens on: the first and the last day. */
  value?: Date[];
  onOpen?: (calendar: Calendar.Calendar) => void;
  onClose?: (calendar: Calendar.Calendar) => void;
}

/** The calendar's picked days; it has no value at all until a day is picked. */
export function pickedDays(calendar: Calendar.Calendar | null): Date[] {
  return (calendar?.getValue() as Date[] | undefined) ?? [];
}

/** A stored day ("YYYY-MM-DD") as a local date, or null. */
export function dayToDate(day: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function createPeriodCalendar(options: PeriodCalendarOptions): Calendar.Calendar {
  return f7.calendar.create({
    inputEl: options.input,
    rangePicker: true,
    openIn: 'customModal',
    backdrop: true,
    header: true,
    footer: true,
    headerPlaceholder: t('trip-create.text3'),
    toolbarCloseText: t('ok'),
    direction: 'vertical',
    locale: appInfo._LOCALE,
    ...(options.value !== undefined ? { value: options.value } : {}),
    on: {
      open: (calendar: Calendar.Calendar) => options.onOpen?.(calendar),
      close: (calendar: Calendar.Calendar) => options.onClose?.(calendar),
    },
  } as Calendar.Parameters);
}
