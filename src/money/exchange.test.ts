/** Trip budgets: reading the stored map, rates to the home currency, conversion and the pairs of a new trip. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseRatesFromUsd } from './currency-data';
import {
  addToCurrencySum,
  nativeExchangeRate,
  parseTripBudget,
  serializeTripBudget,
  usableTripBudget,
  startingTripBudget,
  sumToHome,
  toHomeAmount,
  type CurrencyBudget,
  type TripBudget,
} from './exchange';

/**
 * Units per US dollar, as texts. USD and SSP are left out on purpose: the dollar needs no rate,
 * and SSP stands for a currency the snapshot lacks. In the country map FR and DE share a currency,
 * and US and AQ both use the dollar.
 */
const RATES = { KRW: '1198.82', EUR: '0.91', JPY: '106.8929', GBP: '0.7626' };
const COUNTRIES = { FR: 'EUR', DE: 'EUR', JP: 'JPY', KR: 'KRW', US: 'USD', GB: 'GBP', SS: 'SSP', AQ: 'USD' };

/**
 * The first figure is an amount in the member's own currency, the second its worth in the home
 * currency. So pair('0.089165', 1) for JPY says that 0.089165 yen are worth 1 won.
 */
function pair(exchange_rate: number | string, exchange_rate_native: number | string): CurrencyBudget {
  return { amount: 0, exchange_rate, exchange_rate_native };
}

// The rate is exchange_rate_native divided by exchange_rate, each given as a number or a text.
// Quotients are rounded to six places: 1 / 0.089165 gives 11.215163 and 1 / 3 gives 0.333333. When
// exchange_rate is 1 the other figure comes back whole, so 0.0000001234567 is not rounded away to
// 0.
describe('nativeExchangeRate', () => {
  it.each([
    { member: pair(1, 1198.82), rate: 1198.82 },
    { member: pair('0.089165', 1), rate: 11.215163 },
    { member: pair('1.000000', 7), rate: 7 },
    { member: pair(1, '1198.82'), rate: 1198.82 },
    { member: pair(1, 0.0000001234567), rate: 0.0000001234567 },
    { member: pair(3, 1), rate: 0.333333 },
    { member: pair('2', '1'), rate: 0.5 },
    { member: pair(100, 1234.5678), rate: 12.345678 },
  ])('takes the pair $member.exchange_rate and $member.exchange_rate_native as $rate', ({ member, rate }) => {
    expect(nativeExchangeRate({ XYZ: member })).toEqual({ XYZ: rate });
  });

  it('leaves out a pair that gives no rate', () => {
    // Dividing 5 by 0 gives no usable rate, so JPY must be absent from the result, not present as
    // 0 or Infinity.
    expect(nativeExchangeRate({ KRW: pair(1, 1), JPY: pair(0, 5) })).toEqual({ KRW: 1 });
  });
});

describe('conversion to the home currency', () => {
  // Won per unit of each currency, with KRW as home. GBP is missing, so its amounts count as 0 and
  // do not fail: 10 GBP become 0 won, while 1000 JPY become 1000 * 11.215163 = 11215.163.
  const rates = { KRW: 1, JPY: 11.215163, EUR: 1318.241758 };

  it.each([
    { amount: 1500, currency: 'KRW', home: 1500 },
    { amount: 1000, currency: 'JPY', home: 11215.163 },
    { amount: 0.5, currency: 'EUR', home: 659.120879 },
    { amount: 10, currency: 'GBP', home: 0 },
  ])('$amount $currency is worth $home KRW', ({ amount, currency, home }) => {
    expect(toHomeAmount(amount, currency, 'KRW', rates)).toBeCloseTo(home, 9);
  });

  it('needs no rate for the home currency', () => {
    // The rate map is empty, and a currency without a rate would be worth 0. Getting 25 back shows
    // that the home currency is recognised without a rate.
    expect(toHomeAmount(25, 'USD', 'USD', {})).toBe(25);
  });

  // Amounts are first added up per currency and each sum is converted once. The expected values
  // are written as the same sums, because 0.1 + 0.2 is not exactly 0.3 in floating point and toBe
  // allows no difference.
  it('converts each currency sum whole, without rounding', () => {
    const sums: Record<string, number> = {};
    for (const [currency, amount] of [
      ['JPY', 0.1],
      ['JPY', 0.2],
      ['KRW', 5],
      ['EUR', 0.01],
    ] as const) {
      addToCurrencySum(sums, currency, amount);
    }
    expect(sums).toEqual({ JPY: 0.1 + 0.2, KRW: 5, EUR: 0.01 });
    expect(sumToHome(sums, 'KRW', rates)).toBe((0.1 + 0.2) * 11.215163 + 5 + 0.01 * 1318.241758);
  });
});

