// Checks the shipped text files in static/lang against the English file: same keys, non-empty texts,
// the same {{placeholders}} and the same number of "<br>" line breaks per key. A mismatch here means a
// screen would show a raw key, lose a filled-in value or break a line differently in one language.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SHIPPED_LANGUAGES, type ShippedLanguage } from './language-choice';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 * The trailing slash is needed, because load() appends the file name directly.
 */
const LANG_DIR = fileURLToPath(new URL('../../static/lang/', import.meta.url));

// No screen shows these two; the languages below ship without them.
const SUB_TITLE_KEYS = ['app-sub-title-ios', 'app-sub-title-android'] as const;
/**
 * A language in this set must lack both keys: expectedKeys drops them from the wanted list, so a
 * file listed here that does hold one fails as "unexpected here".
 */
const WITHOUT_SUB_TITLES: ReadonlySet<ShippedLanguage> = new Set(['fr', 'it', 'ko', 'ru', 'zh-tw', 'zh']);

/** How many offending keys a failure message names. */
const SHOWN = 10;

/**
 * What load() keeps of one language file. A key with an unusable value stands in both members,
 * while an empty object appears in badLeaves alone.
 */
interface TextFile {
  /** Every leaf by its dotted key, whatever its type. */
  leaves: Map<string, unknown>;
  /** Keys whose value is not a usable text, with the reason. */
  badLeaves: string[];
}

type JsonObject = Record<string, unknown>;

/**
 * Arrays and null are turned away, so collect() treats them as leaves and reports them instead of
 * descending into them.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Walks the tree depth first and adds to the file it is given, returning nothing. For example, {
 * a: { b: 'x' } } is stored as the single leaf "a.b".
 */
function collect(node: JsonObject, prefix: string, file: TextFile): void {
  for (const [name, value] of Object.entries(node)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (isObject(value)) {
      // An empty object yields no leaf, so the key comparison would never notice it; it has to be
      // recorded here.
      if (Object.keys(value).length === 0) file.badLeaves.push(`${key} (empty object)`);
      collect(value, key, file);
      continue;
    }
    // Stored even when the value is unusable, so the key counts as present and is not also
    // reported as missing.
    file.leaves.set(key, value);
    if (typeof value !== 'string') file.badLeaves.push(`${key} (${Array.isArray(value) ? 'array' : typeof value})`);
    else if (value.trim() === '') file.badLeaves.push(`${key} (empty text)`);
  }
}

/**
 * Shared by all tests of the file: each language is read and parsed once, although English is
 * needed for every comparison. Callers get the cached object itself and must not change it.
 */
const cache = new Map<ShippedLanguage, TextFile>();

/**
 * A file enters the cache only after reading, parsing and collecting have succeeded. A broken file
 * therefore throws again in each test that loads it, with a message naming the file.
 */
function load(code: ShippedLanguage): TextFile {
  const cached = cache.get(code);
  if (cached) return cached;
  const path = `${LANG_DIR}${code}.json`;
  let raw: string;
  try {
    raw = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`static/lang/${code}.json cannot be read: ${String(error)}`, { cause: error });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    throw new Error(`static/lang/${code}.json is not valid JSON: ${String(error)}`, { cause: error });
  }
  if (!isObject(parsed)) throw new Error(`static/lang/${code}.json is not a JSON object`);
  const file: TextFile = { leaves: new Map(), badLeaves: [] };
  collect(parsed, '', file);
  cache.set(code, file);
  return file;
}

/**
 * The English keys are the standard for every language, less the two sub-title keys where the
 * language ships without them.
 */
function expectedKeys(code: ShippedLanguage): string[] {
  const keys = [...load('en').leaves.keys()];
  if (!WITHOUT_SUB_TITLES.has(code)) return keys;
  // Widened to a set of plain strings, since has() on a set of the two literal types would not
  // accept an arbitrary key.
  const dropped: ReadonlySet<string> = new Set(SUB_TITLE_KEYS);
  return keys.filter((key) => !dropped.has(key));
}

/** The first offending entries, for a failure message that stays readable. */
function first(entries: string[]): string[] {
  return entries.slice(0, SHOWN);
}

/**
 * Gives the full count but names only the first few entries, so 40 bad keys read as "40 ..."
 * followed by ten names.
 */
function report(code: ShippedLanguage, what: string, entries: string[]): string {
  return `${code}.json: ${entries.length} ${what}; first: ${first(entries).join(', ')}`;
}

