/** Flags of countries and currencies: the emoji flag of a country code, and the shipped flag pictures. */

/** Distance from an upper-case Latin letter to its Unicode regional indicator symbol. */
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The emoji flag of a two-letter country code in any case; "" when no flag can be formed. */
export function countryToEmoji(code: string | null | undefined): string {
  if (typeof code !== 'string') return '';
  const letters = code.toUpperCase().slice(0, 2);
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((letter) => letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
}

const FLAG_FOLDER = '/static/img/country/';

/** The flag picture of a two-letter country code in any case (static/img/country/), or null. */
export function countryFlagUrl(code: string | null | undefined): string | null {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return null;
  return `${FLAG_FOLDER}${code.toLowerCase()}.png`;
}

/**
 * Currencies whose first two letters name no country, or the wrong one: the guilder is Curaçao's, and
 * bitcoin (BTC) is not Bhutan's. Codes beginning with "X" belong to no one country (CFA francs, the East
 * Caribbean dollar, metals) and have no flag.
 */
const CURRENCY_COUNTRY: Readonly<Record<string, string | null>> = { ANG: 'cw', BTC: null, WON: 'kr' };

/** The flag picture of a currency: that of the country its code begins with ("eu" for the euro), or null. */
export function currencyFlagUrl(code: string | null | undefined): string | null {
  if (typeof code !== 'string' || !/^[A-Z]{3}$/.test(code) || code.startsWith('X')) return null;
  const country = Object.hasOwn(CURRENCY_COUNTRY, code) ? CURRENCY_COUNTRY[code] : code.slice(0, 2);
  return countryFlagUrl(country);
}
