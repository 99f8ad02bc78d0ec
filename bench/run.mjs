// Runs every benchmark in turn and prints its figures (the build must exist in dist/).
import { spawnSync } from 'node:child_process';

for (const bench of [
  'bench/cold-start.ts',
  'bench/format-money.ts',
  'bench/create-trip.ts',
  'bench/thumbnails.ts',
  'bench/photos-tab.ts',
  'bench/expense-book.ts',
  'bench/backup.ts',
  'bench/timeline.ts',
  'bench/expense-stats.ts',
  'bench/trip-book.ts',
  'bench/reservation-search.ts',
]) {
  const result = spawnSync('node_modules/.bin/tsx', [bench], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