// Each trip currency gets a pair against the home currency, which comes first as 1 to 1. From KRW,
// yen are 106.8929 / 1198.82, kept as the six-place text '0.089165'; from USD the snapshot's text
// is copied unchanged. USD as a trip currency is written the other way round, 1 dollar to
// '1198.82' won. A currency without a rate counts as one unit per dollar, so SSP from KRW is 1 /
// 1198.82 = '0.000834'.
describe('startingTripBudget', () => {
  it.each([
    {
      name: 'home KRW to Japan',
      home: 'KRW',
      countries: ['jp'],
      budget: { KRW: pair(1, 1), JPY: pair('0.089165', 1) },
    },
    {
      name: 'home USD to Japan',
      home: 'USD',
      countries: ['jp'],
      budget: { USD: pair(1, 1), JPY: pair('106.8929', 1) },
    },
    {
      name: 'home KRW to the United States',
      home: 'KRW',
      countries: ['us'],
      budget: { KRW: pair(1, 1), USD: pair(1, '1198.82') },
    },
    {
      name: 'home KRW to France and Japan',
      home: 'KRW',
      countries: ['fr', 'jp'],
      budget: { KRW: pair(1, 1), EUR: pair('0.000759', 1), JPY: pair('0.089165', 1) },
    },
    {
      name: 'a shared currency, entered at its first country',
      home: 'USD',
      countries: ['jp', 'fr', 'gb', 'de'],
      budget: { USD: pair(1, 1), JPY: pair('106.8929', 1), EUR: pair('0.91', 1), GBP: pair('0.7626', 1) },
    },
    {
      name: 'countries that use the home currency or none known',
      home: 'USD',
      countries: ['us', 'xx', 'aq', 'fr'],
      budget: { USD: pair(1, 1), EUR: pair('0.91', 1) },
    },
    {
      name: 'a trip currency without a rate, from a home outside USD',
      home: 'KRW',
      countries: ['ss'],
      budget: { KRW: pair(1, 1), SSP: pair('0.000834', 1) },
    },
    {
      name: 'a trip currency without a rate, from home USD',
      home: 'USD',
      countries: ['ss'],
      budget: { USD: pair(1, 1), SSP: pair(1, 1) },
    },
    {
      name: 'a home currency without a rate, to the US',
      home: 'SSP',
      countries: ['us'],
      budget: { SSP: pair(1, 1), USD: pair(1, 1) },
    },
    {
      name: 'a home currency without a rate, to Japan',
      home: 'SSP',
      countries: ['jp'],
      budget: { SSP: pair(1, 1), JPY: pair('106.892900', 1) },
    },
    { name: 'no countries', home: 'EUR', countries: [], budget: { EUR: pair(1, 1) } },
  ])('$name', ({ home, countries, budget }) => {
    const started = startingTripBudget(home, countries, COUNTRIES, RATES);
    expect(started).toEqual(budget);
    // toEqual does not look at key order, so it is compared separately: the home currency first,
    // then the trip's currencies as their countries come. For jp, fr, gb, de from USD that is USD,
    // JPY, EUR, GBP, with no second entry for de.
    expect(Object.keys(started)).toEqual(Object.keys(budget));
  });

  it('gives pairs that convert at the snapshot rates', () => {
    // Runs both steps in a row. The yen rate is derived from the six-place text in the pair, 1 /
    // 0.089165 = 11.215163, while the dollar rate is the snapshot's own 1198.82.
    const rates = nativeExchangeRate(startingTripBudget('KRW', ['jp', 'us'], COUNTRIES, RATES));
    expect(rates).toEqual({ KRW: 1, JPY: 11.215163, USD: 1198.82 });
  });
});

