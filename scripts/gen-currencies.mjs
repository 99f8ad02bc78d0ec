// Writes static/data/currencies (how each currency is written: symbol, separators, symbol side and spacing,
// fraction digits) and static/data/currency-names/<language> (the currencies a chooser lists, with their names in
// that language, ordered by code). The formatting rows come from currency-formatter; the names from the CLDR data
// in Node's ICU. Run: node scripts/gen-currencies.mjs
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'data');

/** File name → locale tag used for the names. */
export const LANGUAGES = {
  cs: 'cs',
  de: 'de',
  en: 'en',
  fr: 'fr',
  id: 'id',
  it: 'it',
  ko: 'ko',
  'pt-br': 'pt-BR',
  ru: 'ru',
  sk: 'sk',
  zh: 'zh-Hans',
  'zh-tw': 'zh-Hant',
};

const FIELDS = [
  'code',
  'symbol',
  'thousandsSeparator',
  'decimalSeparator',
  'symbolOnLeft',
  'spaceBetweenAmountAndSymbol',
  'decimalDigits',
];

/**
 * Where the package's rows are changed, and why:
 * - EUR groups thousands with "." (1.234.567,89 €), the form used across most of the euro area.
 * - KZT writes its fraction after "," as CLDR's Kazakh locale does; the package's "-" is a slip it shares
 *   with KGS, which keeps it.
 * - BND (Brunei dollar) has 100 cents; ISO 4217 gives it two fraction digits like the Singapore dollar
 *   it is pegged to.
 */
const ROW_CHANGES = {
  EUR: { thousandsSeparator: '.' },
  KZT: { decimalSeparator: ',' },
  BND: { decimalDigits: 2 },
};

/**
 * Rows the package lacks. VES replaced VEF in Venezuela in 2018 and is what the country table gives for VE;
 * it is written like VEF, with CLDR's Venezuelan symbol.
 */
const ADDED_ROWS = {
  VES: { like: 'VEF', symbol: 'Bs.S' },
};

/** Codes that have no formatting row but can still be chosen; they are written like US dollars. */
export const CHOSEN_WITHOUT_ROW = ['LTL', 'LVL', 'SSP'];
/** ISO 4217 fund codes: listed with names, never offered by the choosers. */
export const FUND_CODES = ['BOV', 'CLF', 'COU', 'MXV'];

export function currencyTable() {
  const source = require('currency-formatter/currencies.json');
  const rows = { ...source };
  for (const [code, { like, ...change }] of Object.entries(ADDED_ROWS)) {
    if (rows[code] !== undefined) throw new Error(`${code} is now in the package; drop the added row`);
    rows[code] = { ...rows[like], ...change, code };
  }
  for (const [code, change] of Object.entries(ROW_CHANGES)) {
    const row = rows[code];
    if (row === undefined) throw new Error(`No row for ${code}`);
    for (const [field, value] of Object.entries(change)) {
      if (row[field] === value)
        throw new Error(`${code}.${field} is already ${JSON.stringify(value)}; drop the change`);
    }
    rows[code] = { ...row, ...change };
  }
  const table = {};
  for (const code of Object.keys(rows).sort()) {
    const row = rows[code];
    if (row.code !== code) throw new Error(`Row ${code} names ${row.code}`);
    table[code] = Object.fromEntries(FIELDS.map((field) => [field, row[field]]));
  }
  return table;
}

/**
 * The codes a chooser lists: every row whose code Node's ICU knows as a currency in use (the package also
 * carries replaced ones such as VEF and MRO, and a few that are not ISO codes at all, such as BTC), the codes
 * that are chosen without a row, and the fund codes.
 */
export function chooserCodes(table) {
  const inUse = new Set(Intl.supportedValuesOf('currency'));
  const codes = Object.keys(table).filter((code) => inUse.has(code));
  return [...new Set([...codes, ...CHOSEN_WITHOUT_ROW, ...FUND_CODES])].sort();
}

/** Names as a list or menu shows them: CLDR's, with the first letter capitalised ("euro" → "Euro"). */
export function currencyNames(codes, locale) {
  const names = new Intl.DisplayNames([locale], { type: 'currency', fallback: 'none' });
  const list = [];
  for (const code of codes) {
    const name = names.of(code);
    if (name === undefined || name === code) {
      // CLDR leaves a few fund codes unnamed in some languages (COU in Italian); a currency in use must have one.
      if (FUND_CODES.includes(code)) continue;
      throw new Error(`No ${locale} name for ${code}`);
    }
    list.push({ code, title: name.charAt(0).toLocaleUpperCase(locale) + name.slice(1) });
  }
  return list;
}

function check(table) {
  const rows = Object.values(table);
  const digits = {};
  for (const row of rows) digits[row.decimalDigits] = (digits[row.decimalDigits] ?? 0) + 1;
  const expected = { 0: 18, 1: 2, 2: 137, 3: 6, 8: 1 };
  if (rows.length !== 164 || JSON.stringify(digits) !== JSON.stringify(expected)) {
    throw new Error(`Unexpected table: ${rows.length} rows, digits ${JSON.stringify(digits)}`);
  }
  for (const code of CHOSEN_WITHOUT_ROW) if (table[code] !== undefined) throw new Error(`${code} now has a row`);
}

function main() {
  const table = currencyTable();
  check(table);
  writeFileSync(join(dataDir, 'currencies'), `${JSON.stringify(table, null, 1)}\n`);
  console.log(`currencies: ${Object.keys(table).length} rows`);

  const codes = chooserCodes(table);
  const namesDir = join(dataDir, 'currency-names');
  mkdirSync(namesDir, { recursive: true });
  for (const [file, locale] of Object.entries(LANGUAGES)) {
    const list = currencyNames(codes, locale);
    writeFileSync(join(namesDir, file), `${JSON.stringify(list, null, 1)}\n`);
    console.log(`currency-names/${file}: ${list.length} currencies`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
