/** The date strip of the tabs that filter by day: "All", then one column per day of the trip. */
import dayjs from 'dayjs';

/** Width of one column; the strip scrolls by whole columns. */
export const DATE_COLUMN_WIDTH = 65;

export interface DateColumn {
  /** "all" or the day as "YYYY-MM-DD". */
  value: string;
  isToday: boolean;
}

/** Every column, "All" first; an end day before the start day gives only the start day. */
export function dateStripColumns(startDay: string, endDay: string, today: string): DateColumn[] {
  const columns: DateColumn[] = [{ value: 'all', isToday: false }];
  const start = dayjs(startDay);
  const end = dayjs(endDay);
  if (!start.isValid()) return columns;
  const last = end.isValid() && !end.isBefore(start) ? end : start;
  for (let day = start; !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    const value = day.format('YYYY-MM-DD');
    columns.push({ value, isToday: value === today });
  }
  return columns;
}

/** The active column: today's when today lies within the trip, else "All" (index 0). */
export function activeColumnIndex(columns: readonly DateColumn[]): number {
  const index = columns.findIndex((column) => column.isToday);
  return index < 0 ? 0 : index;
}

/** Scroll position that puts a column at the strip's left edge. */
export function columnScrollLeft(index: number): number {
  return index * DATE_COLUMN_WIDTH;
}
