/**
 * Dates as screens show them: the named forms of the current date locale, the day heading, the day
 * label within a trip, the month-and-day text, the calendar's names and first weekday, and the
 * "YYYY-MM-DD" texts that are stored and compared. The data of a date locale other than English (which
 * dayjs carries) loads with its language.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { appInfo } from './app-state';
import { isDateLocale, type DateLocaleName } from './language-choice';

dayjs.extend(localizedFormat);

// Each file adds its locale to dayjs when it is evaluated.
const LOCALE_FILES: Record<Exclude<DateLocaleName, 'en'>, () => Promise<unknown>> = {
  cs: () => import('dayjs/locale/cs'),
  de: () => import('dayjs/locale/de'),
  fr: () => import('dayjs/locale/fr'),
  id: () => import('dayjs/locale/id'),
  it: () => import('dayjs/locale/it'),
  ja: () => import('dayjs/locale/ja'),
  ko: () => import('dayjs/locale/ko'),
  'pt-br': () => import('dayjs/locale/pt-br'),
  ru: () => import('dayjs/locale/ru'),
  sk: () => import('dayjs/locale/sk'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
  'zh-tw': () => import('dayjs/locale/zh-tw'),
};

/**
 * Loads the data of a date locale, so that `setDateLocale` can make it current. A name the date data
 * lacks, or a failed load, leaves the locale out: it then means English.
 */
export async function loadDateLocale(name: string): Promise<void> {
  if (!isDateLocale(name) || name === 'en' || dayjs.Ls[name] !== undefined) return;
  try {
    await LOCALE_FILES[name]();
  } catch {
    // Dates then show in English, as for a locale the app does not know.
  }
}

/** The named date forms that screens use. */
export type DateForm = 'll' | 'llll' | 'LT' | 'L' | 'ddd' | 'D';

export type DateInput = string | number | Date | dayjs.Dayjs;

let current: DateLocaleName = 'en';
dayjs.locale(current);

/**
 * Makes `name` the date locale of every date shown; a name the date data lacks, or whose data is not
 * loaded (`loadDateLocale`), means English.
 */
export function setDateLocale(name: string): DateLocaleName {
  current = isDateLocale(name) && dayjs.Ls[name] !== undefined ? name : 'en';
  dayjs.locale(current);
  return current;
}

export function currentDateLocale(): DateLocaleName {
  return current;
}

function toDay(date: DateInput | null | undefined): dayjs.Dayjs | null {
  if (date === null || date === undefined || date === '') return null;
  const day = dayjs(date);
  return day.isValid() ? day : null;
}

/** Lower-case forms ("ll") are the upper-case ones with short month and weekday names. */
function shortenNames(pattern: string): string {
  return pattern.replace(/(\[[^\]]+])|(MMMM|MM|DD|dddd)/g, (_match, literal?: string, token?: string) =>
    literal !== undefined ? literal : (token ?? '').slice(1),
  );
}

/** The locale's pattern text of a localized form ("LT", "llll" ...), as dayjs's localizedFormat expands it. */
export function localePattern(
  form: 'LT' | 'LTS' | 'L' | 'LL' | 'LLL' | 'LLLL' | 'l' | 'll' | 'lll' | 'llll',
  name: string = current,
): string {
  const formats = (dayjs.Ls[name]?.formats ?? {}) as Record<string, string | undefined>;
  const english = (dayjs.Ls.en?.formats ?? {}) as Record<string, string | undefined>;
  const own = formats[form] ?? english[form];
  if (own !== undefined) return own;
  const long = formats[form.toUpperCase()] ?? english[form.toUpperCase()] ?? '';
  return shortenNames(long);
}

/** A date in one of the named forms of the date locale; "" for a missing or invalid date. */
export function formatDate(date: DateInput | null | undefined, form: DateForm): string {
  const day = toDay(date);
  return day === null ? '' : day.format(form);
}

/**
 * The end of a date pattern once its time is taken out: what only joined the date to the time (a
 * comma, a space, a word such as "[às]" or "[pukul]").
 */
const TIME_CONNECTOR = /(\s|,|\[[^\]]*])+$/;

