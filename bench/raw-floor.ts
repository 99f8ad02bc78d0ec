/**
 * The floor of a screen's load in the benchmarks: the statements the screen sends, taken from its own
 * query functions, sent raw to a fresh DB worker on the same file, timed group by group.
 */
import type { BrowserContext } from 'playwright-core';
import { workerPath } from '../e2e/pages/database';
import type { Db, SqlValue } from '../src/store/db';

export interface Statement {
  sql: string;
  params: SqlValue[];
}

/** The statements the tab sends, taken from its own query functions. */
export async function statementsOf(work: (db: Db) => Promise<unknown>): Promise<Statement[]> {
  const seen: Statement[] = [];
  const record = async (sql: string, params: readonly SqlValue[] = []) => {
    seen.push({ sql, params: [...params] });
    return { changes: 1, lastInsertRowid: 1 };
  };
  const db = {
    run: record,
    query: async (sql: string, params: readonly SqlValue[] = []) => (await record(sql, params), []),
    batch: async () => undefined,
  } as unknown as Db;
  await work(db);
  return seen;
}

/** Sends statements to a fresh worker on the profile's file; the time of each group after opening. */
export async function floor(context: BrowserContext, groups: Statement[][]): Promise<number[]> {
  const page = await context.newPage();
  await page.goto('/static/img/logo.svg');
  const times = await page.evaluate(
    async ({ url, groups }) => {
      const worker = new Worker(url, { type: 'module' });
      let id = 0;
      const ask = (message: object): Promise<{ ok: boolean; error?: string }> =>
        new Promise((resolve) => {
          worker.onmessage = (event: MessageEvent) => resolve(event.data);
          id += 1;
          worker.postMessage({ id, ...message });
        });
      await ask({ type: 'open' });
      const result: number[] = [];
      for (const group of groups) {
        const started = performance.now();
        // Statements of one group go out together, as the tab issues them.
        const answers = await Promise.all(
          group.map(
            (statement) =>
              new Promise<{ ok: boolean; error?: string }>((resolve) => {
                id += 1;
                const mine = id;
                const listen = (event: MessageEvent): void => {
                  if (event.data.id !== mine) return;
                  worker.removeEventListener('message', listen);
                  resolve(event.data);
                };
                worker.addEventListener('message', listen);
                worker.postMessage({ id: mine, type: 'run', sql: statement.sql, params: statement.params });
              }),
          ),
        );
        result.push(performance.now() - started);
        const failed = answers.find((answer) => !answer.ok);
        if (failed) throw new Error(failed.error);
      }
      await ask({ type: 'close' });
      worker.terminate();
      return result;
    },
    { url: workerPath(), groups },
  );
  await page.close();
  return times;
}
