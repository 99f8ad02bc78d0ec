/**
 * The schedule tab of a trip with 500 entries, 200 of them with a place: its first paint (from the
 * tab's creation to the frame that first shows the timeline) and the main thread's long tasks while
 * the tab is scrolled to its end (small maps and thumbnails being made as they come into view), beside
 * the floor: the tab's own list statement sent raw to a DB worker on the same file.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase } from '../e2e/pages/database';
import { serveTilesLocally } from '../e2e/pages/schedule';
import { startStandIn } from '../e2e/server';
import { listSchedule } from '../src/itinerary/schedule.queries';
import { floor, statementsOf } from './raw-floor';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 500);
const PLACES = Number(process.env.BENCH_PLACES ?? 200);
/** One scroll step a frame, about a screen's height. */
const SCROLL_STEP_PX = 700;

function entriesSql(): string[] {
  const values: string[] = [];
  // Places spread evenly through the entries.
  const every = ENTRIES / PLACES;
  for (let i = 0; i < ENTRIES; i += 1) {
    const day = String(1 + (i % 10)).padStart(2, '0');
    const time = `${String(7 + (i % 14)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
    const withPlace = Math.floor(i / every) !== Math.floor((i - 1) / every) && i / every < PLACES;
    const place = withPlace
      ? `'${JSON.stringify({ lat: 35.6 + (i % 50) / 1000, lng: 139.7 + (i % 40) / 1000, name: `Place ${i}` })}'`
      : 'NULL';
    values.push(`('Entry ${i}', 'Line one of ${i}\nLine two', ${place}, 1, '2024-05-${day} ${time}')`);
  }
  return [`INSERT INTO trip_schedule (title, content, place, trip_idx, date) VALUES ${values.join(',')}`];
}

async function firstPaint(page: Page): Promise<number> {
  await page.goto('/');
  await page.locator('[data-trip-idx]').first().click();
  await page.locator('.schedule-card').first().waitFor();
  await page.waitForFunction(() => performance.getEntriesByName('schedule-timeline-painted').length > 0);
  return page.evaluate(() => {
    const created = performance.getEntriesByName('schedule-tab-created')[0]?.startTime ?? NaN;
    const painted = performance.getEntriesByName('schedule-timeline-painted')[0]?.startTime ?? NaN;
    return painted - created;
  });
}

interface ScrollFigures {
  longTasks: number;
  longTaskMs: number;
  longestMs: number;
  maps: number;
}

/** Scrolls the tab to its end a step a frame, counting the long tasks meanwhile. */
async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(async (step) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const scroller = document.querySelector('.schedule-tab')?.closest('.page-content') as HTMLElement;
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      await frame();
    }
    // The maps still waiting in line are made after the last step.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    observer.disconnect();
    return {
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0),
      longestMs: Math.max(0, ...tasks),
      maps: document.querySelectorAll('.schedule-map.leaflet-container').length,
    };
  }, SCROLL_STEP_PX);
}

async function phone(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', baseURL: url });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(() => {
    localStorage.setItem('disableAnimation', 'true');
    localStorage.setItem('latest-tab-1', 'schedule');
  });
  await serveTilesLocally(context, url);
  await seedDatabase(
    context,
    fixtureDatabase([{ title: 'Busy', start: '2024-05-01', end: '2024-05-10', country: 'jp' }], 'USD', entriesSql()),
  );
  return context;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const listStatements = await statementsOf((db) => listSchedule(db, 1, 'all'));
  try {
    const paints: number[] = [];
    const floors: number[] = [];
    const scrolls: ScrollFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await phone(browser, standIn.url);
      const warm = [{ sql: 'SELECT COUNT(*) FROM trip_schedule', params: [] }];
      const [, listFloor] = await floor(context, [warm, listStatements]);
      floors.push(listFloor ?? NaN);
      const page = await context.newPage();
      paints.push(await firstPaint(page));
      scrolls.push(await scrollToEnd(page));
      await context.close();
    }
    const pick = (name: keyof ScrollFigures): number => median(scrolls.map((figures) => figures[name]));
    console.log(`Schedule timeline, ${ENTRIES} entries with ${PLACES} places, ${RUNS} runs`);
    console.log(
      `  First paint: median ${median(paints).toFixed(0)} ms, floor (the list statement raw in the worker) ${median(floors).toFixed(0)} ms, ratio ${(median(paints) / median(floors)).toFixed(2)}`,
    );
    console.log(
      `  Scrolling to the end: median ${pick('longTasks')} long tasks, ${pick('longTaskMs').toFixed(0)} ms in them, the longest ${pick('longestMs').toFixed(0)} ms; ${pick('maps')} small maps made`,
    );
  } finally {
    await browser.close();
    standIn.stop();
  }
}

await main();