describe('parseTripBudget', () => {
  it('reads numbers and numeric texts as written, in member order', () => {
    const text =
      '{"KRW":{"amount":0,"exchange_rate":1,"exchange_rate_native":1},"JPY":{"amount":"50000","exchange_rate":"0.089165","exchange_rate_native":1},"EUR":{"amount":120.5,"exchange_rate":1,"exchange_rate_native":"1318.24"}}';
    const budget = parseTripBudget(text);
    expect(Object.keys(budget)).toEqual(['KRW', 'JPY', 'EUR']);
    expect(budget.JPY).toEqual({ amount: '50000', exchange_rate: '0.089165', exchange_rate_native: 1 });
    // Comparing with the very text that was read shows that nothing is normalised on the way:
    // '50000' stays a text, 120.5 stays a number, and the order of members and fields holds.
    expect(serializeTripBudget(budget)).toBe(text);
  });

  it.each([
    { name: 'a figure that is no number', member: { amount: 'ten', exchange_rate: 1, exchange_rate_native: 1 } },
    { name: 'an empty text', member: { amount: 0, exchange_rate: '', exchange_rate_native: 1 } },
    { name: 'a figure of another type', member: { amount: 0, exchange_rate: true, exchange_rate_native: 1 } },
    { name: 'a member that is not an object', member: '1' },
    { name: 'a member that is null', member: null },
    { name: 'a member that is a list', member: [0, 1, 1] },
  ])('leaves out $name (and a key that is no currency code), keeping the rest', ({ member }) => {
    // The bad member stands between two good ones, so reading must go on after it; the lower-case
    // usd is dropped for its key alone. The budget is passed here as an object, which is accepted
    // as well as its JSON text.
    const budget = parseTripBudget({ KRW: pair(1, 1), usd: pair(1, 1), JPY: member, EUR: pair(2, 3) });
    expect(Object.keys(budget)).toEqual(['KRW', 'EUR']);
  });

  // Neutral means amount 0 and both rates 1. A null figure is treated like a missing one, whereas
  // an empty text, as in the cases above, drops the whole member.
  it('gives missing or null figures their neutral value', () => {
    expect(parseTripBudget('{"USD":{},"EUR":{"amount":null,"exchange_rate":2}}')).toEqual({
      USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
      EUR: { amount: 0, exchange_rate: 2, exchange_rate_native: 1 },
    });
  });

  it('drops fields it does not know, writing the three fields in their order', () => {
    const budget = parseTripBudget('{"USD":{"exchange_rate_native":1,"note":"x","exchange_rate":1,"amount":5}}');
    expect(serializeTripBudget(budget)).toBe('{"USD":{"amount":5,"exchange_rate":1,"exchange_rate_native":1}}');
  });

  it('does not let a member name reach the object prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, but assigning to that name on a plain
    // object would replace the object's prototype. The two checks below cover both results: no
    // such member is listed, and the prototype is unchanged.
    const budget = parseTripBudget('{"__proto__":{"amount":1},"USD":{"amount":2}}');
    expect(Object.keys(budget)).toEqual(['USD']);
    expect(Object.getPrototypeOf(budget)).toBe(Object.prototype);
  });

  // Covers values that are not JSON as well as valid JSON of the wrong shape, such as a number, a
  // text or a list. Even a list holding a good pair gives an empty budget, since there is no code
  // to file it under.
  it.each([null, undefined, '', 'not json', '[1,2]', '5', '"KRW"', 42, [pair(1, 1)]])(
    'reads %j as an empty budget',
    (stored) => {
      expect(parseTripBudget(stored)).toEqual({});
    },
  );

  it('keeps the order of a starting budget through storing and reading', () => {
    const budget: TripBudget = startingTripBudget('KRW', ['us', 'fr', 'jp'], COUNTRIES, RATES);
    const read = parseTripBudget(serializeTripBudget(budget));
    // Code order carries meaning, home first and then the trip's order, and the toEqual below
    // would not notice a change in it.
    expect(Object.keys(read)).toEqual(['KRW', 'USD', 'EUR', 'JPY']);
    expect(read).toEqual(budget);
  });
});

describe('usableTripBudget', () => {
  // The fallback covers values that are missing, broken, or readable but without a valid code: the
  // lower-case krw is dropped, which leaves nothing. In each case the result is one home currency
  // at 1 to 1 with amount 0.
  it.each([null, '', '{}', '{"KRW":', '{"krw":{"amount":0}}', new Uint8Array([0x7b, 0x7d])])(
    'takes the home currency alone for %j, which holds no usable currency',
    (stored) => {
      expect(usableTripBudget(stored, 'KRW')).toEqual({
        KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
      });
    },
  );

  it('keeps a budget with a usable currency as it is, even without the home currency', () => {
    // A single usable member is enough to keep the stored budget, and KRW is not added to it. The
    // missing rates are filled in as 1, and the amount stays the text '500'.
    expect(usableTripBudget('{"JPY":{"amount":"500"}}', 'KRW')).toEqual({
      JPY: { amount: '500', exchange_rate: 1, exchange_rate_native: 1 },
    });
  });
});

// Repeats some of the pairs above with the real data files in place of the small tables, so a
// change to the shipped rates or country map can change the expected figures here.
describe('starting pairs from the shipped files', () => {
  // The path is resolved from this module's own URL, so the tests do not depend on the directory
  // they are started from.
  const read = (name: string): unknown =>
    JSON.parse(readFileSync(new URL(`../../static/data/${name}`, import.meta.url), 'utf8'));
  const rates = parseRatesFromUsd(read('exchange-rate-from-usd'));
  const countries = read('country-to-currency') as Record<string, string>;

  it.each([
    { home: 'KRW', countries: ['jp'], budget: { KRW: pair(1, 1), JPY: pair('0.089165', 1) } },
    { home: 'USD', countries: ['jp'], budget: { USD: pair(1, 1), JPY: pair('106.8929', 1) } },
    { home: 'KRW', countries: ['us'], budget: { KRW: pair(1, 1), USD: pair(1, '1198.82') } },
    {
      home: 'KRW',
      countries: ['fr', 'jp'],
      budget: { KRW: pair(1, 1), EUR: pair('0.000759', 1), JPY: pair('0.089165', 1) },
    },
    {
      home: 'USD',
      countries: ['de', 'jp'],
      budget: { USD: pair(1, 1), EUR: pair('0.91', 1), JPY: pair('106.8929', 1) },
    },
  ])('home $home to $countries', ({ home, countries: trip, budget }) => {
    const started = startingTripBudget(home, trip, countries, rates);
    expect(started).toEqual(budget);
    expect(Object.keys(started)).toEqual(Object.keys(budget));
  });
});
