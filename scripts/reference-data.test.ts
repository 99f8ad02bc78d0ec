/** Checks the committed reference data files: complete, consistent across languages, and in display order. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dataDir = join(import.meta.dirname, '..', 'static', 'data');

function readJson(path: string): Record<string, string> {
  return JSON.parse(readFileSync(join(dataDir, path), 'utf8')) as Record<string, string>;
}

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

const englishCodes = Object.keys(readJson('countries/en')).sort();

describe('country names', () => {
  it('cover the 249 assigned codes', () => {
    expect(englishCodes).toHaveLength(249);
    expect(englishCodes).toContain('SS');
    expect(englishCodes).not.toContain('XK');
  });

  it.each(languages)('%s has the same codes as English, each with a name', (file) => {
    const names = readJson(`countries/${file}`);
    expect(Object.keys(names).sort()).toEqual(englishCodes);
    for (const [code, name] of Object.entries(names)) {
      expect(name.trim(), code).not.toBe('');
      expect(name, code).not.toBe(code);
    }
  });

  it.each(languages)('%s is in the order of its names', (file, locale) => {
    const names = Object.values(readJson(`countries/${file}`));
    const sorted = [...names].sort(new Intl.Collator(locale).compare);
    expect(names).toEqual(sorted);
  });

  it.each(languages)('%s gives distinct names', (file) => {
    const names = Object.values(readJson(`countries/${file}`));
    expect(new Set(names).size).toBe(names.length);
  });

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
