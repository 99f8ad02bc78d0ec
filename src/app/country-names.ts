import { countryNamesUrl } from './file-urls';
import { fetchOnce } from './prefetch';

/** Country names of a language: upper-case ISO 3166-1 alpha-2 code to name, in that language's order. */

export type CountryNames = Record<string, string>;

export async function loadCountryNames(language: string): Promise<CountryNames> {
  const response = await fetchOnce(countryNamesUrl(language));
  if (!response.ok) throw new Error(`No country names for ${language}`);
  return (await response.json()) as CountryNames;
}

/** The codes of a stored country list ("jp,kr"), upper-cased; entries that are no two-letter code are dropped. */
export function countryCodes(list: string | null): string[] {
  return (list ?? '')
    .split(',')
    .map((code) => code.trim().toUpperCase())
    .filter((code) => /^[A-Z]{2}$/.test(code));
}

export function countryName(names: CountryNames, code: string): string {
  return names[code.toUpperCase()] ?? code.toUpperCase();
}

/** Upper-case country code to the ISO 4217 code of its currency. */
export async function loadCountryToCurrency(): Promise<Record<string, string>> {
  const response = await fetch('/static/data/country-to-currency');
  if (!response.ok) throw new Error('No country-to-currency data');
  return (await response.json()) as Record<string, string>;
}
