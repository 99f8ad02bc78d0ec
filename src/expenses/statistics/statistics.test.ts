/*
 * Checks the arithmetic behind the statistics screen with plain numbers: percentages and bar
 * widths, the summary's boxes and totals, then the category and payment groups. The functions
 * under test take all their input as arguments, so no database or screen is needed and the tests
 * can run in any order. Two small row builders stand in for the query results. Group tests compare
 * the chart and the list separately, because the same groups appear there in different orders.
 */
import { describe, expect, it } from 'vitest';
import { parseTripBudget } from '../../money/exchange';
import { CARD, CASH } from '../book/budget';
import type { CategorySumRow, MethodSumRow } from '../payments.queries';
import {
  CARD_COLOR,
  CASH_COLOR,
  PALETTE,
  barFill,
  categoryGroups,
  paletteColor,
  paymentGroups,
  percentText,
  summaryBoxes,
  totalIncome,
  totalSpending,
} from './statistics';

/**
 * Each rate is the worth of one unit in KRW, the home currency throughout these tests, so 454 JPY
 * comes to 4540 at home.
 */
const rates = { KRW: 1, JPY: 10, EUR: 1500 };

describe('percentages', () => {
  // The decimal appears only when the whole percentage rounds to 0: 3 of 1000 is 0.3 and keeps it,
  // while 6 of 1000 is 0.6 and already rounds up to 1. A whole of 0 gives a plain 0 instead of a
  // division by zero.
  it.each([
    [45, 100, '45'],
    [3, 1000, '0.3'],
    [6, 1000, '1'],
    [4.9, 1000, '0.5'],
    [0.2, 1000, '0.0'],
    [1, 3, '33'],
    [1000, 1000, '100'],
    [5, 0, '0'],
  ])('%d of %d is shown as %s%%', (part, whole, text) => {
    expect(percentText(part, whole)).toBe(text);
  });

  // NaN needs its own case because Math.min and Math.max would pass it through, leaving the bar
  // without a usable width.
  it.each([
    [150, 100],
    [-5, 0],
    [45, 45],
    [Number.NaN, 0],
  ])('a bar for %d%% fills %d%%', (percent, fill) => {
    expect(barFill(percent)).toBe(fill);
  });
});

describe('the summary', () => {
  // The JPY amount is a string on purpose: the box must still carry the number 1000. KRW has
  // amount 0, which counts as having no budget.
  const budget = parseTripBudget({
    KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
    EUR: { amount: 100, exchange_rate: 1, exchange_rate_native: 1500 },
    JPY: { amount: '1000', exchange_rate: 1, exchange_rate_native: 10 },
  });

  it('has a box per trip currency in the budget order, a budget line only where there is a budget', () => {
    // The sums are passed in another order than the budget's, proving that the budget decides. EUR
    // gives 150 / 100 = 150 percent, uncapped here because only the bar is limited to 100; JPY
    // gives 45.4, rounded to 45.
    expect(summaryBoxes(budget, { EUR: 150, KRW: 5000, JPY: 454 }, 'KRW', rates)).toEqual([
      { currency: 'KRW', spent: 5000, home: null, budget: 0, percent: null },
      { currency: 'EUR', spent: 150, home: 225000, budget: 100, percent: 150 },
      { currency: 'JPY', spent: 454, home: 4540, budget: 1000, percent: 45 },
    ]);
  });

  it('counts a currency the book has no sum for as nothing spent', () => {
    // A null percentage means no budget, while 0 means a budget of which nothing is spent; the
    // summary hides the budget line only for null.
    expect(summaryBoxes(budget, {}, 'KRW', rates).map((box) => [box.spent, box.percent])).toEqual([
      [0, null],
      [0, 0],
      [0, 0],
    ]);
  });

  it('rounds the total spending to the home digits only after adding the currencies up', () => {
    const spent = { KRW: 1000.2678, JPY: 23.43 };
    // 1000.2678 + 23.43 × 10 = 1234.5678, which rounds to 1235. Rounding each currency first would
    // give 1000 + 234 = 1234.
    expect(totalSpending(['KRW', 'JPY'], spent, 'KRW', rates, 0)).toBe(1235);
    expect(totalSpending(['KRW', 'JPY'], spent, 'KRW', rates, 2)).toBe(1234.57);
    // Only the trip's currencies count.
    expect(totalSpending(['KRW'], spent, 'KRW', rates, 0)).toBe(1000);
  });

  it('adds the income up at home without rounding, a row without currency or sum counting nothing', () => {
    const rows = [
      { currency: 'KRW', total: 0.5 },
      { currency: 'JPY', total: 0.25 },
      { currency: null, total: 9 },
      { currency: 'EUR', total: null },
    ];
    // 0.5 + 0.25 × 10 = 3; the other two rows add nothing.
    expect(totalIncome(rows, 'KRW', rates)).toBe(3);
  });
});

