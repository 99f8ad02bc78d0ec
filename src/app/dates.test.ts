/*
 * Pins down the date texts and calendar data of the dates module, largely through tables of cases
 * that run one assertion per row. The module under test keeps its current date locale in a module
 * variable and in dayjs's global setting, so a test that picks a locale would leak it into the
 * next one; a hook after each test puts English back. Locale data is loaded once, before the first
 * test. The expected texts depend on local time, not on the machine's time zone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  currentDateLocale,
  firstWeekday,
  formatDate,
  formatDayHeading,
  formatMonthAndDays,
  getTripDiffDate,
  loadDateLocale,
  monthNames,
  monthNamesShort,
  setDateLocale,
  toDayText,
  todayText,
  weekdayNames,
  weekdayNamesShort,
  type DateForm,
} from './dates';
import { DATE_LOCALES } from './language-choice';

/**
 * A Friday afternoon: 15:05 tells 12-hour from 24-hour clocks, and month 5 with day 10 shows the
 * order of the parts. The text has no zone, so dayjs reads it as local time.
 */
const AT = '2024-05-10 15:05';

// Without this, setDateLocale would answer 'en' for the other locales. A failed load is swallowed
// by loadDateLocale, so it shows up as English text in the cases below, not as an error here.
beforeAll(() => Promise.all(DATE_LOCALES.map(loadDateLocale)));

