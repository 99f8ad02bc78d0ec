import { describe, expect, it } from 'vitest';
import { activeColumnIndex, columnScrollLeft, dateStripColumns } from './date-strip';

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
    expect(activeColumnIndex(columns)).toBe(active);
    expect(columnScrollLeft(active)).toBe(active * 65);
  });
});