/** The day heading: "llll" without the locale's time and the words that joined it (English: "Fri, May 10, 2024"). */
export function formatDayHeading(date: DateInput | null | undefined): string {
  const day = toDay(date);
  if (day === null) return '';
  // Taken out of the pattern text, not the formatted text, so that names that happen to look like a
  // time or a connector stay.
  return day.format(localePattern('llll').replace(localePattern('LT'), '').replace(TIME_CONNECTOR, ''));
}

/** Whole calendar days from `from` to `to`, both taken at the start of their day (negative when `to` lies before `from`). */
export function daysBetween(from: dayjs.Dayjs, to: dayjs.Dayjs): number {
  // Rounded so that a day shortened or lengthened by a clock change still counts as one.
  return Math.round(to.startOf('day').diff(from.startOf('day'), 'hour', true) / 24);
}

/**
 * The day label of a date within a trip: "DAY n" inside the trip (DAY 1 on the start day), else
 * "D" and the count from the start day: D-3 three days before it, D+4 three days after it.
 */
export function getTripDiffDate(
  date: DateInput | null | undefined,
  startDay: DateInput | null | undefined,
  endDay: DateInput | null | undefined,
): string {
  const day = toDay(date);
  const start = toDay(startDay);
  const end = toDay(endDay);
  if (day === null || start === null || end === null) return '';
  const n = daysBetween(start, day);
  if (n >= 0 && daysBetween(day, end) >= 0) return `DAY ${n + 1}`;
  if (n < 0) return `D${n}`;
  return n > 0 ? `D+${n + 1}` : `D${n + 1}`;
}

/** True when the locale's long date names the day before the month. */
function dayBeforeMonth(name: string): boolean {
  const pattern = localePattern('LL', name).replace(/\[[^\]]*]/g, '');
  const dayAt = pattern.indexOf('D');
  const monthAt = pattern.indexOf('M');
  return dayAt >= 0 && (monthAt < 0 || dayAt < monthAt);
}

/**
 * Abbreviated month and day ("May 10"), with the short weekday in front when asked ("Fri, May 10"),
 * in the locale `locale`. Without locale-aware formatting: "D MMM" or "MMM D" in the order of the date
 * locale's long date, never with the weekday. "" for an invalid date.
 */
export function formatMonthAndDays(
  date: DateInput | null | undefined,
  withWeekday: boolean,
  locale: string = appInfo._LOCALE,
): string {
  const day = toDay(date);
  if (day === null) return '';
  if (typeof Intl !== 'undefined' && typeof Intl.DateTimeFormat === 'function') {
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
    if (withWeekday) options.weekday = 'short';
    try {
      return new Intl.DateTimeFormat(locale, options).format(day.toDate());
    } catch {
      // A tag the platform rejects: the date locale's own order below still gives a fitting text.
    }
  }
  return day.format(dayBeforeMonth(current) ? 'D MMM' : 'MMM D');
}

/** The first weekday of a date locale: 0 Sunday (also when the locale does not say), 1 Monday. */
export function firstWeekday(name: string = current): number {
  return dayjs.Ls[name]?.weekStart ?? 0;
}

function namesOf(count: number, dateOf: (index: number) => Date, format: string, name: string): string[] {
  return Array.from({ length: count }, (_unused, index) => dayjs(dateOf(index)).locale(name).format(format));
}

// 7 January 2024 was a Sunday: weekday names start there, as the calendar expects.
const monthDate = (index: number): Date => new Date(2024, index, 1);
const weekdayDate = (index: number): Date => new Date(2024, 0, 7 + index);

/** Month names, January first. */
export function monthNames(name: string = current): string[] {
  return namesOf(12, monthDate, 'MMMM', name);
}

export function monthNamesShort(name: string = current): string[] {
  return namesOf(12, monthDate, 'MMM', name);
}

/** Weekday names, Sunday first. */
export function weekdayNames(name: string = current): string[] {
  return namesOf(7, weekdayDate, 'dddd', name);
}

export function weekdayNamesShort(name: string = current): string[] {
  return namesOf(7, weekdayDate, 'ddd', name);
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of a date in local time, with Western digits whatever the locale; "" when invalid. */
export function toDayText(date: DateInput | null | undefined): string {
  const day = toDay(date);
  if (day === null) return '';
  return `${pad(day.year(), 4)}-${pad(day.month() + 1, 2)}-${pad(day.date(), 2)}`;
}

/** Today as "YYYY-MM-DD". */
export function todayText(): string {
  return toDayText(new Date());
}
