/** The statistics' statements of the expense queries on the real engine. */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../store/db';
import { createTestDb, makePayment, makeTrip } from '../store/testing';
import { CARD, CASH, INCOME, SPENDING } from './book/budget';
import {
  countPaymentsOfType,
  sumByCategory,
  sumIncomeByCurrency,
  sumSpendingByMethod,
  type RangeQuery,
} from './payments.queries';

let db: Db;
let trip: number;
/**
 * Home totals are the sum times the rate: 140 JPY at 11.5 gives 1610 KRW.
 */
const rates = { KRW: 1, JPY: 11.5, EUR: 1 };

beforeEach(async () => {
  db = await createTestDb({ homeCurrency: 'KRW' });
  trip = await makeTrip(db);
  // A second trip whose single income of 1 KRW must stay out of the results: if it leaked in, the
  // KRW income would read 701 and the income count 3.
  const other = await makeTrip(db);
  // Category 1 is food, 2 shopping, 3 transport in the default set.
  const entries = [
    { currency: 'KRW', amount: 5000, category: 1, date: '2024-05-01 09:00:00' },
    { currency: 'JPY', amount: 1000, category: 1, date: '2024-05-02 10:00:00', method: CARD },
    { currency: 'JPY', amount: 200, category: 1, date: '2024-05-03 23:59:59' },
    { currency: 'JPY', amount: 100, category: 2, date: '2024-05-01 12:00:00' },
    { currency: 'EUR', amount: 3, category: 3, date: '2024-05-02 08:00' },
    { currency: 'KRW', amount: 700, category: 2, date: '2024-05-02 08:00:00', type: INCOME },
    { currency: 'JPY', amount: 40, category: 2, date: '2024-05-02 08:00:00', type: INCOME, method: CARD },
  ];
  for (const entry of entries) await makePayment(db, { trip_idx: trip, ...entry });
  await makePayment(db, { trip_idx: other, currency: 'KRW', amount: 1, type: INCOME });
});

/**
 * Reads `trip` when called, so it must be used inside a test, after `beforeEach` has set it.
 */
function range(start: string, end: string): RangeQuery {
  return { tripIdx: trip, start, end, homeCurrency: 'KRW', rates };
}

describe('sums of a range of days', () => {
  it('groups spending and income by category and currency, newest category first, each sum brought home', async () => {
    // Spending and income are added together here: Shopping in JPY is 100 spent plus 40 received,
    // 140 in all. `toEqual` also fixes the row order, descending by category and, within one
    // category, JPY before KRW.
    expect(await sumByCategory(db, range('2024-05-01', '2024-05-03'))).toEqual([
      { category: 3, name: 'Transportation', icon: 'icon-category-bus', currency: 'EUR', total: 3, home_total: 3 },
      { category: 2, name: 'Shopping', icon: 'icon-category-bag', currency: 'JPY', total: 140, home_total: 1610 },
      { category: 2, name: 'Shopping', icon: 'icon-category-bag', currency: 'KRW', total: 700, home_total: 700 },
      {
        category: 1,
        name: 'Food expenses',
        icon: 'icon-category-spoon',
        currency: 'JPY',
        total: 1200,
        home_total: 13800,
      },
      {
        category: 1,
        name: 'Food expenses',
        icon: 'icon-category-spoon',
        currency: 'KRW',
        total: 5000,
        home_total: 5000,
      },
    ]);
  });

  it.each([
    ['the first day', '2024-05-01', '2024-05-01', [2, 1]],
    ['the last day, to its last second', '2024-05-03', '2024-05-03', [1]],
    ['days without entries', '2024-05-04', '2024-05-09', []],
  ])('takes both ends of the range: %s', async (_name, start, end, categories) => {
    const rows = await sumByCategory(db, range(start, end));
    // The set reduces several currency rows of one category to a single entry and keeps first-seen
    // order, so [2, 1] still checks that the higher category comes first.
    expect([...new Set(rows.map((row) => row.category))]).toEqual(categories);
  });

  it('leaves out the entries of a deleted category by category, but not by payment method', async () => {
    // Removes only the category; the EUR payment of 3 that points to it stays in the payments
    // table. The method sum must therefore still contain it, and the two statistics can differ in
    // total for the same range.
    await db.run('DELETE FROM trip_payment_category WHERE idx = 3');
    const all = range('2024-05-01', '2024-05-03');
    expect((await sumByCategory(db, all)).some((row) => row.category === 3)).toBe(false);
    expect(await sumSpendingByMethod(db, all)).toContainEqual({
      method: CASH,
      currency: 'EUR',
      total: 3,
      home_total: 3,
    });
  });

  it('sums only spending by payment method and currency', async () => {
    // The income rows drop out: KRW cash stays at 5000 without the 700, and JPY by card at 1000
    // without the 40. JPY cash joins two categories, 200 + 100 = 300, which at 11.5 is 3450.
    expect(await sumSpendingByMethod(db, range('2024-05-01', '2024-05-03'))).toEqual([
      { method: CASH, currency: 'EUR', total: 3, home_total: 3 },
      { method: CASH, currency: 'JPY', total: 300, home_total: 3450 },
      { method: CASH, currency: 'KRW', total: 5000, home_total: 5000 },
      { method: CARD, currency: 'JPY', total: 1000, home_total: 11500 },
    ]);
  });

  it('counts a currency without a rate as nothing at home', async () => {
    // `rates` has to follow the spread to replace the full table. With JPY missing, the card row
    // that otherwise comes home as 11500 gives 0, and it is still returned rather than dropped.
    const rows = await sumSpendingByMethod(db, { ...range('2024-05-01', '2024-05-03'), rates: { KRW: 1 } });
    expect(rows.find((row) => row.currency === 'JPY' && row.method === CARD)?.home_total).toBe(0);
  });
});

describe('sums and counts of the whole trip', () => {
  it('sums the income per currency, of this trip only', async () => {
    const income = await sumIncomeByCurrency(db, trip);
    // Sorted by currency first, so the test does not depend on the order in which the query
    // returns its groups.
    expect(income.sort((a, b) => String(a.currency).localeCompare(String(b.currency)))).toEqual([
      { currency: 'JPY', total: 40 },
      { currency: 'KRW', total: 700 },
    ]);
  });

  it('counts spending and income, entries of deleted categories included', async () => {
    // Empties the whole category table, so a count that required a matching category would give 0
    // instead of the five spending and two income entries.
    await db.run('DELETE FROM trip_payment_category');
    expect(await countPaymentsOfType(db, trip, SPENDING)).toBe(5);
    expect(await countPaymentsOfType(db, trip, INCOME)).toBe(2);
  });
});
