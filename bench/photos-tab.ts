/**
 * The photos tab filling 300 cells: the longest main-thread task while the grid is scrolled through and
 * every thumbnail filled, and the time until all are filled; beside it the raw decode time of the
 * photos as the floor.
 */
import { launchBrowser, navigate } from '../e2e/pages/browser';
import { fixtureDatabase, runSql } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';
import { newBenchContext, openFirstTrip, storeBenchPhotos } from './bench-trip';

/**
 * Together these give 300 cells from 100 distinct files, each photo appearing three times in its
 * own diary row.
 */
const FILES = 100;
const CELLS_PER_FILE = 3;
const WIDTH = 3000;
const HEIGHT = 2000;
const FIRST = 1_700_000_000_000;

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const context = await newBenchContext(browser, standIn.url);
    // Installed before the page's scripts run and given as a string, so it needs no __name
    // substitute. It keeps only the longest duration seen so far.
    await context.addInitScript({
      content: `globalThis.__longest = 0; new PerformanceObserver((list) => { for (const e of list.getEntries()) globalThis.__longest = Math.max(globalThis.__longest, e.duration); }).observe({ type: 'longtask', buffered: false });`,
    });
    const names = Array.from({ length: FILES }, (_, i) => `${FIRST + i}.jpg`);
    // Row i lists its file name three times, joined by commas. The day is i % 28 + 1, so rows 0
    // and 28 both fall on 2024-05-01 and every date stays inside the trip.
    await runSql(
      context,
      fixtureDatabase([{ title: 'Gallery', start: '2024-05-01', end: '2024-05-30', country: 'it' }]),
      [
        ...names.map(
          (name, i) =>
            `INSERT INTO trip_diary (images, weather, trip_idx, date) VALUES ('${Array(CELLS_PER_FILE).fill(name).join(',')}', 0, 1, '2024-05-${String((i % 28) + 1).padStart(2, '0')}')`,
        ),
      ],
    );
    const decodeMs = await storeBenchPhotos(context, names, { width: WIDTH, height: HEIGHT }, 'one by one');

    const page = await openFirstTrip(context);
    await navigate(page, '/trip/1/photos/');
    await page.locator('.tab-active .photos-grid img[data-name]').first().waitFor();
    // Drops the long tasks of starting the app and opening the tab, leaving those of scrolling and
    // filling.
    await page.evaluate(() => ((globalThis as unknown as { __longest: number }).__longest = 0));
    const started = Date.now();
    const total = FILES * CELLS_PER_FILE;
    // Each turn scrolls 400 px and then counts the images marked loaded in the document at that
    // moment, not a running sum. Scrolling on at the bottom does nothing, so later turns simply
    // wait for the remaining thumbnails.
    for (;;) {
      const loaded = await page.evaluate(() => {
        const content = document.querySelector('.tab-active.page-content') as HTMLElement;
        content.scrollBy(0, 400);
        return document.querySelectorAll('.photos-grid img.loaded').length;
      });
      if (loaded >= total) break;
      // Gives up after three minutes; the finally block still closes the browser and the server.
      if (Date.now() - started > 180_000) throw new Error(`Only ${loaded} of ${total} cells filled`);
      await page.waitForTimeout(50);
    }
    // Includes the 50 ms pauses between turns, so the fill time is only about that fine.
    const fillMs = Date.now() - started;
    const longest = await page.evaluate(() => (globalThis as unknown as { __longest: number }).__longest);
    console.log(
      `Photos tab, ${total} cells from ${FILES} photos of ${(WIDTH * HEIGHT) / 1e6} MP: all filled in ${fillMs} ms while scrolling, ` +
        `longest main-thread task ${longest.toFixed(0)} ms; floor: raw decode of the ${FILES} photos ${decodeMs.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    standIn.stop();
  }
}

await main();
