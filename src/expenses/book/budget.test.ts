/** The expense book's sums, currency cycle, headings, totals and starting dates. */
import { describe, expect, it } from 'vitest';
import { FALLBACK_CURRENCY } from '../../money/currency-data';
import {
  CARD,
  CASH,
  INCOME,
  NO_FIGURE,
  SPENDING,
  amountText,
  computeSums,
  entryStartDate,
  listTotals,
  moveSums,
  nextCurrency,
  parseStoredDateTime,
  remainingShown,
  startingCurrency,
  storedDateTime,
  withHeadings,
  type SumGroup,
} from './budget';
import type { TripBudget } from '../../money/exchange';

/**
 * One amount is a number and the other a text, so the sums below also show that a budget stored as
 * text is added as a number. KRW has a zero budget on purpose: it stands for a currency without
 * one.
 */
const budget: TripBudget = {
  KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: '50000', exchange_rate: '0.089165', exchange_rate_native: 1 },
};

describe('summary sums', () => {
  // Each group is the total of one currency, type and method. JPY has all four combinations, while
  // KRW has cash spending alone.
  const groups: SumGroup[] = [
    { currency: 'JPY', type: SPENDING, method: CASH, total: 1200 },
    { currency: 'JPY', type: SPENDING, method: CARD, total: 3000 },
    { currency: 'JPY', type: INCOME, method: CASH, total: 500 },
    { currency: 'JPY', type: INCOME, method: CARD, total: 100 },
    { currency: 'KRW', type: SPENDING, method: CASH, total: 9000 },
  ];
  // Shared by several tests in this block, which therefore rely on `moveSums` returning new sums
  // and leaving these as they are.
  const sums = computeSums(budget, groups);

  it('counts card spending as used but never against the remaining cash; income of any method as income', () => {
    expect(sums.totalAmount).toEqual({ KRW: 9000, JPY: 4200 });
    // KRW has no income group and still reads 0, so a budget currency gets a figure even when
    // nothing was entered for it.
    expect(sums.totalIncomeAmount).toEqual({ KRW: 0, JPY: 600 });
    // For JPY this comes to 49400; the 3000 spent by card is missing from it. A zero budget lets
    // the balance fall below zero.
    expect(sums.balanceAmount).toEqual({ KRW: -9000, JPY: 50000 + 600 - 1200 });
  });

  it.each([
    ['no budget and no income', 'KRW', false],
    ['a budget', 'JPY', true],
  ])('shows "Remaining Cash" with %s: %s', (_, code, shown) => {
    // KRW is hidden although its balance is -9000, so the choice depends on there being a budget
    // or an income, not on the balance.
    expect(remainingShown(sums, code)).toBe(shown);
  });

  it('shows a figure once an income arrives on a currency without budget, negative if so', () => {
    // The balance moves from -9000 to -8000. It stays negative, yet the figure now shows because
    // the currency has an income.
    const after = moveSums(sums, { currency: 'KRW', type: INCOME, method: CASH }, 1000);
    expect(remainingShown(after, 'KRW')).toBe(true);
    expect(after.balanceAmount.KRW).toBe(-8000);
    expect(after.totalAmount.KRW).toBe(9000);
  });

  // Every case starts from KRW with 9000 used, no income and a balance of -9000. The change is
  // signed: a deleted entry is passed as a negative amount.
  it.each([
    ['cash spending added', SPENDING, CASH, 100, { used: 9100, income: 0, balance: -9100 }],
    ['card spending added', SPENDING, CARD, 100, { used: 9100, income: 0, balance: -9000 }],
    ['cash income deleted', INCOME, CASH, -100, { used: 9000, income: -100, balance: -9100 }],
    ['card income changed', INCOME, CARD, 50, { used: 9000, income: 0, balance: -9000 }],
  ])('moves the sums for %s', (_, type, method, change, expected) => {
    const after = moveSums(sums, { currency: 'KRW', type, method }, change);
    expect({
      used: after.totalAmount.KRW,
      income: after.totalIncomeAmount.KRW,
      balance: after.balanceAmount.KRW,
    }).toEqual(expected);
    // The other currency and the input are left alone.
    expect(after.totalAmount.JPY).toBe(4200);
    expect(sums.totalAmount.KRW).toBe(9000);
  });

  it('reads stored texts and skips groups without a currency or a number', () => {
    // The cast gets a text past the declared number type, as a stored total may arrive that way.
    // Of the three groups only 12.5 counts; the null total must not turn the sum into NaN.
    const odd = computeSums(budget, [
      { currency: null, type: SPENDING, method: CASH, total: 5 },
      { currency: 'JPY', type: SPENDING, method: CASH, total: '12.5' as unknown as number },
      { currency: 'JPY', type: SPENDING, method: CASH, total: null },
    ]);
    expect(odd.totalAmount).toEqual({ KRW: 0, JPY: 12.5 });
  });
});

describe('currency cycle', () => {
  // The cycle wraps from the last code to the first, and a single currency is followed by itself.
  it.each([
    [['KRW', 'JPY', 'EUR'], 'KRW', 'JPY'],
    [['KRW', 'JPY', 'EUR'], 'EUR', 'KRW'],
    [['KRW'], 'KRW', 'KRW'],
  ])('after %j and %s comes %s', (codes, current, next) => {
    expect(nextCurrency(codes, current)).toBe(next);
  });

  // The fallback is the last code of the list, not the first: USD is not in the trip, so EUR is
  // chosen.
  it.each([
    ['JPY', 'JPY'],
    ['USD', 'EUR'],
    ['', 'EUR'],
    [null, 'EUR'],
  ])('opens on the remembered %j while the trip has it, else the last currency (%s)', (remembered, expected) => {
    expect(startingCurrency(['KRW', 'JPY', 'EUR'], remembered)).toBe(expected);
  });
});

