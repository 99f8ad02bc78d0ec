/*
 * Checks how parsed JSON becomes the choosers' currency list, first with small inputs made here
 * and then with the English file under static/data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCurrencyNames } from './currency-names';

describe('parseCurrencyNames', () => {
  it('keeps the order and leaves out the codes no chooser offers and entries that do not fit', () => {
    // Only USD and KRW survive: BOV and ZWL are well formed but on the list of codes never
    // offered, 'eur' is not in capitals, JPY has no title, and the bare 'KRW' is not an object.
    const json = [
      { code: 'USD', title: 'US Dollar' },
      { code: 'BOV', title: 'Bolivian Mvdol' },
      { code: 'eur', title: 'Euro' },
      { code: 'JPY' },
      'KRW',
      { code: 'ZWL', title: 'Zimbabwean Dollar' },
      { code: 'KRW', title: 'South Korean Won' },
    ];
    expect(parseCurrencyNames(json)).toEqual([
      { code: 'USD', title: 'US Dollar' },
      { code: 'KRW', title: 'South Korean Won' },
    ]);
  });

  it.each([null, {}, 'USD'])('reads %j as no names', (json) => {
    expect(parseCurrencyNames(json)).toEqual([]);
  });

  it('offers none of the fund codes of a shipped file', () => {
    const file = join(import.meta.dirname, '..', '..', 'static', 'data', 'currency-names', 'en');
    const codes = parseCurrencyNames(JSON.parse(readFileSync(file, 'utf8'))).map((name) => name.code);
    // The count is taken after filtering, so adding or removing an offered currency in the file
    // changes it.
    expect(codes).toHaveLength(156);
    expect(codes.filter((code) => ['BOV', 'CLF', 'COU', 'MXV', 'ZWL'].includes(code))).toEqual([]);
  });
});
