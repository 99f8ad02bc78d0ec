/*
 * Checks the emoji flags and the picture addresses of countries and currencies, first on fixed
 * examples and then against the shipped files. The last test reads the country and currency lists
 * from disk and looks up every resulting address in the picture folder, so a new list entry
 * without its picture fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countryFlagUrl, countryToEmoji, currencyFlagUrl } from './flags';

const ROOT = join(import.meta.dirname, '..', '..');
const FOLDER = '/static/img/country/';

describe('countryToEmoji', () => {
  it.each([
    { code: 'kr', flag: '\u{1F1F0}\u{1F1F7}' },
    { code: 'KR', flag: '\u{1F1F0}\u{1F1F7}' },
    { code: 'Jp', flag: '\u{1F1EF}\u{1F1F5}' },
    { code: 'az', flag: '\u{1F1E6}\u{1F1FF}' },
    { code: 'usa', flag: '\u{1F1FA}\u{1F1F8}' },
    { code: '', flag: '' },
    { code: 'k', flag: '' },
    { code: '12', flag: '' },
    { code: 'k1', flag: '' },
    { code: ' kr', flag: '' },
    { code: 'é', flag: '' },
    { code: null, flag: '' },
    { code: undefined, flag: '' },
  ] satisfies { code: string | null | undefined; flag: string }[])('$code gives "$flag"', ({ code, flag }) => {
    // "K" is 75, and 75 + 127397 = 127472, which is U+1F1F0. Only the first two characters count,
    // so "usa" gives the flag of "US", while " kr" is cut to a space and "K" and gives none.
    expect(countryToEmoji(code)).toBe(flag);
  });
});

describe('flag pictures', () => {
  const shipped = new Set(readdirSync(join(ROOT, 'static', 'img', 'country')));
  // Null has to stay null here, since it means that no picture is expected.
  const fileOf = (url: string | null): string | null => (url === null ? null : url.slice(FOLDER.length));
  const readData = (path: string): unknown => JSON.parse(readFileSync(join(ROOT, 'static', 'data', path), 'utf8'));

  it.each([
    { code: 'kr', url: '/static/img/country/kr.png' },
    { code: 'JP', url: '/static/img/country/jp.png' },
    { code: 'usa', url: null },
    { code: 'k1', url: null },
    { code: '', url: null },
    { code: null, url: null },
  ] satisfies { code: string | null; url: string | null }[])('country $code: $url', ({ code, url }) => {
    // Unlike the emoji, a picture needs exactly two letters: "usa" is refused, not shortened.
    expect(countryFlagUrl(code)).toBe(url);
  });

  it.each([
    { code: 'KRW', url: '/static/img/country/kr.png' },
    { code: 'EUR', url: '/static/img/country/eu.png' },
    { code: 'ANG', url: '/static/img/country/cw.png' },
    { code: 'XOF', url: null },
    { code: 'BTC', url: null },
    { code: 'usd', url: null },
    { code: undefined, url: null },
  ] satisfies { code: string | undefined; url: string | null }[])('currency $code: $url', ({ code, url }) => {
    // "KRW" falls back to its first two letters, "ANG" is mapped to "cw" and "BTC" to null.
    // Lower-case codes are refused, although country codes may have any case.
    expect(currencyFlagUrl(code)).toBe(url);
  });

  it('ships a picture for every country of the name files and every currency the choosers list', () => {
    const countries = Object.keys(readData('countries/en') as Record<string, string>);
    const currencies = (readData('currency-names/en') as { code: string }[]).map((entry) => entry.code);
    // Codes that give no address are dropped, so what remains are addresses whose file is absent
    // from the folder.
    const missing = [...countries.map(countryFlagUrl), ...currencies.map(currencyFlagUrl)]
      .map(fileOf)
      .filter((file) => file !== null && !shipped.has(file));
    expect(missing).toEqual([]);
    // An empty country list would pass the check above without testing anything.
    expect(countries.length).toBeGreaterThan(200);
  });
});
