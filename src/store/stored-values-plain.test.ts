/** The plain column rules, and the zod schemas built on them, on every kind of value a column may hold. */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { amount, codeOf, currencyCode, dateText, integer, optionalText, readRows, rowId, text } from './stored-values';
import {
  readAmount,
  readCode,
  readCurrencyCode,
  readDateText,
  readInteger,
  readOptionalText,
  readPlainRows,
  readText,
  type ColumnRule,
} from './stored-values-plain';

const BLOB = new Uint8Array([0x68, 0x69]);
/**
 * 2 ** 60 is a whole number beyond the safe integer range: the integer rule refuses it, while the
 * amount rule, which asks only for a finite number of zero or more, keeps it. The bigint 12n is
 * refused by both, as its type is not number.
 */
const ODD_VALUES: unknown[] = [null, undefined, BLOB, 12, 1.5, Number.NaN, 2 ** 60, 12n, {}];
/**
 * The dates sit on both sides of the calendar check: 29 February exists in 2024 but not in 2023,
 * month 13 does not exist, and a two-digit year does not match the pattern at all.
 */
const TEXTS = [
  '',
  ' ',
  'x',
  '2024-05-01',
  '2024-02-29 10:00',
  '2024-12-31T23:59:59',
  '2023-02-29',
  '2024-13-01',
  '24-05-01',
  'JPY',
  'jpy',
  'JPYX',
  'KRW',
  '1',
];

/**
 * Each case pairs a plain rule with the schema that must read alike, so a change to one side alone
 * shows up.
 */
interface RuleCase {
  name: string;
  rule: ColumnRule<unknown>;
  schema: z.ZodMiniType;
  /** The values of the table that read as themselves; every other one reads as none. */
  kept: unknown[];
}

describe('column rules', () => {
  const cases: RuleCase[] = [
    { name: 'text', rule: readText, schema: text, kept: TEXTS },
    {
      name: 'optional text',
      rule: readOptionalText,
      schema: optionalText,
      kept: TEXTS.filter((value) => value !== ''),
    },
    {
      name: 'date text',
      rule: readDateText,
      schema: dateText,
      kept: ['2024-05-01', '2024-02-29 10:00', '2024-12-31T23:59:59'],
    },
    { name: 'currency code', rule: readCurrencyCode, schema: currencyCode, kept: ['JPY', 'KRW'] },
    { name: 'integer', rule: readInteger, schema: integer, kept: [12, 0, -3, 1, 2] },
    { name: 'amount', rule: readAmount, schema: amount, kept: [12, 1.5, 2 ** 60, 0, 1, 2, 1e300] },
    { name: 'code', rule: readCode([1, 2]), schema: codeOf([1, 2]), kept: [1, 2] },
  ];
  const values = [...ODD_VALUES, ...TEXTS, 0, -3, -0.5, 1, 2, 1e300, Infinity, -Infinity];

  it.each(cases)('$name keeps its values and reads every other one as none', ({ rule, kept }) => {
    for (const value of values) {
      // The comparison is by identity, so a kept value must come back unconverted. The second
      // argument of expect names the failing value, which the loop would otherwise hide.
      expect(rule(value), String(value)).toBe(kept.includes(value) ? value : null);
    }
  });

  it.each(cases)('$name reads alike as a column of a row schema, a missing column as none', ({ rule, schema }) => {
    const rowSchema = z.object({ idx: rowId, value: schema });
    // Each row has the valid id 1, so none is left out and the results line up with the input one
    // to one. The last row has no value key: its rule is given undefined and reads null.
    const rows: { idx: number; value?: unknown }[] = [...values.map((value) => ({ idx: 1, value })), { idx: 1 }];
    expect(readRows(rowSchema, rows)).toEqual(rows.map((row) => ({ idx: 1, value: rule(row.value) })));
    // Both readers get the same rows, which ties the plain path to the zod path directly.
    expect(readPlainRows({ idx: 'id', value: rule }, rows)).toEqual(readRows(rowSchema, rows));
  });
});

describe('plain rows', () => {
  it.each([
    { idx: '1', kept: false },
    { idx: 1.5, kept: false },
    { idx: null, kept: false },
    { idx: undefined, kept: false },
    { idx: 2n, kept: false },
    { idx: 7, kept: true },
  ])('a row whose id is $idx is kept: $kept', ({ idx, kept }) => {
    const rows = [{ idx, title: 'Rome' }];
    const read = readPlainRows({ idx: 'id', title: readOptionalText }, rows);
    // The only kept case has id 7, hence the fixed number; in the others the whole row goes,
    // although its title is fine.
    expect(read).toEqual(kept ? [{ idx: 7, title: 'Rome' }] : []);
    expect(readRows(z.object({ idx: rowId, title: optionalText }), rows)).toEqual(read);
  });

  it('reads only the columns of its rules, and leaves out what is no row', () => {
    // The empty title becomes null under its optional rule, extra has no rule and is dropped, and
    // the last two entries are skipped because they are not objects with columns.
    const rows = [{ idx: 1, title: '', cover: 'cover1.jpg', extra: 'x' }, null, 'row'];
    expect(readPlainRows({ idx: 'id', title: readOptionalText, cover: readText }, rows)).toEqual([
      { idx: 1, title: null, cover: 'cover1.jpg' },
    ]);
  });
});
