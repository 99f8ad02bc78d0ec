// Writes static/data/country-to-currency: every officially assigned ISO 3166-1 alpha-2 code mapped to the
// ISO 4217 code of the currency used there, from the country-to-currency package.
// Run: node scripts/gen-country-currency.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import countryToCurrency from 'country-to-currency';
import { COUNTRY_CODES } from './gen-countries.mjs';

const outFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'data', 'country-to-currency');

export function countryCurrencies() {
  const table = {};
  for (const code of COUNTRY_CODES) {
    // The package covers every assigned code (Antarctica reads USD); a later version that drops one
    // must be looked at by hand rather than filled in silently.
    const currency = countryToCurrency[code];
    if (typeof currency !== 'string' || !/^[A-Z]{3}$/u.test(currency)) {
      throw new Error(`No currency for ${code}`);
    }
    table[code] = currency;
  }
  return table;
}

function main() {
  const table = countryCurrencies();
  if (table.SS !== 'SSP') throw new Error(`South Sudan should use SSP, got ${table.SS}`);
  writeFileSync(outFile, `${JSON.stringify(table, null, 1)}\n`);
  console.log(`country-to-currency: ${Object.keys(table).length} countries`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
