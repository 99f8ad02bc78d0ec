/** The expense book's loading and its currency, on the real engine with fake timers. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRIP_RETRY_MS } from '../../app/open-trip';
import { makePayment } from '../../store/testing';
import { bookHarness as harness } from './budget-book.testing';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('loads once the trip screen has loaded the trip', async () => {
    const h = await harness({ tripKnown: false });
    await h.book.setCurrencyData();
    await vi.advanceTimersByTimeAsync(TRIP_RETRY_MS * 2);
    expect(h.book.getView().currencies).toEqual([]);
    h.loadTrip();
    await vi.advanceTimersByTimeAsync(TRIP_RETRY_MS);
    await vi.waitFor(() => expect(h.book.getView().rows).toEqual([]));
    expect(h.book.getView().currencies).toEqual(['KRW', 'JPY', 'EUR']);
  });

  it('stops waiting for the trip once destroyed', async () => {
    const h = await harness({ tripKnown: false });
    await h.book.setCurrencyData();
    h.book.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens on the last currency of the trip, or the remembered one while the trip has it', async () => {
    const plain = await harness();
    await plain.book.setCurrencyData();
    expect(plain.book.getView().currentCurrency).toBe('EUR');
    const kept = await harness({ remembered: 'JPY' });
    await kept.book.setCurrencyData();
    expect(kept.book.getView().currentCurrency).toBe('JPY');
    const gone = await harness({ remembered: 'USD' });
    await gone.book.setCurrencyData();
    expect(gone.book.getView().currentCurrency).toBe('EUR');
  });

  it('switches through the currencies in budget order and remembers the choice; one currency stays', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    expect(h.book.switchCurrency()).toBe(true);
    expect(h.book.getView().currentCurrency).toBe('KRW');
    expect(h.remembered.get(h.trip)).toBe('KRW');
    const one = await harness({
      budget: JSON.stringify({ KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 } }),
    });
    await one.book.setCurrencyData();
    expect(one.book.switchCurrency()).toBe(false);
    expect(one.remembered.size).toBe(0);
  });

  it.each([
    ['the summary query', /GROUP BY currency/, true],
    ['the list query', /JOIN trip_payment_category/, false],
  ])('says "Could not load" when %s fails, leaving the trip: %s', async (_, pattern, leaves) => {
    const h = await harness();
    h.failOn(pattern);
    await h.book.setCurrencyData();
    expect(h.alerts).toEqual(['could-not-load']);
    expect(h.left()).toBe(leaves ? 1 : 0);
  });

  it('a currency missing from the table is written like dollars', async () => {
    const h = await harness({
      budget: JSON.stringify({
        KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
        SSP: { amount: 0, exchange_rate: 1, exchange_rate_native: 5 },
      }),
    });
    await h.book.setCurrencyData();
    expect(h.book.record('SSP')).toMatchObject({ symbol: '$', decimalDigits: 2 });
  });

  it.each([
    ['damaged', '{"KRW": {"amount": 0,'],
    ['NULL', null],
    ['an empty object', '{}'],
    ['without a usable member', '{"krw": {"amount": 0}, "JPY": "1"}'],
  ])('with a budget that is %s, lists and counts the entries in the home currency', async (_, budget) => {
    const h = await harness({ budget });
    await makePayment(h.db, { trip_idx: h.trip, currency: 'KRW', amount: 1200 });
    await makePayment(h.db, { trip_idx: h.trip, currency: 'JPY', amount: 300 });
    await h.book.setCurrencyData();
    const view = h.book.getView();
    expect(view.currencies).toEqual(['KRW']);
    expect(view.currentCurrency).toBe('KRW');
    expect(view.rows?.map((row) => row.currency)).toEqual(['JPY', 'KRW']);
    expect(view.sums?.totalAmount).toEqual({ KRW: 1200, JPY: 300 });
    // A currency the budget does not hold has no rate: it is worth nothing at home.
    expect(h.book.toHome(300, 'JPY')).toBe(0);
    expect(h.alerts).toEqual([]);
  });

  it('writes an amount whose currency reads as none without a symbol, and worth nothing at home', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    expect(h.book.record(null)).toMatchObject({ symbol: '', decimalDigits: 2 });
    expect(h.book.toHome(100, null)).toBe(0);
  });
});
