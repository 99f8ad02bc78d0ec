// Writes static/data/countries/<language>: every officially assigned ISO 3166-1 alpha-2 code mapped to the
// country's name in that language, ordered by name as that language sorts. Names come from the CLDR data in
// Node's ICU; the code list comes from i18n-iso-countries. Run: node scripts/gen-countries.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import countries from 'i18n-iso-countries';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'data', 'countries');

/** File name → locale tag used for names and ordering. */
export const LANGUAGES = {
  cs: 'cs',
  de: 'de',
  en: 'en',
  fr: 'fr',
  id: 'id',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  'pt-br': 'pt-BR',
  ru: 'ru',
  sk: 'sk',
  zh: 'zh-Hans',
  'zh-tw': 'zh-Hant',
};

// XK (Kosovo) is a user-assigned code that the package lists but ISO 3166-1 does not assign.
const NOT_OFFICIAL = new Set(['XK']);
export const COUNTRY_CODES = Object.keys(countries.getAlpha2Codes())
  .filter((code) => !NOT_OFFICIAL.has(code))
  .sort();

// CLDR's long forms for these read like legal designations ("Hong Kong SAR China", "Palestinian Territories");
// its short form is the name people use.
const USE_SHORT_FORM = new Set(['HK', 'MO', 'PS']);
// CLDR adds the former name in brackets ("Myanmar (Burma)"); the current name alone is enough here.
const DROP_BRACKETED_ALIAS = new Set(['MM']);

/** Russian CLDR names abbreviate "island(s)" and "saint"; a picker reads better with the full words. */
function expandRussian(name) {
  const expanded = name
    .replace(/(^|\s)о-ва(?=\s|$)/gu, '$1острова')
    .replace(/(^|\s)о-в(?=\s|$)/gu, '$1остров')
    .replace(/(^|\s)Св\.\s/gu, '$1Святой ');
  return expanded.charAt(0).toUpperCase() + expanded.slice(1);
}

export function countryName(code, locale) {
  const long = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
  const short = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none', style: 'short' });
  let name = (USE_SHORT_FORM.has(code) ? short.of(code) : undefined) ?? long.of(code);
  if (name === undefined || name === code) throw new Error(`No ${locale} name for ${code}`);
  if (DROP_BRACKETED_ALIAS.has(code)) name = name.replace(/\s*[(（][^)）]*[)）]\s*$/u, '');
  // "Congo - Kinshasa": CLDR's spaced hyphen stands for a dash.
  name = name.replace(/ - /gu, ' – ');
  if (locale === 'ru') name = expandRussian(name);
  return name.trim();
}

export function countryNames(locale) {
  const collator = new Intl.Collator(locale);
  const entries = COUNTRY_CODES.map((code) => [code, countryName(code, locale)]);
  entries.sort(([, a], [, b]) => collator.compare(a, b));
  return Object.fromEntries(entries);
}

function main() {
  if (COUNTRY_CODES.length !== 249) throw new Error(`Expected 249 country codes, got ${COUNTRY_CODES.length}`);
  mkdirSync(outDir, { recursive: true });
  for (const [file, locale] of Object.entries(LANGUAGES)) {
    const names = countryNames(locale);
    writeFileSync(join(outDir, file), `${JSON.stringify(names, null, 1)}\n`);
    console.log(`${file}: ${Object.keys(names).length} countries`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