afterEach(() => {
  setDateLocale('en');
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('formatDate', () => {
  it.each([
    { locale: 'en', form: 'll', text: 'May 10, 2024' },
    { locale: 'en', form: 'llll', text: 'Fri, May 10, 2024 3:05 PM' },
    { locale: 'en', form: 'LT', text: '3:05 PM' },
    { locale: 'en', form: 'L', text: '05/10/2024' },
    { locale: 'en', form: 'ddd', text: 'Fri' },
    { locale: 'en', form: 'D', text: '10' },
    { locale: 'ko', form: 'll', text: '2024년 5월 10일' },
    { locale: 'ko', form: 'LT', text: '오후 3:05' },
    { locale: 'ko', form: 'ddd', text: '금' },
    { locale: 'de', form: 'll', text: '10. Mai 2024' },
    { locale: 'de', form: 'llll', text: 'Fr., 10. Mai 2024 15:05' },
    { locale: 'de', form: 'L', text: '10.05.2024' },
    { locale: 'zh-tw', form: 'll', text: '2024年5月10日' },
    { locale: 'pt-br', form: 'll', text: '10 de mai de 2024' },
  ] satisfies { locale: string; form: DateForm; text: string }[])('$locale $form: $text', ({ locale, form, text }) => {
    setDateLocale(locale);
    expect(formatDate(AT, form)).toBe(text);
  });

  // Null, undefined and "" are turned away before dayjs sees them, which matters for undefined:
  // dayjs would read it as the present moment. The last text does reach dayjs and fails its
  // validity check.
  it.each([null, undefined, '', 'not a date'])('gives "" for %s', (date) => {
    expect(formatDate(date, 'll')).toBe('');
  });

  it('accepts Date values and stored texts alike', () => {
    expect(formatDate(new Date(2024, 4, 10, 15, 5), 'llll')).toBe(formatDate(AT, 'llll'));
    expect(formatDate('2024-05-10', 'll')).toBe('May 10, 2024');
  });
});

describe('setDateLocale', () => {
  // Names must match exactly: 'pt' does not fall to 'pt-br'.
  it.each([
    { name: 'ko', set: 'ko' },
    { name: 'zh-cn', set: 'zh-cn' },
    { name: 'ja', set: 'ja' },
    { name: 'pt', set: 'en' },
    { name: 'es', set: 'en' },
    { name: '', set: 'en' },
  ])('$name sets $set', ({ name, set }) => {
    expect(setDateLocale(name)).toBe(set);
    expect(currentDateLocale()).toBe(set);
  });

  it('leaves English dates after an unknown name even when another locale was set before', () => {
    setDateLocale('de');
    setDateLocale('xx');
    expect(formatDate(AT, 'll')).toBe('May 10, 2024');
  });
});

describe('formatDayHeading', () => {
  // The time and its connector are cut from the pattern, not the result. English 'ddd, MMM D, YYYY
  // h:mm A' loses 'h:mm A' and then the trailing space; Portuguese also loses '[às]'. Korean keeps
  // the full weekday because its data has an 'llll' of its own, which is used unshortened.
  it.each([
    { locale: 'en', text: 'Fri, May 10, 2024' },
    { locale: 'cs', text: 'pá 10. kvě 2024' },
    { locale: 'de', text: 'Fr., 10. Mai 2024' },
    { locale: 'fr', text: 'ven. 10 mai 2024' },
    { locale: 'id', text: 'Jum, 10 Mei 2024' },
    { locale: 'it', text: 'ven 10 mag 2024' },
    { locale: 'ja', text: '2024年5月10日(金)' },
    { locale: 'ko', text: '2024년 5월 10일 금요일' },
    { locale: 'pt-br', text: 'sex, 10 de mai de 2024' },
    { locale: 'ru', text: 'птн, 10 мая 2024 г.' },
    { locale: 'sk', text: 'pi 10. máj 2024' },
    { locale: 'zh-cn', text: '2024年5月10日星期五' },
    { locale: 'zh-tw', text: '2024年5月10日星期五' },
  ])('$locale: "$text"', ({ locale, text }) => {
    setDateLocale(locale);
    expect(formatDayHeading(AT)).toBe(text);
  });

  it('gives "" for an invalid date', () => {
    expect(formatDayHeading('nope')).toBe('');
  });
});

describe('getTripDiffDate', () => {
  // Days before the start show the plain difference, while later ones count the start day as 1: 13
  // May is 3 days on, hence D+4. The 366 comes from 29 February 2024 lying in between.
  it.each([
    { date: '2024-05-07', label: 'D-3' },
    { date: '2024-05-09', label: 'D-1' },
    { date: '2024-05-10', label: 'DAY 1' },
    { date: '2024-05-11 23:30', label: 'DAY 2' },
    { date: '2024-05-12', label: 'DAY 3' },
    { date: '2024-05-13', label: 'D+4' },
    { date: '2024-05-20', label: 'D+11' },
    { date: '2023-05-10', label: 'D-366' },
  ])('trip 10-12 May, $date: $label', ({ date, label }) => {
    expect(getTripDiffDate(date, '2024-05-10', '2024-05-12')).toBe(label);
  });

  it.each([
    { date: '2024-05-10', label: 'DAY 1' },
    { date: '2024-05-11', label: 'D+2' },
    { date: '2024-05-09', label: 'D-1' },
  ])('one-day trip, $date: $label', ({ date, label }) => {
    expect(getTripDiffDate(date, '2024-05-10', '2024-05-10')).toBe(label);
  });

  // From 1 March to 15 April is 45 days, hence D+46. Where clocks go forward in between, the span
  // is 1079 hours, or 44.96 days, which must be rounded, not truncated.
  it('counts whole days across a clock change', () => {
    expect(getTripDiffDate(new Date(2024, 3, 15, 0, 30), new Date(2024, 2, 1), new Date(2024, 2, 2))).toBe('D+46');
  });

  it('gives "" when a date is missing', () => {
    expect(getTripDiffDate('2024-05-10', null, '2024-05-12')).toBe('');
  });
});

describe('formatMonthAndDays', () => {
  it.each([
    { locale: 'en-US', weekday: false, text: 'May 10' },
    { locale: 'en-US', weekday: true, text: 'Fri, May 10' },
    { locale: 'de-DE', weekday: false, text: '10. Mai' },
    { locale: 'ko-KR', weekday: false, text: '5월 10일' },
    { locale: 'ko-KR', weekday: true, text: '5월 10일 (금)' },
  ])('$locale, weekday $weekday: $text', ({ locale, weekday, text }) => {
    expect(formatMonthAndDays(AT, weekday, locale)).toBe(text);
  });

  it.each([
    { dateLocale: 'en', text: 'May 10' },
    { dateLocale: 'de', text: '10 Mai' },
    { dateLocale: 'ko', text: '5월 10' },
  ])('without locale-aware formatting uses the $dateLocale order and no weekday: $text', ({ dateLocale, text }) => {
    setDateLocale(dateLocale);
    // Intl still exists but has no DateTimeFormat, so the fallback runs and ignores both the
    // weekday request and the 'en-US' tag.
    vi.stubGlobal('Intl', {});
    expect(formatMonthAndDays(AT, true, 'en-US')).toBe(text);
  });

  it('falls back to the date locale when the platform rejects the tag', () => {
    setDateLocale('de');
    // The missing period shows the fallback ran: Intl's German text is "10. Mai".
    expect(formatMonthAndDays(AT, false, 'not a tag!')).toBe('10 Mai');
  });

  it.each(['', 'garbage', null])('gives "" for %s', (date) => {
    expect(formatMonthAndDays(date, true, 'en-US')).toBe('');
  });
});

describe('calendar data', () => {
  it.each([
    { locale: 'en', first: 0 },
    { locale: 'ko', first: 0 },
    { locale: 'de', first: 1 },
    { locale: 'zh-cn', first: 1 },
    { locale: 'ru', first: 1 },
    { locale: 'pt-br', first: 0 },
  ])('$locale starts weeks on $first', ({ locale, first }) => {
    // English is still current here, so this proves the argument is used; the second check covers
    // the default.
    expect(firstWeekday(locale)).toBe(first);
    setDateLocale(locale);
    expect(firstWeekday()).toBe(first);
  });

  it('gives month names from January and weekday names from Sunday', () => {
    expect(monthNames('en')[0]).toBe('January');
    expect(monthNames('en')).toHaveLength(12);
    expect(monthNamesShort('de')[2]).toBe('März');
    expect(weekdayNames('en')).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    expect(weekdayNamesShort('ko')).toEqual(['일', '월', '화', '수', '목', '금', '토']);
  });

  // Russian data picks the genitive, "мая", when a day number precedes the month; formatting the
  // month alone gives "май".
  it('names Russian months in the nominative, as a calendar heading does', () => {
    expect(monthNames('ru')[4]).toBe('май');
  });

  it('follows the current date locale by default', () => {
    setDateLocale('ko');
    expect(monthNames()[4]).toBe('5월');
  });
});

describe('day texts', () => {
  it.each([
    { date: new Date(2024, 0, 5, 23, 59), text: '2024-01-05' },
    { date: '2024-12-31 08:00', text: '2024-12-31' },
    { date: 'nope', text: '' },
  ])('$date gives "$text"', ({ date, text }) => {
    expect(toDayText(date)).toBe(text);
  });

  it('writes Western digits whatever the date locale', () => {
    setDateLocale('zh-cn');
    // The month index 4 is May.
    vi.useFakeTimers({ now: new Date(2024, 4, 9, 12) });
    expect(todayText()).toBe('2024-05-09');
  });
});
