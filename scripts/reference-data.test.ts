/** Checks the committed reference data files: complete, consistent across languages, and in display order. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own folder, so the tests find the data whatever directory they are
 * started from.
 */
const dataDir = join(import.meta.dirname, '..', 'static', 'data');

/**
 * The cast is not checked at run time. A missing file or broken JSON throws here, and where the
 * call stands outside a test the whole file fails to load instead of one test.
 */
function readJson(path: string): Record<string, string> {
  return JSON.parse(readFileSync(join(dataDir, path), 'utf8')) as Record<string, string>;
}

/**
 * Pairs of file name and collation locale. They differ where the file name is not the wanted
 * locale: "zh" is sorted as zh-Hans and "zh-tw" as zh-Hant. Only the order test uses the second
 * part.
 */
const languages = [
  ['cs', 'cs'],
  ['de', 'de'],
  ['en', 'en'],
  ['fr', 'fr'],
  ['id', 'id'],
  ['it', 'it'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['pt-br', 'pt-BR'],
  ['ru', 'ru'],
  ['sk', 'sk'],
  ['zh', 'zh-Hans'],
  ['zh-tw', 'zh-Hant'],
] as const;

/**
 * The baseline for the other tables. It is sorted because the files themselves are ordered by
 * name, not by code.
 */
const englishCodes = Object.keys(readJson('countries/en')).sort();

describe('country names', () => {
  it('cover the 249 assigned codes', () => {
    // The length alone would miss one code swapped for another, so one code that must be present
    // and one that must be absent are pinned as well.
    expect(englishCodes).toHaveLength(249);
    expect(englishCodes).toContain('SS');
    expect(englishCodes).not.toContain('XK');
  });

  it.each(languages)('%s has the same codes as English, each with a name', (file) => {
    const names = readJson(`countries/${file}`);
    // Both sides are sorted, so only the set of codes counts here; the order within the file has
    // its own test.
    expect(Object.keys(names).sort()).toEqual(englishCodes);
    for (const [code, name] of Object.entries(names)) {
      expect(name.trim(), code).not.toBe('');
      // A code repeated as its own name would pass the blank check, so it is refused separately.
      // The second argument of expect names the country in a failure.
      expect(name, code).not.toBe(code);
    }
  });

  it.each(languages)('%s is in the order of its names', (file, locale) => {
    const names = Object.values(readJson(`countries/${file}`));
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself. Two-letter keys keep their order through JSON.parse, so the values come in file
    // order. The expected order comes from the language data of the running Node.
    const sorted = [...names].sort(new Intl.Collator(locale).compare);
    expect(names).toEqual(sorted);
  });

  it.each(languages)('%s gives distinct names', (file) => {
    const names = Object.values(readJson(`countries/${file}`));
    // A set drops repeats, so two countries sharing a name in one language make it smaller than
    // the list. The comparison is exact, including case and spaces.
    expect(new Set(names).size).toBe(names.length);
  });

  // Exact wording, which the tests above leave open: they accept any distinct, non-blank text in
  // the right order.
  it.each([
    ['en', 'HK', 'Hong Kong'],
    ['en', 'MM', 'Myanmar'],
    ['en', 'PS', 'Palestine'],
    ['ko', 'HK', '홍콩'],
    ['ko', 'KR', '대한민국'],
    ['ja', 'HK', '香港'],
    ['zh-tw', 'TW', '台灣'],
    ['ru', 'SH', 'Остров Святой Елены'],
    ['pt-br', 'CI', 'Costa do Marfim'],
  ])('%s names %s as %s', (file, code, name) => {
    expect(readJson(`countries/${file}`)[code]).toBe(name);
  });
});

describe('country to currency', () => {
  const table = readJson('country-to-currency');

  it('has a currency code for every country code', () => {
    expect(Object.keys(table).sort()).toEqual(englishCodes);
    // Checks the form only, three capitals. A currency may be valid here and still have no
    // formatting row: SS maps to SSP, which the formatting table lacks.
    for (const [country, currency] of Object.entries(table)) expect(currency, country).toMatch(/^[A-Z]{3}$/);
  });

  it.each([
    ['KR', 'KRW'],
    ['JP', 'JPY'],
    ['US', 'USD'],
    ['DE', 'EUR'],
    ['TW', 'TWD'],
    ['SS', 'SSP'],
    ['AQ', 'USD'],
  ])('%s uses %s', (country, currency) => {
    expect(table[country]).toBe(currency);
  });
});

/**
 * Returns unknown because these files differ in shape, so each caller states its own by a cast and
 * the tests then check the fields.
 */
function readData(path: string): unknown {
  return JSON.parse(readFileSync(join(dataDir, path), 'utf8'));
}

/**
 * Describes how an amount is written: the EUR row, with ".", ",", false, true and 2, stands for a
 * form such as 1.234,50 €. The order of the fields is checked too, so a new field belongs in the
 * expected list below as well.
 */
interface CurrencyRow {
  code: string;
  symbol: string;
  thousandsSeparator: string;
  decimalSeparator: string;
  symbolOnLeft: boolean;
  spaceBetweenAmountAndSymbol: boolean;
  decimalDigits: number;
}

const currencyTable = readData('currencies') as Record<string, CurrencyRow>;
const currencyRows = Object.values(currencyTable);

/**
 * Tallies the items by key. Digits 2, 0, 2 give { 0: 1, 2: 2 }: the first sight of a key starts
 * from 0. Number keys become property names, which is why a literal with number keys compares
 * equal.
 */
function countBy<T>(items: T[], key: (item: T) => string | number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

describe('currency formatting table', () => {
  it('has 164 rows, each keyed by its code with the seven fields in order', () => {
    expect(currencyRows).toHaveLength(164);
    for (const [code, row] of Object.entries(currencyTable)) {
      expect(row.code, code).toBe(code);
      // Comparing the key list as an array fails on a missing, an extra or a moved field.
      expect(Object.keys(row), code).toEqual([
        'code',
        'symbol',
        'thousandsSeparator',
        'decimalSeparator',
        'symbolOnLeft',
        'spaceBetweenAmountAndSymbol',
        'decimalDigits',
      ]);
      expect(typeof row.symbolOnLeft, code).toBe('boolean');
      expect(typeof row.spaceBetweenAmountAndSymbol, code).toBe('boolean');
      expect(row.symbol, code).not.toBe('');
    }
  });

  it('counts the fraction digits 2:137, 0:18, 3:6, 1:2, 8:1', () => {
    // The counts add up to the 164 rows: 18 + 2 + 137 + 6 + 1. A currency that changes its digits
    // shifts two of them.
    expect(countBy(currencyRows, (row) => row.decimalDigits)).toEqual({ 0: 18, 1: 2, 2: 137, 3: 6, 8: 1 });
    const whole = currencyRows.filter((row) => row.decimalDigits === 0).map((row) => row.code);
    // Asks only that these four are among the 18 without fraction digits; the others and the order
    // are left open.
    expect(whole).toEqual(expect.arrayContaining(['KRW', 'JPY', 'VND', 'IDR']));
  });

  it('writes fractions after "." or "," except in three currencies, one each with "-", "/" and ";"', () => {
    const others = currencyRows.filter((row) => row.decimalSeparator !== '.' && row.decimalSeparator !== ',');
    // Repeats are kept, so a second currency with "-" would fail. Sorting makes the result
    // independent of the row order.
    expect(others.map((row) => row.decimalSeparator).sort()).toEqual(['-', '/', ';']);
  });

  it('groups thousands with a comma, a full stop, a space, an apostrophe or nothing', () => {
    for (const row of currencyRows)
      expect([',', '.', ' ', '\u00a0', "'", ''], row.code).toContain(row.thousandsSeparator);
  });

  // The separators are printed with %j, which puts them in quotes, so the empty one of DKK stays
  // visible in the test title.
  it.each([
    ['USD', '$', ',', '.', true, false, 2],
    ['EUR', '€', '.', ',', false, true, 2],
    ['KRW', '₩', ',', '.', true, false, 0],
    ['CHF', 'CHF', "'", '.', true, true, 2],
    ['DKK', 'kr.', '', ',', false, true, 2],
  ])(
    'writes %s with %s, %j, %j, left %s, space %s, %i digits',
    (code, symbol, thousands, decimal, left, space, digits) => {
      expect(currencyTable[code]).toEqual({
        code,
        symbol,
        thousandsSeparator: thousands,
        decimalSeparator: decimal,
        symbolOnLeft: left,
        spaceBetweenAmountAndSymbol: space,
        decimalDigits: digits,
      });
    },
  );

  it('lacks LTL, LVL and SSP, and has symbols that end in a right-to-left mark', () => {
    // A lookup of these three gives undefined, so code that formats an amount needs an answer for
    // a missing row.
    for (const code of ['LTL', 'LVL', 'SSP']) expect(currencyTable, code).not.toHaveProperty(code);
    // The mark is invisible in print, so an edit can lose it without a visible change in the
    // symbol.
    expect(currencyTable.AED?.symbol.endsWith('\u200f')).toBe(true);
  });
});

/**
 * Japanese is left out, so nothing here reads a currency name file for it.
 */
const currencyLanguages = languages.filter(([file]) => file !== 'ja');
/**
 * Left out before lists are compared, so languages may differ in these five codes and still pass.
 * This is why the list lengths may vary.
 */
const neverOffered = ['BOV', 'CLF', 'COU', 'MXV', 'ZWL'];

function currencyNames(file: string): { code: string; title: string }[] {
  return readData(`currency-names/${file}`) as { code: string; title: string }[];
}

describe('currency names', () => {
  const englishCurrencyCodes = currencyNames('en').map((entry) => entry.code);

  it.each(currencyLanguages)('%s lists 157 to 160 currencies by code, each once with a name', (file) => {
    const list = currencyNames(file);
    expect(list.length).toBeGreaterThanOrEqual(157);
    expect(list.length).toBeLessThanOrEqual(160);
    const codes = list.map((entry) => entry.code);
    // One comparison covers order and repeats: EUR, USD, EUR would become EUR, USD and no longer
    // match.
    expect(codes).toEqual([...new Set(codes)].sort());
    for (const entry of list) {
      expect(Object.keys(entry), entry.code).toEqual(['code', 'title']);
      expect(entry.title.trim(), entry.code).not.toBe('');
      expect(entry.title, entry.code).not.toBe(entry.code);
    }
    expect(new Set(list.map((entry) => entry.title)).size).toBe(list.length);
  });

  it.each(currencyLanguages)('%s offers the same currencies as English', (file) => {
    const offered = (codes: string[]) => codes.filter((code) => !neverOffered.includes(code));
    // Filtering keeps the order, and the lists are compared unsorted, so both must be in code
    // order already.
    expect(offered(currencyNames(file).map((entry) => entry.code))).toEqual(offered(englishCurrencyCodes));
  });

  it('has a formatting row for every offered currency but LTL, LVL and SSP', () => {
    const offered = englishCurrencyCodes.filter((code) => !neverOffered.includes(code));
    // An exact list of the known gaps: a new gap fails, and so does adding a row for one of the
    // three until this list is shortened. English can speak for the other languages because the
    // test above holds them equal.
    expect(offered.filter((code) => currencyTable[code] === undefined)).toEqual(['LTL', 'LVL', 'SSP']);
  });

  it.each([
    ['en', 'KRW', 'South Korean Won'],
    ['en', 'USD', 'US Dollar'],
    ['fr', 'EUR', 'Euro'],
    ['ko', 'KRW', '대한민국 원'],
    ['zh', 'JPY', '日元'],
    ['zh-tw', 'TWD', '新台幣'],
    ['ru', 'USD', 'Доллар США'],
  ])('%s names %s %s', (file, code, title) => {
    expect(currencyNames(file).find((entry) => entry.code === code)?.title).toBe(title);
  });
});

describe('starting rates', () => {
  const rates = readData('exchange-rate-from-usd') as Record<string, string>;

  it('has 153 currencies besides USD, each a positive decimal text', () => {
    expect(Object.keys(rates)).toHaveLength(153);
    expect(rates).not.toHaveProperty('USD');
    for (const [code, rate] of Object.entries(rates)) {
      // Plain digits with an optional fraction: a sign, an exponent such as 1e-7 or a bare ".5"
      // fails. Zero matches the pattern, so the next line rules it out.
      expect(rate, code).toMatch(/^\d+(\.\d+)?$/);
      expect(Number(rate), code).toBeGreaterThan(0);
    }
  });

  it.each([
    ['KRW', '1198.82'],
    ['EUR', '0.91'],
    ['JPY', '106.8929'],
  ])('gives %s as %s', (code, rate) => {
    expect(rates[code]).toBe(rate);
  });

  it('gives a Korean traveller to Japan 0.089165 yen-to-won', () => {
    // Both rates are per US dollar, so the dollar cancels out: 106.8929 / 1198.82 is about
    // 0.089165 yen for one won. Dividing the other way round would give about 11.2.
    expect((Number(rates.JPY) / Number(rates.KRW)).toFixed(6)).toBe('0.089165');
  });
});

describe('country locations', () => {
  const locations = readData('country-to-location') as Record<
    string,
    { latitude: number; longitude: number; name: string }
  >;

  it('has 245 countries, each with a position and an English name', () => {
    // Fewer than the 249 country codes, so at least four countries have no place here and a lookup
    // must allow for undefined.
    expect(Object.keys(locations)).toHaveLength(245);
    for (const [code, place] of Object.entries(locations)) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(Object.keys(place), code).toEqual(['latitude', 'longitude', 'name']);
      expect(Math.abs(place.latitude), code).toBeLessThanOrEqual(90);
      expect(Math.abs(place.longitude), code).toBeLessThanOrEqual(180);
      expect(place.name.trim(), code).not.toBe('');
    }
  });

  it.each([
    ['KR', 'South Korea', 35.9, 127.8],
    ['JP', 'Japan', 36.2, 138.3],
    ['US', 'United States', 37.1, -95.7],
  ])('places %s (%s) near %f, %f', (code, name, latitude, longitude) => {
    const place = locations[code];
    expect(place?.name).toBe(name);
    // One decimal place means a difference below 0.05, so 35.9 accepts values between 35.85 and
    // 35.95.
    expect(place?.latitude).toBeCloseTo(latitude, 1);
    expect(place?.longitude).toBeCloseTo(longitude, 1);
  });
});

describe('airlines and airports', () => {
  const airlines = readData('airlines') as Record<string, unknown>[];
  const airports = readData('airports') as Record<string, unknown>[];

  it('lists airlines with name, alias, codes and country, as texts', () => {
    expect(airlines).toHaveLength(1217);
    for (const airline of airlines) {
      expect(Object.keys(airline)).toEqual(['name', 'alias', 'iata', 'icao', 'country']);
      // Only the name must be filled; alias, codes and country may be empty as long as they are
      // texts.
      expect(String(airline.name).trim()).not.toBe('');
      for (const value of Object.values(airline)) expect(typeof value).toBe('string');
      // "No code" is the empty text, never one of the database's placeholders.
      expect(['\\N', '-', 'N/A']).not.toContain(airline.iata);
      expect(['\\N', '-', 'N/A']).not.toContain(airline.icao);
    }
    expect(airlines.find((airline) => airline.iata === 'KE')?.name).toBe('Korean Air');
  });

  it('lists airports with names, codes and numeric position and time zone', () => {
    expect(airports).toHaveLength(7184);
    for (const airport of airports) {
      expect(Object.keys(airport)).toEqual([
        'name',
        'city',
        'country',
        'iata',
        'icao',
        'latitude',
        'longitude',
        'timezone',
      ]);
      expect(Math.abs(Number(airport.latitude))).toBeLessThanOrEqual(90);
      expect(Math.abs(Number(airport.longitude))).toBeLessThanOrEqual(180);
      expect(typeof airport.timezone).toBe('number');
    }
    // Compares just the listed fields, so a refined position does not break the test. The time
    // zone is a number of hours from UTC, 9 for Incheon.
    expect(airports.find((airport) => airport.iata === 'ICN')).toMatchObject({
      name: 'Incheon International Airport',
      icao: 'RKSI',
      timezone: 9,
    });
  });

  it('marks an airport without IATA code with a backslash and N', () => {
    // The literal is two characters, a backslash and N. Airlines use the empty text for a missing
    // code instead, so a check written for one list does not work for the other.
    const marked = airports.filter((airport) => airport.iata === '\\N');
    // Keeps the test from passing on a list where the marker no longer occurs.
    expect(marked.length).toBeGreaterThan(1000);
    const coded = airports.filter((airport) => airport.iata !== '\\N');
    // Up to two remaining codes may have another form, so readers of the list cannot count on
    // three characters in each.
    expect(coded.filter((airport) => !/^[A-Z0-9]{3}$/.test(String(airport.iata))).length).toBeLessThanOrEqual(2);
  });
});
