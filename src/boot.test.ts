/** The reads that boot sends with the early open are the very statements of their takers. */
import { expect, it } from 'vitest';
import { FIRST_READS } from './boot';
import type { Db, SqlValue, Statement } from './store/db';
import { readHomeCurrency } from './store/settings.queries';
import { listTrips } from './trips/trips.queries';

it('sends the statements that start-up and the trip list send first', async () => {
  const sent: Statement[] = [];
  const recording = {
    query: async (sql: string, params: readonly SqlValue[] = []) => {
      sent.push({ sql, params });
      return [];
    },
  } as unknown as Db;
  await readHomeCurrency(recording);
  await listTrips(recording, 'newest');
  expect(sent).toEqual(FIRST_READS.map(({ sql, params = [] }) => ({ sql, params })));
});
