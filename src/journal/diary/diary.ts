/**
 * The diary's rules that need no screen: the remembered order and its two stored texts, the weather
 * codes and their pictures, image lists, the day a new entry starts on, the text insertion at the
 * caret, and what an entry is stored as.
 */
import { DIARY_SORTS, type DiarySort } from '../../store/volatile-store';

/** The order of the list: by day, newest or oldest first. */
export type DiaryOrder = 'newest' | 'oldest';

/** The stored text of each order, with its leading space (the form that travels in backups). */
const SORT_TEXTS: Readonly<Record<DiaryOrder, DiarySort>> = {
  newest: DIARY_SORTS[0],
  oldest: DIARY_SORTS[1],
};

/** The order a stored text means: oldest first only for its own text; anything else, or none, is newest first. */
export function orderFromStored(stored: string | null): DiaryOrder {
  return stored === SORT_TEXTS.oldest ? 'oldest' : 'newest';
}

export function storedTextOf(order: DiaryOrder): DiarySort {
  return SORT_TEXTS[order];
}

/** The eight weather codes, 0 to 7. */
export const WEATHER_CODES = [0, 1, 2, 3, 4, 5, 6, 7] as const;
export type WeatherCode = (typeof WEATHER_CODES)[number];

/** The next code of the weather button: one up, and from 7 back to 0. */
export function nextWeather(code: WeatherCode): WeatherCode {
  return ((code + 1) % WEATHER_CODES.length) as WeatherCode;
}

/** A stored weather value as a code: a whole number 0 to 7 (also as digits); anything else is 0. */
export function weatherCode(value: unknown): WeatherCode {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= 7
    ? (number as WeatherCode)
    : 0;
}

export function weatherPicture(code: WeatherCode): string {
  return `static/img/weather/${code}.png`;
}

/** The text key naming what a weather picture shows. */
export function weatherNameKey(code: WeatherCode): string {
  return `trip.diary.weather-${code}`;
}

/** The names of an image list, in list order; NULL and the empty text hold none. */
export function imageNames(list: string | null): string[] {
  return (list ?? '').split(',').filter((name) => name !== '');
}

/** The image list of an entry as saved: the names joined by ","; NULL when there are none. */
export function imageListOf(names: readonly string[]): string | null {
  return names.length === 0 ? null : names.join(',');
}

/**
 * The day a new entry starts on: the day it was opened with; else the trip's first day while the tab
 * shows every day; else the tab's day.
 */
export function startDay(queryDay: string | undefined, selectedDate: string, tripStart: string): string {
  if (queryDay !== undefined && queryDay !== '') return queryDay;
  return selectedDate === 'all' ? tripStart : selectedDate;
}

/** The text of an entry as stored: NULL when empty. */
export function storedContent(text: string): string | null {
  return text === '' ? null : text;
}

/** An entry with neither text nor photos is not saved. */
export function isBlankEntry(text: string, photos: readonly string[]): boolean {
  return text === '' && photos.length === 0;
}

export interface Insertion {
  value: string;
  /** Where the caret goes: right after the inserted text. */
  caret: number;
}

/**
 * The text with `text` put in place of the selection from `start` to `end` (the caret when they are
 * equal); without a selection to go by, at the end.
 */
export function insertText(value: string, text: string, start: number | null, end: number | null): Insertion {
  if (start === null || end === null) return { value: value + text, caret: value.length + text.length };
  const from = Math.max(0, Math.min(start, end, value.length));
  const to = Math.max(from, Math.min(Math.max(start, end), value.length));
  return { value: value.slice(0, from) + text + value.slice(to), caret: from + text.length };
}
