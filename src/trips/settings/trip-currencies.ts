/**
 * The arithmetic of a trip's currencies in the trip settings: the lines of the currency list, the code
 * the "Add" editor starts with, reading the editor's fields, and the budget a save or a deletion leaves.
 * Free of React, the screen framework and the database.
 */
import { currencyRecord, type CurrencyTable } from '../../money/currency-data';
import { budgetValue, type CurrencyBudget, type TripBudget } from '../../money/exchange';
import { formatMoney } from '../../money/money';

/** One row of the currency list. */
export interface CurrencyLine {
  code: string;
  /** The budget in the currency's own record. */
  amount: string;
  /** "x = y": the pair, each side in its currency's record; null for the home currency. */
  pair: string | null;
}

export function currencyLines(
  budget: Readonly<TripBudget>,
  table: Readonly<CurrencyTable>,
  home: string,
): CurrencyLine[] {
  const homeRecord = currencyRecord(table, home);
  return Object.entries(budget).map(([code, member]) => {
    const record = currencyRecord(table, code);
    return {
      code,
      amount: formatMoney(member.amount, record),
      pair:
        code === home
          ? null
          : `${formatMoney(member.exchange_rate, record)} = ${formatMoney(member.exchange_rate_native, homeRecord)}`,
    };
  });
}

/** The code "Add" starts with: the first member's, or, when that is the home currency, EUR for a dollar home and USD otherwise. */
export function addModeCode(budget: Readonly<TripBudget>, home: string): string {
  const first = Object.keys(budget)[0];
  if (first !== undefined && first !== home) return first;
  return home === 'USD' ? 'EUR' : 'USD';
}

/** What the editor's three number fields hold: the texts as typed. */
export interface EditorFields {
  amount: string;
  rate: string;
  nativeRate: string;
}

/** A stored figure as a field shows it; a budget of 0 leaves the field empty, under its placeholder 0. */
function fieldText(value: CurrencyBudget[keyof CurrencyBudget], emptyFor: number): string {
  const number = budgetValue(value);
  return number === emptyFor ? '' : String(number);
}

/** The fields of the editor opened on a member. */
export function editorFields(member: Readonly<CurrencyBudget>): EditorFields {
  return {
    amount: fieldText(member.amount, 0),
    rate: String(budgetValue(member.exchange_rate)),
    nativeRate: String(budgetValue(member.exchange_rate_native)),
  };
}

/** The fields of the "Add" editor: no budget, the pair 1 and 1. */
export const NEW_MEMBER_FIELDS: EditorFields = { amount: '', rate: '1', nativeRate: '1' };

function decimal(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text.trim());
}

/** A member as the trip settings store it: numbers only. */
export type StoredMember = { [K in keyof CurrencyBudget]: number };

/** The member the fields make: an empty budget counts as 0; a rate that is 0, empty or no number as 1. */
export function memberOfFields(fields: Readonly<EditorFields>): StoredMember {
  const amount = decimal(fields.amount);
  const rate = (text: string): number => {
    const value = decimal(text);
    return Number.isFinite(value) && value !== 0 ? value : 1;
  };
  return {
    amount: Number.isFinite(amount) ? amount : 0,
    exchange_rate: rate(fields.rate),
    exchange_rate_native: rate(fields.nativeRate),
  };
}

/** The budget with a member for the code: in the place of one of that code, else at the end. */
export function withMember(budget: Readonly<TripBudget>, code: string, member: CurrencyBudget): TripBudget {
  return { ...budget, [code]: member };
}

export function withoutMember(budget: Readonly<TripBudget>, code: string): TripBudget {
  const rest: TripBudget = {};
  for (const [key, member] of Object.entries(budget)) if (key !== code) rest[key] = member;
  return rest;
}

/**
 * The budget a save leaves. `opened` is the code the editor was opened on in update mode, null in add
 * mode. A changed code puts the new member in place (or at the end), then drops the opened one.
 */
export function savedBudget(
  budget: Readonly<TripBudget>,
  opened: string | null,
  code: string,
  member: CurrencyBudget,
): TripBudget {
  const changed = withMember(budget, code, member);
  return opened === null || opened === code ? changed : withoutMember(changed, opened);
}