/**
 * The home sum defaults to the row's own sum, which fits KRW rows; rows in another currency pass
 * both.
 */
function categoryRow(category: number, currency: string, total: number, home_total = total): CategorySumRow {
  return { category, name: `Category ${category}`, icon: 'icon-category-bag', currency, total, home_total };
}

describe('the category groups', () => {
  it('gives colours in the order met, sorts the chart up and the list down, and adds up the details', () => {
    const groups = categoryGroups(
      [
        categoryRow(9, 'JPY', 30, 300),
        categoryRow(9, 'KRW', 100),
        categoryRow(5, 'KRW', 1000),
        categoryRow(2, 'KRW', 3),
      ],
      true,
    );
    // Colours follow the rows (9, 5, 2) and not the sorted order, so the smallest slice has the
    // third colour. Category 9 adds up home sums: 300 + 100 = 400.
    expect(groups.chart.map((group) => [group.key, group.color, group.amount])).toEqual([
      ['category-2', PALETTE[2], 3],
      ['category-9', PALETTE[0], 400],
      ['category-5', PALETTE[1], 1000],
    ]);
    expect(groups.list.map((group) => group.key)).toEqual(['category-5', 'category-9', 'category-2']);
    expect(groups.total).toBe(1403);
    expect(groups.border).toBe(3);
    expect(groups.list[1]?.details).toEqual([
      { currency: 'JPY', sum: 30 },
      { currency: 'KRW', sum: 100 },
    ]);
  });

  it('keeps the order met between equal amounts, and writes no details for a trip of one currency', () => {
    const groups = categoryGroups(
      [categoryRow(3, 'KRW', 50), categoryRow(2, 'KRW', 50), categoryRow(1, 'KRW', 50)],
      false,
    );
    // This relies on the sort being stable. The list is the chart reversed, so equal amounts
    // appear there in the opposite order.
    expect(groups.chart.map((group) => group.key)).toEqual(['category-3', 'category-2', 'category-1']);
    expect(groups.list.every((group) => group.details.length === 0)).toBe(true);
  });

  it('starts the palette again at the sixteenth category', () => {
    // Keys run from 100 down to 84, so category 85 is the sixteenth met, index 15, and 15 % 15
    // leads back to the first colour.
    const rows = Array.from({ length: 17 }, (_, i) => categoryRow(100 - i, 'KRW', 10 + i));
    const colours = new Map(categoryGroups(rows, false).chart.map((group) => [group.key, group.color]));
    expect(colours.get('category-100')).toBe(PALETTE[0]);
    expect(colours.get('category-86')).toBe(PALETTE[14]);
    expect(colours.get('category-85')).toBe(PALETTE[0]);
    expect(colours.get('category-84')).toBe(PALETTE[1]);
    expect(paletteColor(30)).toBe(PALETTE[0]);
  });

  it('has no border around a lone slice', () => {
    expect(categoryGroups([categoryRow(1, 'KRW', 5)], false).border).toBe(0);
  });
});

/**
 * The cast lets a test pass a method number outside the known ones.
 */
function methodRow(method: number, currency: string, total: number, home_total = total): MethodSumRow {
  return { method: method as MethodSumRow['method'], currency, total, home_total };
}

describe('the payment groups', () => {
  it('sums cash and card in their colours, the larger listed first', () => {
    const groups = paymentGroups(
      [methodRow(CASH, 'KRW', 100), methodRow(CARD, 'JPY', 30, 300), methodRow(CARD, 'KRW', 5)],
      true,
    );
    // Cash stays first in the chart whatever the amounts; only the list is ordered by size.
    expect(groups.chart.map((group) => [group.method, group.color, group.amount])).toEqual([
      ['cash', CASH_COLOR, 100],
      ['card', CARD_COLOR, 305],
    ]);
    expect(groups.list.map((group) => group.method)).toEqual(['card', 'cash']);
    expect(groups.list[0]?.details).toEqual([
      { currency: 'JPY', sum: 30 },
      { currency: 'KRW', sum: 5 },
    ]);
    expect([groups.total, groups.border]).toEqual([405, 3]);
  });

  it('with card spending only: one row and no border, the empty cash slice drawn as nothing', () => {
    const groups = paymentGroups([methodRow(CARD, 'KRW', 70)], false);
    expect(groups.list.map((group) => [group.method, percentText(group.amount, groups.total)])).toEqual([
      ['card', '100'],
    ]);
    // The chart keeps the zero cash slice, so it has two entries even when the list has one.
    expect(groups.chart.map((group) => group.amount)).toEqual([0, 70]);
    expect(groups.border).toBe(0);
  });

  it('leaves out a method it does not know', () => {
    // An unknown method is skipped before its amount is added, so it can't make the total exceed
    // cash plus card.
    expect(paymentGroups([methodRow(7, 'KRW', 70)], false).total).toBe(0);
  });
});
