/** Emoji flags of countries, built from the two letters of an ISO 3166-1 alpha-2 code. */

/** Distance from an upper-case Latin letter to its Unicode regional indicator symbol. */
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The emoji flag of a two-letter country code in any case; "" when no flag can be formed. */
export function countryToEmoji(code: string | null | undefined): string {
  if (typeof code !== 'string') return '';
  const letters = code.toUpperCase().slice(0, 2);
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((letter) => letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
}
