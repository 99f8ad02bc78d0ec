/*
 * Checks the currency arithmetic on small budgets written by hand, with the expected results
 * spelled out. Only the formatting table comes from disk, because the list's exact texts depend on
 * it. A budget is a plain object whose key order is the order of the rows, so the tests of saving
 * and removing compare the keys in order as well as the figures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCurrencyTable, type CurrencyTable } from '../../money/currency-data';
import type { CurrencyBudget, TripBudget } from '../../money/exchange';
import {
  addModeCode,
  currencyLines,
  editorFields,
  memberOfFields,
  NEW_MEMBER_FIELDS,
  savedBudget,
  withoutMember,
} from './trip-currencies';

// The shipped formatting table, as the screen loads it.
const TABLE: CurrencyTable = parseCurrencyTable(
  JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', '..', 'static', 'data', 'currencies'), 'utf8')),
);

/**
 * Takes texts as well as numbers, because a stored figure may be either and the functions have to
 * read both.
 */
const member = (amount: number | string, rate: number | string, native: number | string): CurrencyBudget => ({
  amount,
  exchange_rate: rate,
  exchange_rate_native: native,
});

describe('currencyLines', () => {
  it('writes the budget and, but for the home currency, the pair in each side’s record', () => {
    const budget: TripBudget = {
      KRW: member(0, 1, 1),
      EUR: member(1500.5, '0.91', 1198.82),
      SSP: member(12.5, 1, 9.5),
    };
    // The right side follows the home currency's record: 1198.82 becomes ₩1,199 and 9.5 becomes
    // ₩10, while the left side of the EUR row keeps its decimal comma.
    expect(currencyLines(budget, TABLE, 'KRW')).toEqual([
      { code: 'KRW', amount: '₩0', pair: null },
      { code: 'EUR', amount: '1.500,50\u00a0€', pair: '0,91\u00a0€ = ₩1,199' },
      // A code that the table lacks is written like dollars.
      { code: 'SSP', amount: '$12.50', pair: '$1 = ₩10' },
    ]);
  });

  it('writes the home currency that the table lacks with the fallback record', () => {
    expect(currencyLines({ EUR: member(0, 2, 3) }, TABLE, 'LTL')).toEqual([
      { code: 'EUR', amount: '0\u00a0€', pair: '2\u00a0€ = $3' },
    ]);
  });
});

describe('addModeCode', () => {
  // Only the first member counts. With USD first and USD as home the answer is EUR, although JPY
  // is also in the budget; an empty budget falls through to the same choice by home currency.
  it.each<{ budget: TripBudget; home: string; code: string }>([
    { budget: { JPY: member(0, 1, 1), USD: member(0, 1, 1) }, home: 'USD', code: 'JPY' },
    { budget: { USD: member(0, 1, 1), JPY: member(0, 1, 1) }, home: 'USD', code: 'EUR' },
    { budget: { KRW: member(0, 1, 1), JPY: member(0, 1, 1) }, home: 'KRW', code: 'USD' },
    { budget: {}, home: 'KRW', code: 'USD' },
  ])('$code for the first member of $budget with home $home', ({ budget, home, code }) => {
    expect(addModeCode(budget, home)).toBe(code);
  });
});

describe('the editor fields', () => {
  it('show the stored figures, texts read as numbers, and no budget as an empty field', () => {
    // Only the amount turns 0 into an empty field; the rates are always written out.
    expect(editorFields(member('0', '106.8929', 1))).toEqual({ amount: '', rate: '106.8929', nativeRate: '1' });
    expect(editorFields(member(250, 1, '0.000834'))).toEqual({ amount: '250', rate: '1', nativeRate: '0.000834' });
  });

  // A rate of '0' or 'abc' becomes 1, so no stored rate is 0 or NaN, whereas the amount 'x'
  // becomes 0. Spaces are trimmed first, so ' 7 ' is stored as 7.
  it.each([
    { fields: { amount: '', rate: '', nativeRate: '' }, stored: member(0, 1, 1) },
    { fields: { amount: '100.5', rate: '0', nativeRate: '1198.82' }, stored: member(100.5, 1, 1198.82) },
    { fields: { amount: 'x', rate: 'abc', nativeRate: ' 7 ' }, stored: member(0, 1, 7) },
    { fields: NEW_MEMBER_FIELDS, stored: member(0, 1, 1) },
  ])('store $fields as numbers', ({ fields, stored }) => {
    expect(memberOfFields(fields)).toEqual(stored);
  });
});

describe('savedBudget', () => {
  // JPY stands in the middle, so that a member changed in place can be told from one moved to the
  // end.
  const budget: TripBudget = { USD: member(0, 1, 1), JPY: member(5, 106, 1), EUR: member(1, 0.9, 1) };
  const edited = member(9, 2, 3);
  const order = (result: TripBudget): string[] => Object.keys(result);

  it('changes the opened member in place', () => {
    const result = savedBudget(budget, 'JPY', 'JPY', edited);
    expect(order(result)).toEqual(['USD', 'JPY', 'EUR']);
    expect(result.JPY).toEqual(edited);
  });

  it('puts a changed code at the end and drops the opened one', () => {
    // KRW is first added behind EUR, then JPY is dropped, which leaves USD, EUR, KRW.
    expect(order(savedBudget(budget, 'JPY', 'KRW', edited))).toEqual(['USD', 'EUR', 'KRW']);
  });

  it('lets a changed code take the place of a member of that code, leaving one currency fewer', () => {
    // Writing to an existing key does not move it, so USD stays first with the edited figures;
    // dropping JPY then takes three members down to two.
    const result = savedBudget(budget, 'JPY', 'USD', edited);
    expect(order(result)).toEqual(['USD', 'EUR']);
    expect(result.USD).toEqual(edited);
  });

  it.each([
    { code: 'KRW', order: ['USD', 'JPY', 'EUR', 'KRW'] },
    { code: 'JPY', order: ['USD', 'JPY', 'EUR'] },
  ])('adds $code at the end or in the place of its member', ({ code, order: expected }) => {
    // Null stands for add mode, where nothing is dropped: JPY is overwritten in its place and KRW
    // is appended.
    const result = savedBudget(budget, null, code, edited);
    expect(order(result)).toEqual(expected);
    expect(result[code]).toEqual(edited);
  });

  it('removes one member, keeping the order of the others', () => {
    expect(order(withoutMember(budget, 'JPY'))).toEqual(['USD', 'EUR']);
    // The budget passed in still has its three members, because the result is built as a new
    // object.
    expect(order(budget)).toEqual(['USD', 'JPY', 'EUR']);
  });
});
