/**
 * The date strip of the tabs that filter by day: "All", then one column per day of the trip. The
 * columns are worked out by their index rather than listed, so that a stored period of any length
 * costs nothing until a column is in sight.
 */

/** Width of one column; the strip scrolls by whole columns. */
export const DATE_COLUMN_WIDTH = 65;
/** Columns drawn beyond each edge of the strip's visible width. */
export const OVERSCAN_COLUMNS = 4;

const DAY_MS = 86_400_000;

export interface DateColumn {
  /** "all" or the day as "YYYY-MM-DD". */
  value: string;
  isToday: boolean;
}

export interface StripDays {
  /** The first day as a UTC day number (ms), or null when the start day is not a date. */
  readonly startMs: number | null;
  /** Columns in all, "All" included. */
  readonly count: number;
  /** Today's column, or 0 ("All") when today lies outside the trip. */
  readonly todayIndex: number;
}

/** A "YYYY-MM-DD" day (time of day ignored) as a UTC day number, or null. */
function dayMs(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return Date.UTC(year, month - 1, day);
}

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The strip of a period; an end day before the start day, or none, gives the start day alone. */
export function stripDays(startDay: string, endDay: string, today: string): StripDays {
  const startMs = dayMs(startDay);
  if (startMs === null) return { startMs: null, count: 1, todayIndex: 0 };
  const endMs = dayMs(endDay);
  const days = endMs === null || endMs < startMs ? 1 : Math.round((endMs - startMs) / DAY_MS) + 1;
  const todayMs = dayMs(today);
  const offset = todayMs === null ? -1 : Math.round((todayMs - startMs) / DAY_MS);
  return { startMs, count: days + 1, todayIndex: offset >= 0 && offset < days ? offset + 1 : 0 };
}

/** The column at an index: 0 is "All", 1 the first day. */
export function columnAt(days: StripDays, index: number): DateColumn {
  if (index === 0 || days.startMs === null) return { value: 'all', isToday: false };
  return { value: dayText(days.startMs + (index - 1) * DAY_MS), isToday: index === days.todayIndex };
}

/** The day a strip of the period starts on: today while the trip is under way, else "all". */
export function startingDay(startDay: string, endDay: string, today: string): string {
  const days = stripDays(startDay, endDay, today);
  return columnAt(days, days.todayIndex).value;
}

/** Every column, "All" first (for short periods and tests). */
export function dateStripColumns(startDay: string, endDay: string, today: string): DateColumn[] {
  const days = stripDays(startDay, endDay, today);
  return Array.from({ length: days.count }, (_, index) => columnAt(days, index));
}

/** The columns to draw, [from, to), for a scroll position and visible width. */
export function visibleColumns(scrollLeft: number, width: number, count: number): { from: number; to: number } {
  const first = Math.floor(Math.max(0, scrollLeft) / DATE_COLUMN_WIDTH) - OVERSCAN_COLUMNS;
  const last = Math.ceil((Math.max(0, scrollLeft) + Math.max(0, width)) / DATE_COLUMN_WIDTH) + OVERSCAN_COLUMNS;
  return { from: Math.max(0, Math.min(first, count)), to: Math.max(0, Math.min(last, count)) };
}

/** Scroll position that puts a column at the strip's left edge. */
export function columnScrollLeft(index: number): number {
  return index * DATE_COLUMN_WIDTH;
}
