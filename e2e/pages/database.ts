/**
 * Database fixtures for the browser tests: files written by the sqlite3 command line from the app's
 * schema (as from another phone), put into a browser profile through the app's own DB worker.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { schemaStatements } from '../../src/store/schema';

export interface FixtureTrip {
  title: string;
  start: string;
  end: string;
  country: string;
  cover?: string;
}

/** A text as an SQL literal, for the statements of a fixture. */
export function quote(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** The day `offset` days from today, "YYYY-MM-DD", for trips under way whenever a test runs. */
export function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const CATEGORIES = [
  ['Food expenses', 'icon-category-spoon'],
  ['Shopping', 'icon-category-bag'],
  ['Transportation', 'icon-category-bus'],
  ['Tourism', 'icon-category-embassy'],
  ['Room charge', 'icon-category-sleep'],
  ['Airfare', 'icon-category-plane-1'],
  ['Etc', 'icon-category-more-1'],
] as const;

/** The SQL text of a whole database: schema, first-run rows, the given trips. */
export function fixtureSql(trips: readonly FixtureTrip[], homeCurrency = 'USD'): string {
  const lines = [...schemaStatements.map((statement) => `${statement};`)];
  CATEGORIES.forEach(([name, icon], i) => {
    lines.push(
      `INSERT INTO trip_payment_category (name, icon, sort) VALUES (${quote(name)}, ${quote(icon)}, ${i + 1});`,
    );
  });
  lines.push(`INSERT INTO settings (idx, home_currency) VALUES (0, ${quote(homeCurrency)});`);
  for (const trip of trips) {
    lines.push(
      `INSERT INTO trip (title, start_date, end_date, cover, country, budget) VALUES (${quote(trip.title)}, ` +
        `${quote(trip.start)}, ${quote(trip.end)}, ${quote(trip.cover ?? 'cover1.jpg')}, ${quote(trip.country)}, ` +
        `${quote(JSON.stringify({ [homeCurrency]: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 } }))});`,
    );
  }
  return lines.join('\n');
}

/** A database file written by the sqlite3 command line; `extra` statements run after the fixture's own. */
export function fixtureDatabase(
  trips: readonly FixtureTrip[],
  homeCurrency = 'USD',
  extra: readonly string[] = [],
): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-fixture-'));
  try {
    const file = join(dir, 'voyalog.db');
    const sql = [fixtureSql(trips, homeCurrency), ...extra.map((statement) => `${statement};`)].join('\n');
    execFileSync('sqlite3', [file], { input: sql });
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The built DB worker's address. */
export function workerPath(): string {
  const name = readdirSync('dist/assets').find((file) => /^db\.worker-.*\.js$/.test(file));
  if (name === undefined) throw new Error('No DB worker in dist/assets: build first');
  return `/assets/${name}`;
}

/** Runs one request against the profile's database file through a DB worker of its own. */
export async function withDbWorker<T>(
  context: BrowserContext,
  request: { type: 'import'; bytes: number[] } | { type: 'export' },
): Promise<T> {
  const page = await context.newPage();
  try {
    // Any document of the app's origin will do; the picture keeps the app itself from starting.
    await page.goto('/static/img/logo.svg');
    return (await page.evaluate(
      async ({ url, request }) => {
        const worker = new Worker(url, { type: 'module' });
        const send = (message: object): Promise<{ ok: boolean; value?: unknown; error?: string }> =>
          new Promise((resolve) => {
            worker.onmessage = (event: MessageEvent) => resolve(event.data);
            worker.postMessage(message);
          });
        const body = request.type === 'import' ? { type: 'import', bytes: new Uint8Array(request.bytes) } : request;
        const reply = await send({ id: 1, ...body });
        await send({ id: 2, type: 'close' });
        worker.terminate();
        if (!reply.ok) throw new Error(reply.error);
        return reply.value instanceof Uint8Array ? Array.from(reply.value) : reply.value;
      },
      { url: workerPath(), request },
    )) as T;
  } finally {
    await page.close();
  }
}

export async function seedDatabase(context: BrowserContext, bytes: Uint8Array): Promise<void> {
  await withDbWorker(context, { type: 'import', bytes: Array.from(bytes) });
}

export async function exportDatabase(context: BrowserContext): Promise<Uint8Array> {
  return new Uint8Array(await withDbWorker<number[]>(context, { type: 'export' }));
}

/** Statements run on the profile's database file before the app starts (with the app closed). */
export async function runSql(
  context: BrowserContext,
  bytes: Uint8Array,
  statements: readonly string[],
): Promise<Uint8Array> {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-sql-'));
  try {
    const file = join(dir, 'voyalog.db');
    writeFileSync(file, bytes);
    execFileSync('sqlite3', [file], { input: statements.join(';\n') + ';' });
    const changed = new Uint8Array(readFileSync(file));
    await seedDatabase(context, changed);
    return changed;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts files into the profile's photo folder. */
export async function seedPhotos(context: BrowserContext, files: Record<string, Uint8Array>): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto('/static/img/logo.svg');
    await page.evaluate(
      async (entries) => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('photos', { create: true });
        for (const [name, bytes] of entries) {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        }
      },
      Object.entries(files).map(([name, bytes]) => [name, Array.from(bytes)] as [string, number[]]),
    );
  } finally {
    await page.close();
  }
}

/** The names of the files in the page's photo folder, sorted. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const folder = (await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('photos', {
      create: true,
    })) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  });
}
