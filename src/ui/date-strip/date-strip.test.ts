/*
 * Checks the index arithmetic behind the date strip, with today passed in as a fixed day so that
 * results do not depend on when the tests run. A period goes through stripDays, and columnAt turns
 * an index back into a day. The drawn range is tested apart from that, from plain numbers for
 * scroll position, width and column count, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { columnAt, columnScrollLeft, dateStripColumns, stripDays, visibleColumns } from './date-strip';

describe('date strip', () => {
  it.each([
    {
      name: 'a trip under way starts on today',
      start: '2025-05-10',
      end: '2025-05-12',
      today: '2025-05-11',
      values: ['all', '2025-05-10', '2025-05-11', '2025-05-12'],
      active: 2,
    },
    {
      name: 'a past trip starts on All',
      start: '2025-05-10',
      end: '2025-05-12',
      today: '2025-06-01',
      values: ['all', '2025-05-10', '2025-05-11', '2025-05-12'],
      active: 0,
    },
    {
      name: 'a one-day trip today has All and Today',
      start: '2025-05-10',
      end: '2025-05-10',
      today: '2025-05-10',
      values: ['all', '2025-05-10'],
      active: 1,
    },
    {
      name: 'a month boundary',
      start: '2025-01-30',
      end: '2025-02-02',
      today: '2025-02-02',
      values: ['all', '2025-01-30', '2025-01-31', '2025-02-01', '2025-02-02'],
      active: 4,
    },
    {
      name: 'an end before the start gives the start day alone',
      start: '2025-05-10',
      end: '2025-05-01',
      today: '2025-05-10',
      values: ['all', '2025-05-10'],
      active: 1,
    },
  ])('$name', ({ start, end, today, values, active }) => {
    const columns = dateStripColumns(start, end, today);
    expect(columns.map((column) => column.value)).toEqual(values);
    // With today one day after the start the offset is 1, and "All" at index 0 moves it to column
    // 2. Outside the trip the result is 0, which is "All" itself.
    expect(stripDays(start, end, today).todayIndex).toBe(active);
    expect(columnScrollLeft(active)).toBe(active * 65);
  });

  it.each([
    { name: 'a start that is not a date', start: 'soon', end: '2025-05-12', count: 1 },
    { name: 'an end that is not a date', start: '2025-05-10', end: '', count: 2 },
    { name: 'stored with a time of day', start: '2025-05-10 08:00', end: '2025-05-11 23:59:59', count: 3 },
    { name: 'across a change to summer time', start: '2025-03-29', end: '2025-03-31', count: 4 },
  ])('$name', ({ start, end, count }) => {
    // An unreadable start leaves "All" alone, while an unreadable end still keeps the start day.
    // Days are counted in UTC, where the clock change takes no hour away: March 29 to 31 is 3
    // days, plus "All".
    expect(stripDays(start, end, '2025-01-01').count).toBe(count);
  });

  it('works out any column of a period of thousands of years without listing them', () => {
    const days = stripDays('1000-01-01', '9999-12-31', '2026-12-24');
    expect(days.count).toBe(3_287_182 + 1);
    expect(columnAt(days, days.count - 1).value).toBe('9999-12-31');
    expect(columnAt(days, days.todayIndex)).toEqual({ value: '2026-12-24', isToday: true });
  });

  it.each([
    { name: 'the start, with the overscan beyond the right edge', left: 0, width: 390, count: 100, range: [0, 10] },
    { name: 'the middle', left: 65 * 50 + 10, width: 390, count: 100, range: [46, 61] },
    { name: 'the end', left: 65 * 95, width: 390, count: 100, range: [91, 100] },
    { name: 'a short strip', left: 0, width: 390, count: 3, range: [0, 3] },
    { name: 'an overscrolled start', left: -80, width: 390, count: 100, range: [0, 10] },
  ])('draws only the columns near $name', ({ left, width, count, range }) => {
    // For the middle case left is 3260: column 50 is the first in sight and 57 the end, so four
    // more on each side give [46, 61).
    const { from, to } = visibleColumns(left, width, count);
    expect([from, to]).toEqual(range);
  });
});
