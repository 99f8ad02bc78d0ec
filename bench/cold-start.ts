/**
 * Cold start: from navigation start to the painted frame of the trip list with 50 trips, beside the
 * true floor measured in the same runs: the floor page (the bare screen stack, the app's DB worker
 * started first and answering the same trip query, one page listing the rows). Each run is a fresh
 * profile seeded with the same file; app and floor alternate, so that a busy machine slows both alike.
 * A first start meets an empty HTTP cache and a file without the app's indexes; a later start the
 * cached files and the indexes the first one made. Also: the longest main-thread task of the start at
 * 1x, and the first download of JS and CSS (gzip) until the list was painted.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase, type FixtureTrip } from '../e2e/pages/database';
import { listTrips } from '../src/trips/trips.queries';
import {
  longestTask,
  newBenchContext,
  paintedFromStart,
  throttle,
  THROTTLE_NOTE,
  watchPaint,
  type Wanted,
} from './paint';
import { FLOOR_PATH, startBenchSite, type BenchSite } from './site';
import { statementsOf } from './raw-floor';
import { comparison, medianAndWorst, RUNS } from './stats';

const TRIP_COUNT = 50;
const LISTED: Wanted = [['[data-trip-idx]', TRIP_COUNT]];

function trips(): FixtureTrip[] {
  const countries = ['jp', 'fr,it', 'kr', 'us', 'de', 'th,vn', 'es', 'gb'];
  return Array.from({ length: TRIP_COUNT }, (_, i) => {
    const start = new Date(2015, 0, 1 + i * 40);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 5);
    const day = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return {
      title: `Trip ${i + 1}`,
      start: day(start),
      end: day(end),
      country: countries[i % countries.length] ?? 'us',
      cover: `cover${(i % 8) + 1}.jpg`,
    };
  });
}

interface Start {
  painted: number;
  longest: number;
  /** JS and CSS fetched until the paint, gzip bytes. */
  download: number;
}

async function measureStart(page: Page, site: BenchSite, path: string, rate: number): Promise<Start> {
  await throttle(page, rate);
  await page.goto(path);
  const painted = await paintedFromStart(page);
  const count = await page.locator('[data-trip-idx]').count();
  if (count !== TRIP_COUNT) throw new Error(`Expected ${TRIP_COUNT} trips at ${path}, saw ${count}`);
  const fetched = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => new URL(entry.name).pathname),
    painted,
  );
  // A preloaded file is listed again when it is used.
  const download = [...new Set(fetched)].reduce((sum, file) => sum + site.gzipSize(file), 0);
  return { painted, longest: await longestTask(page, 0, painted), download };
}

type Kind = 'ours' | 'floor';
type Figures = Record<Kind, Start[]>;

async function run(browser: Browser, site: BenchSite, bytes: Uint8Array, rate: number, flip: boolean) {
  const context = await newBenchContext(browser, site.url);
  try {
    await watchPaint(context, LISTED);
    const [trip] = await statementsOf((db) => listTrips(db, 'newest'));
    await context.addInitScript((statement) => {
      window.__floorTrips = statement;
    }, trip);
    await seedDatabase(context, bytes);
    const first: Partial<Record<Kind, Start>> = {};
    const later: Partial<Record<Kind, Start>> = {};
    const order: Kind[] = flip ? ['floor', 'ours'] : ['ours', 'floor'];
    for (const results of [first, later]) {
      for (const kind of order) {
        const page = await context.newPage();
        results[kind] = await measureStart(page, site, kind === 'ours' ? '/' : FLOOR_PATH, rate);
        await page.close();
      }
    }
    return { first: first as Record<Kind, Start>, later: later as Record<Kind, Start> };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const site = await startBenchSite();
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const bytes = fixtureDatabase(trips());
    console.log(
      `Cold start, ${TRIP_COUNT} trips: navigation start to the painted list, medians of ${RUNS} interleaved runs`,
    );
    for (const rate of [1, 4]) {
      const first: Figures = { ours: [], floor: [] };
      const later: Figures = { ours: [], floor: [] };
      for (let i = 0; i < RUNS; i += 1) {
        const result = await run(browser, site, bytes, rate, i % 2 === 1);
        for (const kind of ['ours', 'floor'] as const) {
          first[kind].push(result.first[kind]);
          later[kind].push(result.later[kind]);
        }
      }
      const painted = (starts: Start[]): number[] => starts.map((start) => start.painted);
      const note = rate === 1 ? '' : ` (${THROTTLE_NOTE})`;
      console.log(`  CPU ${rate}x${note}`);
      console.log(
        `    first start (empty cache, indexes made): ${comparison(painted(first.ours), painted(first.floor))}`,
      );
      console.log(
        `    later start (cached files):              ${comparison(painted(later.ours), painted(later.floor))}`,
      );
      if (rate === 1) {
        const longest = (starts: Start[]): string => medianAndWorst(starts.map((start) => start.longest));
        console.log(`    longest main-thread task of a start: ours ${longest([...first.ours, ...later.ours])}`);
        console.log(`                                         floor ${longest([...first.floor, ...later.floor])}`);
        const kb = (starts: Start[]): number[] => starts.map((start) => start.download / 1024);
        console.log(`    first download (JS + CSS, gzip): ${comparison(kb(first.ours), kb(first.floor), 'kB')}`);
      }
    }
  } finally {
    await browser?.close();
    site.stop();
  }
}

await main();
