/*
 * Checks the day arithmetic behind the trip list: the badge text, whether a trip covers a day, and
 * which trip is picked to open. Today is passed in as an argument throughout, so the results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayCountBadge, isUnderWay, pickUnderWayTrip } from './day-count';

// Days ahead count plainly, but the start day itself is day one afterwards: on 2024-05-11 the
// difference is -1, and 1 + 1 gives D+2. The row from 2024-02-28 to 2024-03-01 crosses a leap day,
// so two days have passed and the badge is D+3.
describe('dayCountBadge', () => {
  it.each([
    { today: '2024-05-10', start: '2024-05-10', badge: 'D-DAY' },
    { today: '2024-05-07', start: '2024-05-10', badge: 'D-3' },
    { today: '2024-05-09', start: '2024-05-10', badge: 'D-1' },
    { today: '2024-05-11', start: '2024-05-10', badge: 'D+2' },
    { today: '2024-05-20', start: '2024-05-10', badge: 'D+11' },
    { today: '2024-12-31', start: '2025-01-01', badge: 'D-1' },
    { today: '2024-03-01', start: '2024-02-28', badge: 'D+3' },
    // Times of day do not matter: both sides are taken at the start of the day.
    { today: '2024-05-10 23:59', start: '2024-05-10', badge: 'D-DAY' },
    { today: '2024-05-09 23:59:59', start: '2024-05-10 00:01', badge: 'D-1' },
    { today: '2024-05-10', start: '', badge: '' },
    { today: '2024-05-10', start: 'not a date', badge: '' },
  ] satisfies { today: string; start: string; badge: string }[])(
    '$today with start $start gives "$badge"',
    ({ today, start, badge }) => {
      expect(dayCountBadge(today, start)).toBe(badge);
    },
  );

  // Both spans are 31 + 14 = 45 days. Where the local time zone changes its clocks in between, the
  // span is an hour short or long, which must not shift the count.
  it('counts across a clock change as whole days', () => {
    expect(dayCountBadge(new Date(2024, 2, 1), new Date(2024, 3, 15))).toBe('D-45');
    expect(dayCountBadge(new Date(2024, 9, 1, 12), new Date(2024, 10, 15))).toBe('D-45');
  });
});

// Both end days belong to the trip, even late in the evening, and a missing start or end means it
// is never under way.
describe('isUnderWay', () => {
  it.each([
    { today: '2024-05-10', start: '2024-05-10', end: '2024-05-12', under: true },
    { today: '2024-05-12', start: '2024-05-10', end: '2024-05-12', under: true },
    { today: '2024-05-12 22:00', start: '2024-05-10', end: '2024-05-12', under: true },
    { today: '2024-05-13', start: '2024-05-10', end: '2024-05-12', under: false },
    { today: '2024-05-09', start: '2024-05-10', end: '2024-05-12', under: false },
    { today: '2024-05-10', start: '2024-05-10', end: '2024-05-10', under: true },
    { today: '2024-05-10', start: null, end: '2024-05-12', under: false },
    { today: '2024-05-10', start: '2024-05-10', end: null, under: false },
  ] satisfies { today: string; start: string | null; end: string | null; under: boolean }[])(
    '$today in $start..$end: $under',
    ({ today, start, end, under }) => {
      expect(isUnderWay(today, start, end)).toBe(under);
    },
  );
});

describe('pickUnderWayTrip', () => {
  // On 2024-05-10 trips 1 and 3 overlap, which is what makes the choice between them testable.
  const trips = [
    { idx: 1, start_date: '2024-05-01', end_date: '2024-05-20' },
    { idx: 2, start_date: '2024-04-01', end_date: '2024-04-05' },
    { idx: 3, start_date: '2024-05-09', end_date: '2024-05-10' },
    { idx: 4, start_date: '2024-05-11', end_date: '2024-05-12' },
  ];

  it.each([
    { today: '2024-05-10', setting: null, idx: 3 },
    { today: '2024-05-10', setting: 'true', idx: 3 },
    { today: '2024-05-15', setting: null, idx: 1 },
    { today: '2024-04-03', setting: undefined, idx: 2 },
    { today: '2024-04-06', setting: null, idx: null },
    { today: '2024-05-10', setting: 'false', idx: null },
  ] satisfies { today: string; setting: string | null | undefined; idx: number | null }[])(
    'on $today with setting $setting picks $idx',
    ({ today, setting, idx }) => {
      expect(pickUnderWayTrip(trips, today, setting)?.idx ?? null).toBe(idx);
    },
  );

  // Reversed, trip 1 comes after trip 3, so it wins on the same day: position decides, not the
  // start date.
  it('lets the later trip in list order win whatever the order', () => {
    expect(pickUnderWayTrip([...trips].reverse(), '2024-05-10', null)?.idx).toBe(1);
  });

  it('picks nothing from an empty list', () => {
    expect(pickUnderWayTrip([], '2024-05-10', null)).toBeNull();
  });
});
