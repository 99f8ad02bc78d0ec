/*
 * Checks the sums behind the trip record with plain rows and literal budgets, without a database
 * or a clock. The cases follow the data from stored country lists and dates to days and groups,
 * and from spending rows with their trip's budget to the home total and the totals per currency.
 * Much of the weight lies on order and on unreadable input, which has to count as nothing instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest';
import { groupLine, periodGroups, spendingTotals, tripDays, visitedCountries, type SpendingRow } from './trip-record';

/**
 * Written as an escape because it looks like an ordinary space in an expectation.
 */
const NBSP = '\u00A0';
const budget = (members: object): string => JSON.stringify(members);
/**
 * A budget that knows only the home currency, so any other currency finds no rate in it.
 */
const HOME_ONLY = budget({ USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 } });

describe('visitedCountries', () => {
  it('keeps the first place of each country, trip after trip and within a trip as stored', () => {
    // "kr,jp" adds nothing new, and null and the empty list yield no codes.
    expect(visitedCountries(['jp,kr', 'kr,jp', 'fr', null, ''])).toEqual(['JP', 'KR', 'FR']);
  });
});

describe('tripDays', () => {
  // Both ends count: 27 February to 1 March 2024 is four days because of the 29th. The March to
  // April period spans a clock change in many time zones, where a day has 23 hours. A reversed
  // period would give -4 + 1 = -3 and is held at 0.
  it.each([
    { start: '2024-05-01', end: '2024-05-01', days: 1 },
    { start: '2024-05-01', end: '2024-05-05', days: 5 },
    { start: '2024-02-27', end: '2024-03-01', days: 4 },
    { start: '2024-03-30', end: '2024-04-02', days: 4 },
    { start: '2024-05-05', end: '2024-05-01', days: 0 },
    { start: null, end: '2024-05-01', days: 0 },
    { start: 'soon', end: '2024-05-01', days: 0 },
  ])('$start to $end: $days', ({ start, end, days }) => {
    expect(tripDays(start, end)).toBe(days);
  });
});

describe('periodGroups', () => {
  it('groups trips by their stored list (another order is another group) in the order first read', () => {
    const { total, groups } = periodGroups([
      { country: 'jp,kr', start_date: '2024-05-01', end_date: '2024-05-05' },
      { country: 'kr,jp', start_date: '2024-06-01', end_date: '2024-06-01' },
      { country: 'jp,kr', start_date: '2023-01-01', end_date: '2023-01-02' },
    ]);
    // 5 + 1 + 2 days; the third trip joins the first group, giving 7.
    expect(total).toBe(8);
    expect(groups).toEqual([
      { list: 'jp,kr', days: 7 },
      { list: 'kr,jp', days: 1 },
    ]);
  });

  it('writes a group line: flags, each name with a comma, the days and "Days", spaced without breaks', () => {
    // The list is stored in lower case while the names are keyed in upper case.
    const line = groupLine({ list: 'jp,kr', days: 5 }, { JP: 'Japan', KR: 'South Korea' }, 'Days');
    expect(line).toBe(`\u{1F1EF}\u{1F1F5}\u{1F1F0}\u{1F1F7}${NBSP}Japan,${NBSP}South Korea,${NBSP}5${NBSP}Days`);
  });
});

describe('spendingTotals', () => {
  it('totals 834 dollars for 1,000,000 won at the starting pair of a dollar trip', () => {
    const rows: SpendingRow[] = [
      {
        currency: 'KRW',
        total: 1_000_000,
        budget: budget({
          USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
          KRW: { amount: 0, exchange_rate: '1198.82', exchange_rate_native: 1 },
        }),
      },
    ];
    const totals = spendingTotals(rows, 'USD');
    expect(totals.total).toBeCloseTo(834, 9);
    expect(totals.currencies).toEqual([{ code: 'KRW', total: 1_000_000 }]);
  });

  it("counts the home currency at face value and each trip's currency at that trip's own rate", () => {
    // 100 × 1.1 + 100 × 1.2 + 7 = 237. The yen add nothing to that, yet keep their own line of
    // 500.
    const rows: SpendingRow[] = [
      {
        currency: 'EUR',
        total: 100,
        budget: budget({ EUR: { amount: 0, exchange_rate: 1, exchange_rate_native: 1.1 } }),
      },
      {
        currency: 'EUR',
        total: 100,
        budget: budget({ EUR: { amount: 0, exchange_rate: 1, exchange_rate_native: 1.2 } }),
      },
      { currency: 'USD', total: 7, budget: HOME_ONLY },
      // A trip whose budget lacks the currency gives it no worth at home.
      { currency: 'JPY', total: 500, budget: HOME_ONLY },
    ];
    const totals = spendingTotals(rows, 'USD');
    expect(totals.total).toBeCloseTo(237, 9);
    expect(totals.currencies).toEqual([
      { code: 'EUR', total: 200 },
      { code: 'USD', total: 7 },
      { code: 'JPY', total: 500 },
    ]);
  });

  it('counts a row without a currency nowhere, and a row without a sum or a readable budget as nothing', () => {
    // The EUR row still gets a line, with 0, because only a missing currency drops a row.
    const rows = [
      { currency: null, total: 10, budget: HOME_ONLY },
      { currency: 'EUR', total: null, budget: 'not json' },
    ] satisfies SpendingRow[];
    expect(spendingTotals(rows, 'USD')).toEqual({ total: 0, currencies: [{ code: 'EUR', total: 0 }] });
  });
});
