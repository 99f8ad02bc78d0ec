/**
 * The currency names of a language, as the currency choosers list them: code and name, in the file's
 * order, without the fund codes that no chooser offers. The file is checked entry by entry: an entry
 * that does not fit is left out.
 */
import * as z from 'zod/mini';

export interface CurrencyName {
  code: string;
  title: string;
}

/** Codes that are units of account or replaced currencies: never offered. */
export const NEVER_OFFERED: readonly string[] = ['BOV', 'CLF', 'COU', 'MXV', 'ZWL'];

export function currencyNamesUrl(language: string): string {
  return `/static/data/currency-names/${language}`;
}

const entrySchema = z.object({ code: z.string().check(z.regex(/^[A-Z]{3}$/)), title: z.string() });

/** The chooser's entries from the file's JSON. */
export function parseCurrencyNames(json: unknown): CurrencyName[] {
  if (!Array.isArray(json)) return [];
  const names: CurrencyName[] = [];
  for (const value of json) {
    const parsed = entrySchema.safeParse(value);
    if (parsed.success && !NEVER_OFFERED.includes(parsed.data.code)) names.push(parsed.data);
  }
  return names;
}

/** Reads the names of a language; rejects when the file cannot be fetched or is not JSON. */
export async function loadCurrencyNames(language: string): Promise<CurrencyName[]> {
  const response = await fetch(currencyNamesUrl(language));
  if (!response.ok) throw new Error(`No currency names for ${language}`);
  return parseCurrencyNames(await response.json());
}
