/*
 * Checks the exchange-rate request without a network: every test passes a mock as the `send`
 * argument, in place of the global `fetch`. The mock's answer runs through the real status check,
 * schema and number conversion, and the tests look at the resulting number, the recorded call or
 * the rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXCHANGE_RATE_PATH, fetchExchangeRate, type Send } from './exchange-rate-client';

const QUERY = { amount: 1, from: 'JPY', to: 'KRW', locale: 'ko-KR' };

function answering(status: number, body: unknown): Send {
  // The Response is built inside the mock because a body can be read only once; each call gets a
  // fresh one.
  return vi.fn(async () => new Response(JSON.stringify(body), { status }));
}

describe('fetchExchangeRate', () => {
  it('asks for the worth of the amount with the four fields and reads data.amount', async () => {
    const send = answering(200, { meta: { code: 200 }, data: { amount: 11.2152 } });
    expect(await fetchExchangeRate(QUERY, send)).toBe(11.2152);
    const [url, init] = vi.mocked(send).mock.calls[0] ?? [];
    // Without a page the address is relative to the app's own origin.
    const address = new URL(String(url), 'http://app.test');
    expect(address.pathname).toBe(EXCHANGE_RATE_PATH);
    expect(Object.fromEntries(address.searchParams)).toEqual({ amount: '1', from: 'JPY', to: 'KRW', locale: 'ko-KR' });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('takes an amount written as a decimal text', async () => {
    expect(await fetchExchangeRate(QUERY, answering(200, { data: { amount: '0.000834' } }))).toBe(0.000834);
  });

  // The cases fail at different points: status 400 at `response.ok`, missing data and "n/a" at the
  // schema, "<html>" in `response.json()`, and the last in `send` itself.
  it.each([
    { name: 'an error status', send: answering(400, { meta: { code: 400, message: 'Unknown currency code' } }) },
    { name: 'an answer without data', send: answering(200, { meta: { code: 200 } }) },
    { name: 'an amount that is no number', send: answering(200, { data: { amount: 'n/a' } }) },
    { name: 'an answer that is no JSON', send: vi.fn(async () => new Response('<html>', { status: 200 })) },
    { name: 'no answer at all', send: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) },
  ] satisfies { name: string; send: Send }[])('rejects on $name', async ({ send }) => {
    await expect(fetchExchangeRate(QUERY, send)).rejects.toThrow();
  });
});
