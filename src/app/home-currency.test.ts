/*
 * Runs homeCurrencyFromLocale over a table of locale names and small maps, then over two names
 * without a hyphen. The table mixes names whose region is in the map with absent names, unknown
 * regions, a null map and an empty entry, which end at USD.
 */
import { describe, expect, it } from 'vitest';
import { homeCurrencyFromLocale } from './home-currency';

const MAP: Record<string, string> = { BR: 'BRL', TW: 'TWD', KR: 'KRW', US: 'USD', DE: 'EUR' };

describe('homeCurrencyFromLocale', () => {
  // In 'en-' the part after the last hyphen is empty, and { BR: '' } finds its entry but with no
  // currency in it.
  it.each([
    { name: 'pt-BR', map: MAP, currency: 'BRL' },
    { name: 'zh-Hant-TW', map: MAP, currency: 'TWD' },
    { name: 'ko-kr', map: MAP, currency: 'KRW' },
    { name: 'de-DE', map: MAP, currency: 'EUR' },
    { name: 'en', map: MAP, currency: 'USD' },
    { name: 'en_US', map: MAP, currency: 'USD' },
    { name: 'fr-FR', map: MAP, currency: 'USD' },
    { name: 'en-', map: MAP, currency: 'USD' },
    { name: 'xx-constructor', map: MAP, currency: 'USD' },
    { name: '', map: MAP, currency: 'USD' },
    { name: null, map: MAP, currency: 'USD' },
    { name: undefined, map: MAP, currency: 'USD' },
    { name: 'pt-BR', map: null, currency: 'USD' },
    { name: 'pt-BR', map: { BR: '' }, currency: 'USD' },
  ] satisfies { name: string | null | undefined; map: Record<string, string> | null; currency: string }[])(
    '$name gives $currency',
    ({ name, map, currency }) => {
      expect(homeCurrencyFromLocale(name, map)).toBe(currency);
    },
  );

  it('looks a name without "-" up whole, upper-cased', () => {
    expect(homeCurrencyFromLocale('gb', { GB: 'GBP' })).toBe('GBP');
    // The whole name becomes EN_GB, so that entry wins and GB is not consulted: an underscore does
    // not split the name.
    expect(homeCurrencyFromLocale('en_gb', { GB: 'GBP', EN_GB: 'XXX' })).toBe('XXX');
  });
});
