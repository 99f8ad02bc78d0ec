/** The exchange-rate conversion: worked out from the shipped rate table, with clear refusals of a bad query. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import { EXCHANGE_RATE_PATH, loadRateTable } from './exchange-rate';

/**
 * Checks the conversion route against the shipped rate table, from query to JSON answer. `get`
 * builds the query, and the two tables of cases cover the amounts and the refusals. The last test
 * reads the table directly, since the expected amounts depend on its rates.
 */
let server: TestServer;

beforeEach(() => {
  server = testServer();
});

afterEach(async () => {
  await server.close();
});

function get(query: Partial<Record<'amount' | 'from' | 'to' | 'locale', string>>) {
  // URLSearchParams would send an undefined value as the text "undefined", so such fields are left
  // out and count as missing.
  const fields = Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return server.app.inject({ method: 'GET', url: `${EXCHANGE_RATE_PATH}?${new URLSearchParams(fields)}` });
}

describe('GET /voyalog/exchangerate/convert', () => {
  // Amounts are divided by the `from` rate, multiplied by the `to` rate and rounded to six
  // significant digits: 2 dollars give 2 × 106.8929 = 213.7858, answered as 213.786. A currency to
  // itself skips the rounding.
  it.each([
    { name: 'a trip currency to dollars', from: 'KRW', to: 'USD', amount: '1198.82', worth: 1 },
    { name: 'dollars to a trip currency', from: 'USD', to: 'JPY', amount: '2', worth: 213.786 },
    { name: 'across two table rates', from: 'JPY', to: 'KRW', amount: '1', worth: 11.2152 },
    { name: 'a currency to itself', from: 'EUR', to: 'EUR', amount: '12.5', worth: 12.5 },
    { name: 'nothing', from: 'EUR', to: 'USD', amount: '0', worth: 0 },
    { name: 'lower-case codes', from: 'eur', to: 'usd', amount: '0.91', worth: 1 },
  ])('converts $name', async ({ from, to, amount, worth }) => {
    const response = await get({ amount, from, to, locale: 'ko-KR' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      meta: { code: 200, message: 'success' },
      data: { from: from.toUpperCase(), to: to.toUpperCase(), amount: worth },
    });
  });

  // The checks run in the order from, to, amount, and the first fault is the one reported. 'US'
  // fails the three-letter pattern, while 'XYZ' passes it and fails the lookup. '1e3' is a number
  // to JavaScript, but the pattern takes plain decimals only.
  it.each([
    { query: { from: 'XYZ', to: 'USD', amount: '1' }, message: 'Unknown currency code in from: XYZ' },
    { query: { from: 'USD', to: 'QQQ', amount: '1' }, message: 'Unknown currency code in to: QQQ' },
    { query: { from: 'US', to: 'EUR', amount: '1' }, message: 'Not a currency code in from: US' },
    { query: { to: 'EUR', amount: '1' }, message: 'Missing field: from' },
    { query: { from: 'USD', amount: '1' }, message: 'Missing field: to' },
    { query: { from: 'USD', to: 'EUR' }, message: 'Missing field: amount' },
    { query: { from: 'USD', to: 'EUR', amount: '-3' }, message: 'Not an amount of zero or more: -3' },
    { query: { from: 'USD', to: 'EUR', amount: '1e3' }, message: 'Not an amount of zero or more: 1e3' },
    { query: { from: 'USD', to: 'EUR', amount: 'ten' }, message: 'Not an amount of zero or more: ten' },
  ])('refuses $query with "$message"', async ({ query, message }) => {
    const response = await get(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ meta: { code: 400, message } });
  });

  it('knows every code of the shipped table, and the dollar', () => {
    const table = loadRateTable();
    // The count includes the USD entry that loadRateTable adds itself. Entries with a malformed
    // code or without a positive rate are skipped silently, so a damaged one shows up here as a
    // lower count.
    expect(Object.keys(table)).toHaveLength(154);
    expect(table).toMatchObject({ USD: 1, KRW: 1198.82, EUR: 0.91, JPY: 106.8929 });
  });
});
