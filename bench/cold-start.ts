/**
 * Cold start: navigation start to the trip list rendered with 50 trips, beside the floor measured in the
 * same run (a bare page whose DB worker opens the file and answers the trip query). Median of several
 * runs, without and with 4x CPU throttling.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, workerPath, type FixtureTrip } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';
import { median } from './stats';

const RUNS = 7;
const TRIP_COUNT = 50;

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

async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Seeds the profile and measures the floor in one bare page. */
async function seedAndFloor(context: BrowserContext, bytes: Uint8Array, rate: number): Promise<number> {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto('/static/img/logo.svg');
  const floor = await page.evaluate(
    async ({ url, bytes }) => {
      const worker = new Worker(url, { type: 'module' });
      let id = 0;
      const send = (message: object): Promise<{ ok: boolean; error?: string }> =>
        new Promise((resolve) => {
          worker.onmessage = (event: MessageEvent) => resolve(event.data);
          id += 1;
          worker.postMessage({ id, ...message });
        });
      const reply = await send({ type: 'import', bytes: new Uint8Array(bytes) });
      if (!reply.ok) throw new Error(reply.error);
      await send({ type: 'close' });
      worker.terminate();
      // The floor itself: a fresh worker from its creation to the trip query answered.
      const started = performance.now();
      const fresh = new Worker(url, { type: 'module' });
      const ask = (message: object): Promise<{ ok: boolean; error?: string }> =>
        new Promise((resolve) => {
          fresh.onmessage = (event: MessageEvent) => resolve(event.data);
          id += 1;
          fresh.postMessage({ id, ...message });
        });
      await ask({ type: 'open' });
      const answer = await ask({
        type: 'run',
        sql: 'SELECT idx, title, start_date, end_date, cover, country FROM trip ORDER BY start_date DESC, idx ASC',
        params: [],
      });
      const elapsed = performance.now() - started;
      await ask({ type: 'close' });
      fresh.terminate();
      if (!answer.ok) throw new Error(answer.error);
      return elapsed;
    },
    { url: workerPath(), bytes: Array.from(bytes) },
  );
  await page.close();
  return floor;
}

async function coldStart(context: BrowserContext, rate: number): Promise<number> {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('trip-list-rendered').length > 0, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() =>
    [
      'boot',
      'main-module',
      'root-render',
      'framework-ready',
      'texts-ready',
      'db-open',
      'main-view',
      'trip-list-data',
      'trip-list-rendered',
    ].map((name) => `${name} ${performance.getEntriesByName(name)[0]?.startTime.toFixed(0) ?? '-'}`),
  );
  if (process.env.BENCH_MARKS) console.log(`    ${marks.join(', ')}`);
  const rendered = await page.evaluate(() => performance.getEntriesByName('trip-list-rendered')[0]?.startTime ?? NaN);
  const count = await page.locator('[data-trip-idx]').count();
  if (count !== TRIP_COUNT) throw new Error(`Expected ${TRIP_COUNT} trips, saw ${count}`);
  await page.close();
  return rendered;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const bytes = fixtureDatabase(trips());
    console.log(`Cold start, ${TRIP_COUNT} trips, median of ${RUNS} runs (ms)`);
    for (const rate of [1, 4]) {
      const floors: number[] = [];
      const starts: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'en-US',
          baseURL: standIn.url,
        });
        // tsx keeps function names with a helper that the functions sent to the page do not carry.
        await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
        floors.push(await seedAndFloor(context, bytes, rate));
        starts.push(await coldStart(context, rate));
        await context.close();
      }
      const floor = median(floors);
      const start = median(starts);
      console.log(
        `  CPU ${rate}x: trip list ${start.toFixed(0)} ms, floor (worker ready + trip query) ${floor.toFixed(0)} ms, ` +
          `ratio ${(start / floor).toFixed(2)}`,
      );
    }
  } finally {
    await browser?.close();
    standIn.stop();
  }
}

await main();