/**
 * The set and the sort make repetition and word order irrelevant, as a translation may move its
 * placeholders. Spaces inside the braces are left out of the captured name, so "{{ app_name }}"
 * and "{{app_name}}" count as one.
 */
function placeholders(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)) names.add(match[1] ?? '');
  return [...names].sort();
}

/**
 * Splitting gives one piece more than there are breaks: '<br>a<br><br>' falls into four pieces,
 * hence 3. The match is exact, so "<br/>" and "<BR>" are not counted.
 */
function lineBreaks(text: string): number {
  return text.split('<br>').length - 1;
}

/** Keys present in both files whose texts disagree by `measure`, as "key (en: x, code: y)". */
function compareTexts<T>(code: ShippedLanguage, measure: (text: string) => T): string[] {
  const en = load('en').leaves;
  const other = load(code).leaves;
  const differing: string[] = [];
  for (const [key, enText] of en) {
    const text = other.get(key);
    // A key that is missing or not a text is skipped here because the key and leaf tests report it
    // already.
    if (typeof enText !== 'string' || typeof text !== 'string') continue;
    // Serialised so that the name lists from placeholders() compare by content; two arrays are
    // never equal by ===.
    const expected = JSON.stringify(measure(enText));
    const actual = JSON.stringify(measure(text));
    if (expected !== actual) differing.push(`${key} (en: ${expected}, ${code}: ${actual})`);
  }
  return differing;
}

describe('text helpers', () => {
  it.each([
    { text: 'plain', names: [] },
    { text: 'It was last backed up to {{platform}}.<br>{{time}}', names: ['platform', 'time'] },
    { text: '{{ app_name }} and {{app_name}} again', names: ['app_name'] },
    { text: 'single {brace} is no placeholder', names: [] },
  ] satisfies { text: string; names: string[] }[])('placeholders of "$text"', ({ text, names }) => {
    expect(placeholders(text)).toEqual(names);
  });

  it.each([
    { text: 'one line', count: 0 },
    { text: 'a<br>b', count: 1 },
    { text: '<br>a<br><br>', count: 3 },
    { text: 'a<br/>b<BR>c', count: 0 },
  ] satisfies { text: string; count: number }[])('line breaks of "$text"', ({ text, count }) => {
    expect(lineBreaks(text)).toBe(count);
  });
});

describe('static/lang', () => {
  it('holds the file of every shipped language and no other', () => {
    const files = readdirSync(LANG_DIR).filter((name) => name.endsWith('.json'));
    // Both sides are sorted because the directory listing and the language list have orders of
    // their own.
    expect(files.sort()).toEqual(SHIPPED_LANGUAGES.map((code) => `${code}.json`).sort());
  });
});

describe('en.json', () => {
  it('holds the sub-title keys that some languages lack', () => {
    const keys = load('en').leaves;
    // If English lost or renamed one of these keys, expectedKeys would drop nothing for it and the
    // exception would go stale unnoticed.
    expect(SUB_TITLE_KEYS.filter((key) => !keys.has(key))).toEqual([]);
  });
});

describe.each(SHIPPED_LANGUAGES)('%s.json', (code) => {
  it('is a JSON object whose every leaf is a non-empty text', () => {
    const { badLeaves } = load(code);
    // The shortened list is compared, which keeps the printed difference small; the message still
    // carries the full count.
    expect(first(badLeaves), report(code, 'keys without a usable text', badLeaves)).toEqual([]);
  });

  it('has the keys of en.json, no more and no fewer', () => {
    const expected = expectedKeys(code);
    const actual = load(code).leaves;
    // Keys are checked in both directions: a wanted key absent from the file is missing, and a key
    // of the file outside this set is extra.
    const wanted = new Set(expected);
    const missing = expected.filter((key) => !actual.has(key)).map((key) => `${key} (missing)`);
    const extra = [...actual.keys()].filter((key) => !wanted.has(key)).map((key) => `${key} (unexpected here)`);
    const wrong = [...missing, ...extra];
    expect(first(wrong), report(code, 'keys missing or extra', wrong)).toEqual([]);
  });

  it('keeps the {{placeholders}} of every English text', () => {
    const differing = compareTexts(code, placeholders);
    expect(first(differing), report(code, 'keys with other placeholders', differing)).toEqual([]);
  });

  it('keeps the number of <br> line breaks of every English text', () => {
    const differing = compareTexts(code, lineBreaks);
    expect(first(differing), report(code, 'keys with another number of <br>', differing)).toEqual([]);
  });
});
