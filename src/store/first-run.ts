/**
 * The database side of the very first start: telling it from a later one, creating the tables with
 * the default expense categories, and the text keys of the default rows; and the repair of default rows
 * that an earlier start stored as their raw text keys. The settings row it then writes has its
 * statements in `settings.queries.ts`.
 */
import type { Db, Statement } from './db';
import { indexStatements, schemaStatements } from './schema';

export interface DefaultCategory {
  /** Text key of the name; the name is stored as text in the language of the first start. */
  readonly textKey: string;
  readonly icon: string;
  readonly sort: number;
}

/** The seven default categories in insertion order, so that their ids are 1 to 7. */
export const DEFAULT_CATEGORIES: readonly DefaultCategory[] = [
  { textKey: 'data.trip-category.text1', icon: 'icon-category-spoon', sort: 1 },
  { textKey: 'data.trip-category.text2', icon: 'icon-category-bag', sort: 2 },
  { textKey: 'data.trip-category.text3', icon: 'icon-category-bus', sort: 3 },
  { textKey: 'data.trip-category.text4', icon: 'icon-category-embassy', sort: 4 },
  { textKey: 'data.trip-category.text5', icon: 'icon-category-sleep', sort: 5 },
  { textKey: 'data.trip-category.text7', icon: 'icon-category-plane-1', sort: 6 },
  { textKey: 'data.trip-category.text6', icon: 'icon-category-more-1', sort: 7 },
];

export const DEFAULT_CATEGORY_TEXT_KEYS: readonly string[] = DEFAULT_CATEGORIES.map((category) => category.textKey);

/** The default checklist of the first start, in order. */
export const DEFAULT_TODO_TEXT_KEYS: readonly string[] = Array.from(
  { length: 9 },
  (_, i) => `data.trip-todo-list.text${i + 1}`,
);

/** SQLite's answer when the settings table does not exist: the one sign of the very first start. */
const MISSING_SETTINGS_TABLE = /no such table: settings\b/;

/** True for the failure that a read of the settings row gives on the very first start, and only for it. */
export function isMissingSettingsTable(error: unknown): boolean {
  return error instanceof Error && MISSING_SETTINGS_TABLE.test(error.message);
}

/**
 * In one transaction: every table (each only when absent) and the seven default categories, with
 * the names given in the order of `DEFAULT_CATEGORIES`.
 */
export async function createSchemaWithCategories(db: Db, names: readonly string[]): Promise<void> {
  if (names.length !== DEFAULT_CATEGORIES.length) {
    throw new Error(`Expected ${DEFAULT_CATEGORIES.length} category names, got ${names.length}`);
  }
  const statements: Statement[] = schemaStatements.map((sql) => ({ sql }));
  DEFAULT_CATEGORIES.forEach((category, i) => {
    statements.push({
      sql: 'INSERT INTO trip_payment_category (name, icon, sort) VALUES (?, ?, ?)',
      params: [names[i] ?? '', category.icon, category.sort],
    });
  });
  await db.batch(statements);
}

/** The `trip_idx` indexes, on any file (they are not part of the stored format). */
export async function ensureIndexes(db: Db): Promise<void> {
  await db.batch(indexStatements.map((sql) => ({ sql })));
}

type Translate = (key: string) => string;

/** Each key with its text in the current language, leaving out keys that the language cannot name. */
function namedKeys(keys: readonly string[], text: Translate): [string, string][] {
  return keys.flatMap((key): [string, string][] => {
    const name = text(key);
    return name === key || name === '' ? [] : [[key, name]];
  });
}

/** Renames, in one statement, every row whose whole name is one of the keys. */
function renameStatement(table: 'trip_payment_category' | 'trip_todo', named: [string, string][]): Statement {
  return {
    sql:
      `UPDATE ${table} SET name = CASE name ${named.map(() => 'WHEN ? THEN ?').join(' ')} END ` +
      `WHERE name IN (${named.map(() => '?').join(', ')})`,
    params: [...named.flat(), ...named.map(([key]) => key)],
  };
}

/**
 * A start whose language's texts could not be looked up stored the default categories and checklist
 * as their raw text keys ("data.trip-category.text1"). Every category and trip checklist item whose
 * name is exactly one of those keys gets the text of the current language; no other row is touched.
 */
export async function repairRawTextKeys(db: Db, text: Translate): Promise<void> {
  const statements: Statement[] = [];
  const categories = namedKeys(DEFAULT_CATEGORY_TEXT_KEYS, text);
  if (categories.length > 0) statements.push(renameStatement('trip_payment_category', categories));
  const todos = namedKeys(DEFAULT_TODO_TEXT_KEYS, text);
  if (todos.length > 0) statements.push(renameStatement('trip_todo', todos));
  if (statements.length > 0) await db.batch(statements);
}

/**
 * The stored default checklist (a JSON array of texts) with every entry that is exactly a raw text
 * key replaced by its text; null when nothing needs to change, or when the stored text is not such an
 * array (it is then left as it is).
 */
export function repairChecklistText(stored: string | null, text: Translate): string | null {
  if (stored === null) return null;
  let entries: unknown;
  try {
    entries = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(entries)) return null;
  const names = new Map(namedKeys(DEFAULT_TODO_TEXT_KEYS, text));
  let changed = false;
  const repaired = entries.map((entry: unknown) => {
    const name = typeof entry === 'string' ? names.get(entry) : undefined;
    if (name === undefined) return entry;
    changed = true;
    return name;
  });
  return changed ? JSON.stringify(repaired) : null;
}
