/**
 * By hand, after a build: one traced cold start of the app and of the floor page at a CPU rate
 * (default 4), printing what the main thread did from navigation start to the painted trip list: its
 * tasks over 4 ms, the self time per kind of work and per script, and when each file arrived.
 *   node_modules/.bin/tsx bench/trace-start.ts [rate] [later]
 * With "later" the start measured is the second one of the profile (cached files, indexes made).
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase } from '../e2e/pages/database';
import { listTrips } from '../src/trips/trips.queries';
import { newBenchContext, paintedFromStart, throttle, watchPaint } from './paint';
import { statementsOf } from './raw-floor';
import { FLOOR_PATH, startBenchSite } from './site';
import { profileReport, selfTimeByModule } from './profile-report';
import { mainThreadReport, profileOf, TRACE_CATEGORIES, type TraceEvent } from './trace-report';

const rate = Number(process.argv[2] ?? 4);
const later = process.argv[3] === 'later';
/** TRACE_DETAIL=1 names the source line and function of each part. */
const detail = process.env.TRACE_DETAIL === '1';

async function traced(page: Page, path: string): Promise<{ events: TraceEvent[]; painted: number }> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto(path);
  const painted = await paintedFromStart(page);
  await session.send('Tracing.end');
  await done;
  return { events, painted };
}

async function main(): Promise<void> {
  const site = await startBenchSite();
  const browser = await launchBrowser();
  try {
    const bytes = fixtureDatabase(
      Array.from({ length: 50 }, (_, i) => ({
        title: `Trip ${i + 1}`,
        start: `20${String(10 + (i % 15))}-0${1 + (i % 9)}-10`,
        end: `20${String(10 + (i % 15))}-0${1 + (i % 9)}-15`,
        country: ['jp', 'fr,it', 'kr', 'us'][i % 4] ?? 'us',
        cover: `cover${(i % 8) + 1}.jpg`,
      })),
    );
    for (const path of ['/', FLOOR_PATH]) {
      const context = await newBenchContext(browser, site.url);
      await watchPaint(context, [['[data-trip-idx]', 50]]);
      const [trips] = await statementsOf((db) => listTrips(db, 'newest'));
      await context.addInitScript((statement) => {
        window.__floorTrips = statement;
      }, trips);
      await seedDatabase(context, bytes);
      if (later) {
        const first = await context.newPage();
        await first.goto(path);
        await paintedFromStart(first);
        await first.close();
      }
      const page = await context.newPage();
      await throttle(page, rate);
      const { events, painted } = await traced(page, path);
      console.log(`\n===== ${path} at ${rate}x: painted at ${painted.toFixed(0)} ms`);
      if (process.env.TRACE_FILE)
        writeFileSync(`${process.env.TRACE_FILE}${path === '/' ? '-app' : '-floor'}.json`, JSON.stringify(events));
      const profile = profileOf(events);
      const partsOf =
        profile === null
          ? undefined
          : (from: number, to: number): string =>
              selfTimeByModule(profile, site.dir, profile.navigationMs + from, profile.navigationMs + to, detail)
                .slice(0, detail ? 12 : 5)
                .map(([where, time]) => `${where} ${time.toFixed(1)}`)
                .join(' | ');
      console.log(mainThreadReport(events, painted, partsOf));
      if (profile !== null) {
        console.log(profileReport(profile, site.dir, profile.navigationMs, profile.navigationMs + painted));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    site.stop();
  }
}

await main();
