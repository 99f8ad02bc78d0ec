/** Reading the currency formatting table and the rate snapshot, entry by entry. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currencyRecord,
  FALLBACK_CURRENCY,
  loadCurrencyTable,
  loadRatesFromUsd,
  parseCurrencyTable,
  parseRatesFromUsd,
} from './currency-data';

/**
 * The separators, symbol side and spacing all differ from the dollar record's, so taking one
 * record for the other shows up. The tests below also spread it to build entries that differ in
 * one field.
 */
const EUR = {
  code: 'EUR',
  symbol: '€',
  thousandsSeparator: '.',
  decimalSeparator: ',',
  symbolOnLeft: false,
  spaceBetweenAmountAndSymbol: true,
  decimalDigits: 2,
};

describe('parseCurrencyTable', () => {
  // toEqual ignores the order of keys, so the order is compared through Object.keys. An empty
  // thousands separator is valid, unlike an empty decimal separator.
  it('keeps good entries in file order', () => {
    const table = parseCurrencyTable({
      USD: FALLBACK_CURRENCY,
      EUR,
      DKK: { ...EUR, code: 'DKK', thousandsSeparator: '' },
    });
    expect(Object.keys(table)).toEqual(['USD', 'EUR', 'DKK']);
    expect(table.EUR).toEqual(EUR);
    expect(table.DKK?.thousandsSeparator).toBe('');
  });

  // Each entry breaks a single rule, so that rule alone explains why it is missing. The GBP entry
  // passes the schema and is dropped only by the comparison of its code with its key; the good USD
  // entry must survive beside each bad one.
  it.each([
    { name: 'a missing field', entry: { ...EUR, symbolOnLeft: undefined } },
    { name: 'a field of the wrong type', entry: { ...EUR, decimalDigits: '2' } },
    { name: 'fraction digits that are not whole', entry: { ...EUR, decimalDigits: 1.5 } },
    { name: 'negative fraction digits', entry: { ...EUR, decimalDigits: -1 } },
    { name: 'an empty decimal separator', entry: { ...EUR, decimalSeparator: '' } },
    { name: 'a code other than its key', entry: { ...EUR, code: 'GBP' } },
    { name: 'no object', entry: 'EUR' },
  ])('leaves out an entry with $name', ({ entry }) => {
    expect(Object.keys(parseCurrencyTable({ USD: FALLBACK_CURRENCY, EUR: entry }))).toEqual(['USD']);
  });

  // The list holds a good record, yet it is refused as a whole: records are read only from an
  // object keyed by code.
  it.each([null, 'x', 3, [EUR]])('reads %j as an empty table', (json) => {
    expect(parseCurrencyTable(json)).toEqual({});
  });
});

describe('parseRatesFromUsd', () => {
  // Texts must come back character for character, since new trips copy them. Only the BHD rate, a
  // JSON number, is converted, to '0.377'.
  it('keeps each rate as the text the file holds', () => {
    expect(parseRatesFromUsd({ KRW: '1198.82', EUR: '0.91', JPY: '106.8929', BHD: 0.377 })).toEqual({
      KRW: '1198.82',
      EUR: '0.91',
      JPY: '106.8929',
      BHD: '0.377',
    });
  });

  // The values fail at different steps. '1,198.82' and the empty text do not match the decimal
  // pattern, '0' and '-3' match it but are not above zero, and null is neither a number nor a
  // text.
  it.each([
    { name: 'a text that is no number', value: '1,198.82' },
    { name: 'an empty text', value: '' },
    { name: 'zero', value: '0' },
    { name: 'a negative rate', value: '-3' },
    { name: 'null', value: null },
  ])('leaves out $name', ({ value }) => {
    expect(parseRatesFromUsd({ EUR: '0.91', KRW: value })).toEqual({ EUR: '0.91' });
  });

  it('leaves out keys that are no currency code', () => {
    expect(parseRatesFromUsd({ eur: '0.91', EURO: '0.91', GBP: '0.76' })).toEqual({ GBP: '0.76' });
  });
});

describe('currencyRecord', () => {
  const table = parseCurrencyTable({ USD: FALLBACK_CURRENCY, EUR });

  // SSP is simply absent from the table. 'toString' is there because a plain lookup would find the
  // method every object inherits; only the table's own keys may count.
  it.each([
    { code: 'EUR', symbol: '€' },
    { code: 'SSP', symbol: '$' },
    { code: 'toString', symbol: '$' },
  ])('gives $code the record with symbol $symbol', ({ code, symbol }) => {
    expect(currencyRecord(table, code).symbol).toBe(symbol);
  });

  it('falls back on the dollar record even with an empty table', () => {
    expect(currencyRecord({}, 'KRW')).toEqual(FALLBACK_CURRENCY);
  });
});

describe('loading the files', () => {
  // The stubbed fetch is global, so it is removed after each test to keep it from reaching the
  // next one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Replaces fetch with one that answers from the given map and returns the list of URLs asked
  // for, which fills up as requests come. An unknown URL resolves with status 404 instead of
  // rejecting, as a real fetch does, so the loaders have to check the status themselves.
  function serve(files: Record<string, unknown>): string[] {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return url in files ? Response.json(files[url]) : new Response('', { status: 404 });
    });
    return asked;
  }

  it('reads both files from the shipped data, skipping bad entries', async () => {
    // XXX lacks all fields but its code, and BAD has the form of a currency code but a value that
    // is no number, so each is dropped by its own parser while its neighbour is kept.
    const asked = serve({
      '/static/data/currencies': { EUR, XXX: { code: 'XXX' } },
      '/static/data/exchange-rate-from-usd': { KRW: '1198.82', BAD: 'n/a' },
    });
    expect(await loadCurrencyTable()).toEqual({ EUR });
    expect(await loadRatesFromUsd()).toEqual({ KRW: '1198.82' });
    expect(asked).toEqual(['/static/data/currencies', '/static/data/exchange-rate-from-usd']);
  });

  it('rejects when a file cannot be fetched, so that the screen can say so', async () => {
    // With nothing to serve, both requests get a 404. The loaders must turn that into a rejection
    // and not into an empty table, which would look like a good but empty file.
    serve({});
    await expect(loadCurrencyTable()).rejects.toThrow();
    await expect(loadRatesFromUsd()).rejects.toThrow();
  });
});
