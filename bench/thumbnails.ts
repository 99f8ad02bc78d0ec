/**
 * Thumbnails: photos per second that `getThumbnail` turns into 400x400 thumbnails, one after another
 * as the lists ask for them, for 100 photos of 12 megapixels stored in the photo folder; beside it the
 * floor, the raw decode of the same files, and the longest main-thread task while thumbnails are made.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/pages/browser';
import { photoFilesChunk } from '../e2e/fixtures/photos/built-module';
import { startStandIn } from '../e2e/server';
import type * as PhotoFiles from '../src/store/photo-files';

const PHOTO_COUNT = 100;
const WIDTH = 4000;
const HEIGHT = 3000;
const FIRST_NAME = 1_700_000_000_000;

type BenchWindow = Window & { photoFiles: typeof PhotoFiles };

/** Draws the photos in the page (textured, so that they encode and decode like camera pictures) and stores them. */
async function storePhotos(page: Page): Promise<number> {
  return page.evaluate(
    async ({ count, width, height, first }) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos', { create: true });
      // A coarse random texture, scaled up, gives the kind of detail a JPEG of a scene holds.
      const texture = new OffscreenCanvas(width / 8, height / 8);
      const textureContext = texture.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const noise = textureContext.createImageData(texture.width, texture.height);
      for (let i = 0; i < noise.data.length; i += 1) noise.data[i] = i % 4 === 3 ? 255 : Math.random() * 255;
      textureContext.putImageData(noise, 0, 0);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      let bytes = 0;
      for (let i = 0; i < count; i += 1) {
        context.drawImage(texture, 0, 0, width, height);
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, `hsla(${(i * 37) % 360}, 70%, 50%, 0.6)`);
        gradient.addColorStop(1, `hsla(${(i * 37 + 180) % 360}, 70%, 50%, 0.6)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#ffffff';
        context.font = '400px sans-serif';
        context.fillText(String(i), width / 3, height / 2);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        bytes += blob.size;
        const writable = await (await folder.getFileHandle(`${first + i}.jpg`, { create: true })).createWritable();
        await writable.write(blob);
        await writable.close();
      }
      return bytes / count;
    },
    { count: PHOTO_COUNT, width: WIDTH, height: HEIGHT, first: FIRST_NAME },
  );
}

interface Run {
  thumbnailMs: number;
  decodeMs: number;
  longestTaskMs: number;
}

async function measure(page: Page): Promise<Run> {
  return page.evaluate(
    async ({ count, first }) => {
      const { getThumbnail } = (window as unknown as BenchWindow).photoFiles;
      const names = Array.from({ length: count }, (_, i) => `${first + i}.jpg`);
      const thumbnail = (name: string): Promise<void> =>
        new Promise((resolve, reject) =>
          getThumbnail(
            { name },
            () => resolve(),
            (message) => reject(new Error(message)),
          ),
        );
      // Warm-up: the worker starts and loads its code.
      await thumbnail(names[0] ?? '');

      let longestTaskMs = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let started = performance.now();
      for (const name of names) await thumbnail(name);
      const thumbnailMs = performance.now() - started;
      observer.disconnect();

      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos');
      started = performance.now();
      for (const name of names) {
        const bitmap = await createImageBitmap(await (await folder.getFileHandle(name)).getFile());
        bitmap.close();
      }
      const decodeMs = performance.now() - started;
      return { thumbnailMs, decodeMs, longestTaskMs };
    },
    { count: PHOTO_COUNT, first: FIRST_NAME },
  );
}

async function main(): Promise<void> {
  const chunk = photoFilesChunk();
  const standIn = await startStandIn();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: standIn.url });
    // tsx keeps function names with a helper that the functions sent to the page do not carry.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('.page[data-name="home"]').waitFor();
    // A string, so that nothing rewrites the dynamic import of the page's own module.
    await page.evaluate(`import(${JSON.stringify(chunk)}).then((module) => { window.photoFiles = module; })`);
    const meanBytes = await storePhotos(page);
    const run = await measure(page);
    const perSecond = (ms: number): string => ((PHOTO_COUNT * 1000) / ms).toFixed(1);
    console.log(
      `Thumbnails, ${PHOTO_COUNT} photos of ${WIDTH}x${HEIGHT} (mean ${(meanBytes / 1024 / 1024).toFixed(1)} MiB)`,
    );
    console.log(
      `  getThumbnail one after another: ${perSecond(run.thumbnailMs)} photos/s ` +
        `(${(run.thumbnailMs / PHOTO_COUNT).toFixed(0)} ms each)`,
    );
    console.log(
      `  floor, raw decode of the same files: ${perSecond(run.decodeMs)} photos/s ` +
        `(${(run.decodeMs / PHOTO_COUNT).toFixed(0)} ms each), ratio ${(run.thumbnailMs / run.decodeMs).toFixed(2)}`,
    );
    console.log(`  longest main-thread task meanwhile: ${run.longestTaskMs.toFixed(0)} ms`);
    await context.close();
  } finally {
    await browser?.close();
    standIn.stop();
  }
}

await main();