describe('day headings', () => {
  // The days are deliberately out of order, as they can be when the list is sorted by amount.
  const rows = [
    { idx: 1, date: '2024-05-02 10:00:00' },
    { idx: 2, date: '2024-05-01 10:00:00' },
    { idx: 3, date: '2024-05-02 08:00:00' },
  ];
  // Flattens the items to days and row numbers, so one array shows where each heading stands among
  // the rows.
  const shape = (items: ReturnType<typeof withHeadings<(typeof rows)[number]>>) =>
    items.map((item) => (item.kind === 'heading' ? item.day : item.row.idx));

  it('heads every change of day, so a day may come twice under the amount ordering', () => {
    // The second of May is headed twice because a heading depends only on the row before it, not
    // on days already seen.
    expect(shape(withHeadings(rows, 'all'))).toEqual(['2024-05-02', 1, '2024-05-01', 2, '2024-05-02', 3]);
  });

  it('gives a selected day one heading, and an empty list none', () => {
    expect(shape(withHeadings(rows.slice(0, 1), '2024-05-02'))).toEqual(['2024-05-02', 1]);
    expect(withHeadings([], '2024-05-02')).toEqual([]);
  });
});

describe("an entry's amount", () => {
  // Without decimal digits the expected texts stay whole, which leaves the sign and the missing
  // figure as the only differences.
  const won = { ...FALLBACK_CURRENCY, code: 'KRW', symbol: '₩', decimalDigits: 0 };
  // The sign comes from the type and stands before the symbol; an entry without a type gets none.
  // A missing amount gives the placeholder whatever the type is.
  it.each([
    { type: SPENDING, amount: 50, text: '-₩50' },
    { type: INCOME, amount: 50, text: '+₩50' },
    { type: null, amount: 50, text: '₩50' },
    { type: SPENDING, amount: null, text: NO_FIGURE },
    { type: null, amount: null, text: NO_FIGURE },
  ])('of type $type and amount $amount reads $text', ({ type, amount, text }) => {
    expect(amountText({ type, amount }, won)).toBe(text);
  });
});

describe('total box', () => {
  // Each rate multiplies an amount of that currency into the home currency, here KRW with a rate
  // of 1.
  const rates = { KRW: 1, JPY: 11.215163 };
  it('sums per currency before converting, and shows only for two rows or more', () => {
    const totals = listTotals(
      [
        { currency: 'JPY', amount: 100, type: SPENDING },
        { currency: 'JPY', amount: 0.5, type: SPENDING },
        { currency: 'KRW', amount: 1000, type: INCOME },
      ],
      'KRW',
      rates,
    );
    // The two JPY amounts are added to 100.5 and multiplied once. The comparison is exact, so
    // converting each entry separately could differ in the last digits.
    expect(totals).toEqual({ shown: true, spending: 100.5 * 11.215163, income: 1000 });
    expect(listTotals([{ currency: 'KRW', amount: 5, type: SPENDING }], 'KRW', rates).shown).toBe(false);
  });

  // The box still shows with a single counted entry: `shown` goes by the four rows listed, not by
  // how many of them enter the sums.
  it('counts no entry whose currency, amount or type reads as none', () => {
    const totals = listTotals(
      [
        { currency: null, amount: 100, type: SPENDING },
        { currency: 'KRW', amount: null, type: SPENDING },
        { currency: 'KRW', amount: 100, type: null },
        { currency: 'KRW', amount: 5, type: INCOME },
      ],
      'KRW',
      rates,
    );
    expect(totals).toEqual({ shown: true, spending: 0, income: 5 });
  });
});

describe('starting date of a new entry', () => {
  const trip = { start_date: '2024-05-01', end_date: '2024-05-05' };
  // Months count from zero in `Date`, so 4 is May and this moment lies inside the trip.
  const now = new Date(2024, 4, 3, 14, 25, 10);
  // The time of day is kept only when the entry starts today. Another selected day starts at
  // midnight, and "All" outside the trip falls back to midnight of its first day, even when the
  // trip is already over.
  it.each([
    ['"All" on a running trip', 'all', now, '2024-05-03 14:25:10'],
    ['today selected', '2024-05-03', now, '2024-05-03 14:25:10'],
    ['another day selected', '2024-05-04', now, '2024-05-04 00:00:00'],
    ['"All" before the trip', 'all', new Date(2024, 3, 20, 9, 0, 0), '2024-05-01 00:00:00'],
    ['"All" after the trip', 'all', new Date(2024, 4, 6, 9, 0, 0), '2024-05-01 00:00:00'],
  ])('%s', (_, selected, at, expected) => {
    expect(storedDateTime(entryStartDate(selected, at, trip))).toBe(expected);
  });

  // Parts missing from the time are read as zero, and formatting the result fills them in again.
  it.each([
    ['2024-05-03 14:25:10', '2024-05-03 14:25:10'],
    ['2024-05-03 14:25', '2024-05-03 14:25:00'],
    ['2024-05-03', '2024-05-03 00:00:00'],
  ])('reads the stored date %s', (text, expected) => {
    const date = parseStoredDateTime(text);
    expect(date === null ? null : storedDateTime(date)).toBe(expected);
  });

  // Unreadable input gives null rather than an invalid `Date`, so callers can test for null alone.
  it('reads a bad stored date as none', () => {
    expect(parseStoredDateTime('yesterday')).toBeNull();
    expect(parseStoredDateTime(null)).toBeNull();
  });
});
