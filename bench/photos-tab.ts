/**
 * The photos tab filling 300 cells: the longest main-thread task while the grid is scrolled through and
 * every thumbnail filled, and the time until all are filled; beside it the raw decode time of the
 * photos as the floor.
 */
import { launchBrowser, navigate } from '../e2e/pages/browser';
import { fixtureDatabase, runSql } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';

const FILES = 100;
const CELLS_PER_FILE = 3;
const WIDTH = 3000;
const HEIGHT = 2000;
const FIRST = 1_700_000_000_000;

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: standIn.url });
    // tsx keeps function names with a helper that the functions sent to the page do not carry.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript({
      content: `globalThis.__longest = 0; new PerformanceObserver((list) => { for (const e of list.getEntries()) globalThis.__longest = Math.max(globalThis.__longest, e.duration); }).observe({ type: 'longtask', buffered: false });`,
    });
    const names = Array.from({ length: FILES }, (_, i) => `${FIRST + i}.jpg`);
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
    const setup = await context.newPage();
    await setup.goto('/static/img/logo.svg');
    const decodeMs = await setup.evaluate(
      async ({ names, width, height }) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos', { create: true });
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const blobs: Blob[] = [];
        for (const [i, name] of names.entries()) {
          const gradient = context.createLinearGradient(0, 0, width, height);
          gradient.addColorStop(0, `hsl(${(i * 37) % 360}, 70%, 50%)`);
          gradient.addColorStop(1, `hsl(${(i * 37 + 180) % 360}, 70%, 30%)`);
          context.fillStyle = gradient;
          context.fillRect(0, 0, width, height);
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
          blobs.push(blob);
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(blob);
          await writable.close();
        }
        const started = performance.now();
        for (const blob of blobs) (await createImageBitmap(blob)).close();
        return performance.now() - started;
      },
      { names, width: WIDTH, height: HEIGHT },
    );
    await setup.close();

    const page = await context.newPage();
    await page.goto('/');
    await page.locator('[data-trip-idx]').first().waitFor();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await page.locator('[data-trip-idx]').first().click();
    await page.locator('.page-current[data-name="trip"]').waitFor();
    await navigate(page, '/trip/1/photos/');
    await page.locator('.tab-active .photos-grid img[data-name]').first().waitFor();
    await page.evaluate(() => ((globalThis as unknown as { __longest: number }).__longest = 0));
    const started = Date.now();
    const total = FILES * CELLS_PER_FILE;
    for (;;) {
      const loaded = await page.evaluate(() => {
        const content = document.querySelector('.tab-active.page-content') as HTMLElement;
        content.scrollBy(0, 400);
        return document.querySelectorAll('.photos-grid img.loaded').length;
      });
      if (loaded >= total) break;
      if (Date.now() - started > 180_000) throw new Error(`Only ${loaded} of ${total} cells filled`);
      await page.waitForTimeout(50);
    }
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
