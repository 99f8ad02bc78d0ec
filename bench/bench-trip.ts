/**
 * What the benchmarks of a trip's screens share: photo files (JPEGs of one size, each a gradient of its
 * own, drawn in the browser and written into the profile's photo folder) with the time the browser
 * takes to decode them, as the floor of any screen that shows them; and the app opened on its first trip.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A phone-sized profile on the site, ready for the functions the benchmarks send to its pages. */
export async function newBenchContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  // tsx keeps function names with a helper that the functions sent to the page do not carry.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/** How the floor decodes: one photo after another, or all at once on the browser's decoding threads. */
export type DecodeFloor = 'one by one' | 'at once';

/** Writes the photos and returns their raw decode time in ms. */
export async function storeBenchPhotos(
  context: BrowserContext,
  names: readonly string[],
  size: { width: number; height: number },
  floor: DecodeFloor,
): Promise<number> {
  const setup = await context.newPage();
  try {
    await setup.goto('/static/img/logo.svg');
    return await setup.evaluate(
      async ({ names, width, height, together }) => {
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
        if (together) await Promise.all(blobs.map(async (blob) => (await createImageBitmap(blob)).close()));
        else for (const blob of blobs) (await createImageBitmap(blob)).close();
        return performance.now() - started;
      },
      { names: [...names], ...size, together: floor === 'at once' },
    );
  } finally {
    await setup.close();
  }
}

/** Opens the app and the first trip of the list, as a user would. */
export async function openFirstTrip(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('[data-trip-idx]').first().waitFor();
  await page.locator('#splash').waitFor({ state: 'hidden' });
  await page.locator('[data-trip-idx]').first().click();
  await page.locator('.page-current[data-name="trip"]').waitFor();
  return page;
}
