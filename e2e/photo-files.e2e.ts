/**
 * The photo operations in the built app: capture through the real file inputs, thumbnails standing
 * upright, filling views in turn and as they scroll into sight, and deleting files.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { storedNames } from './pages/database';
import { PHOTO_FIXTURES, photoFilesChunk } from './fixtures/photos/built-module';
import { oversizePicture } from './fixtures/photos/oversize';
import type * as PhotoFiles from '../src/store/photo-files';
import type { LeftOutReport, PhotoThumbnail } from '../src/store/photo-files';

/**
 * What a capture reported, kept on the page's window as `capture`. The callbacks given to
 * openCamera add to it, and tests read it through captureLog. Completions are counted rather than
 * flagged, so a test can wait for the next one and also notice one too many.
 */
interface CaptureLog {
  photos: PhotoThumbnail[];
  errors: string[];
  completions: number;
  leftOut: LeftOutReport[];
}

/**
 * The page's window once openWithPhotoFiles has run. The module is imported as a type only, so
 * nothing of it is loaded into the test process; the calls run on the built chunk inside the page.
 */
type TestWindow = Window & { capture: CaptureLog; photoFiles: typeof PhotoFiles };

/**
 * What coloursOf read from a picture after turning it; width and height are those of the turned
 * picture.
 */
interface Colours {
  width: number;
  height: number;
  /** [r, g, b] at the middle of the upper quarter and of the lower quarter. */
  top: number[];
  bottom: number[];
}

/**
 * Inclusive [low, high] ranges for each channel. They are wide because JPEG is lossy: a decoded
 * 250,12,8 still counts as red.
 */
const RED = { r: [200, 255], g: [0, 60], b: [0, 60] };
const BLUE = { r: [0, 60], g: [0, 60], b: [200, 255] };

function isColour(pixel: number[], colour: typeof RED): boolean {
  // A missing channel becomes -1, which lies below every range, so an empty pixel is neither red
  // nor blue.
  const [r = -1, g = -1, b = -1] = pixel;
  const within = (value: number, [low, high]: number[]): boolean => value >= (low ?? 0) && value <= (high ?? 0);
  return within(r, colour.r) && within(g, colour.g) && within(b, colour.b);
}

/**
 * Upright means red above blue for the fixtures checked here. The message carries the pixel read,
 * so a failure shows the actual colour.
 */
function expectUpright(colours: Colours): void {
  expect(isColour(colours.top, RED), `top ${colours.top.join(',')} is red`).toBe(true);
  expect(isColour(colours.bottom, BLUE), `bottom ${colours.bottom.join(',')} is blue`).toBe(true);
}

/**
 * Shared by all tests. Each test works in a context of its own, made by openWithPhotoFiles and
 * closed at its end, so only the browser itself is left for afterAll.
 */
let browser: Browser;
let chunk: string;
beforeAll(async () => {
  browser = await launchBrowser();
  chunk = photoFilesChunk();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Opens the app and loads the photo operations into the page as `photoFiles`; `without` names
 * browser features hidden while they load and work.
 */
async function openWithPhotoFiles(without: string[] = []): Promise<Page> {
  const context = await newPhone(browser);
  const page = await openApp(context);
  // Has to run before the import below, so that the module already finds the features missing
  // while it loads.
  await page.evaluate((names) => {
    const w = window as unknown as Record<string, unknown>;
    // The originals stay reachable under `hidden`, where restoreFeatures picks them up again;
    // without this copy the delete would lose them for the life of the page.
    w.hidden = Object.fromEntries(names.map((name) => [name, w[name]]));
    for (const name of names) delete w[name];
  }, without);
  // A string, so that the test runner does not rewrite the dynamic import of the page's own module.
  await page.evaluate(`import(${JSON.stringify(chunk)}).then((module) => { window.photoFiles = module; })`);
  // The callbacks of startCapture push into this log without checking for it, so it must exist
  // before any capture starts.
  await page.evaluate(() => {
    (window as unknown as TestWindow).capture = { photos: [], errors: [], completions: 0, leftOut: [] };
  });
  return page;
}

/** Starts a capture in the page; its callbacks write into `capture`. */
function startCapture(page: Page, source: 'camera' | 'library', max: number): Promise<void> {
  // Resolves as soon as openCamera has returned, not when the photos are in, because the page
  // function returns nothing. Callers therefore listen for the file chooser beforehand and wait
  // for `completions` to rise afterwards.
  return page.evaluate(
    ({ source, max }) => {
      const w = window as unknown as TestWindow;
      w.photoFiles.openCamera(
        source,
        max,
        (photo) => w.capture.photos.push(photo),
        (message) => w.capture.errors.push(message),
        () => {
          w.capture.completions += 1;
        },
        (report) => w.capture.leftOut.push(report),
      );
    },
    { source, max },
  );
}

function captureLog(page: Page): Promise<CaptureLog> {
  // The log is serialised on its way out of the page, so the result is a snapshot. Later callbacks
  // don't show in it, and a test that goes on capturing has to call this again.
  return page.evaluate(() => (window as unknown as TestWindow).capture);
}

/** Gives back the features that `openWithPhotoFiles` hid. */
function restoreFeatures(page: Page): Promise<void> {
  // Needed before coloursOf in a test that hid OffscreenCanvas, since coloursOf draws on one in
  // the same page.
  return page.evaluate(() => {
    Object.assign(window, (window as unknown as { hidden: object }).hidden);
  });
}

function imageWorkersStarted(page: Page): Promise<number> {
  // Counts the worker script among the resources the page has fetched, recognised by its built
  // file name with a hash: 1 means it was loaded once, 0 that no worker script was fetched.
  return page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => /\/images\.worker-[\w-]+\.js$/.test(entry.name))
        .length,
  );
}

/** Decodes a picture, turns it by `rotate` degrees as the screens do, and reads two pixels. */
function coloursOf(page: Page, url: string, rotate = 0): Promise<Colours> {
  return page.evaluate(
    async ({ url, rotate }) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      // A quarter turn swaps the sides. A 100 by 200 bitmap with rotate 90 gets a 200 by 100
      // canvas, while 0 and 180 keep the bitmap's own shape.
      const quarter = rotate === 90 || rotate === 270;
      const width = quarter ? bitmap.height : bitmap.width;
      const height = quarter ? bitmap.width : bitmap.height;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      // With the origin at the centre of the canvas, the turn is about the middle, and a bitmap
      // drawn from minus half its own size covers the canvas exactly. Turning about the corner
      // would swing it out of view.
      context.translate(width / 2, height / 2);
      context.rotate((rotate * Math.PI) / 180);
      context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      // Reads one pixel on the vertical centre line and drops its alpha. For a height of 400 the
      // two samples lie at y 100 and y 300, well away from the border between the colours.
      const pixel = (y: number): number[] => Array.from(context.getImageData(width / 2, y, 1, 1).data.slice(0, 3));
      return { width, height, top: pixel(height / 4), bottom: pixel((height * 3) / 4) };
    },
    { url, rotate },
  );
}

/** An object URL of a file in the photo folder (the origin-private directory "photos"). */
function storedFileUrl(page: Page, name: string): Promise<string> {
  return page.evaluate(async (name) => {
    // Neither handle is asked to create anything, so a missing folder or file rejects and fails
    // the test instead of giving an empty picture.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos');
    return URL.createObjectURL(await (await folder.getFileHandle(name)).getFile());
  }, name);
}

/** Puts a fixture into the photo folder as it is, EXIF block and all (as a restored photo would be). */
async function storeAsIs(page: Page, fixture: string, name: string): Promise<void> {
  // The bytes cross into the page as a plain array of numbers and become a Uint8Array again just
  // before they are written.
  const bytes = Array.from(readFileSync(join(PHOTO_FIXTURES, fixture)));
  await page.evaluate(
    async ({ bytes, name }) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos', { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // What was written only appears in the file once the stream is closed; a thumbnail asked for
      // earlier would not see it.
      await writable.close();
    },
    { bytes, name },
  );
}

describe('photo files', () => {
  it('stores library picks one by one, reports the broken one, and shows upright thumbnails', async () => {
    const page = await openWithPhotoFiles();
    // Listening starts before the capture, or the chooser could open unnoticed. The promise is not
    // awaited yet, because nothing opens the chooser until startCapture runs.
    const chooser = page.waitForEvent('filechooser');
    await startCapture(page, 'library', 10);
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    await fileChooser.setFiles(['plain.jpg', 'broken.jpg', 'turned.jpg'].map((file) => join(PHOTO_FIXTURES, file)));
    await page.waitForFunction(() => (window as unknown as TestWindow).capture.completions > 0);

    const log = await captureLog(page);
    // The decoder's own message for the broken file.
    expect(log.errors).toEqual([expect.stringMatching(/decode/i)]);
    // Of the three picks, the plain and the turned picture arrive; the broken one in the middle
    // gives an error and does not stop the one after it.
    expect(log.photos).toHaveLength(2);
    // The image work ran in the worker, not on the main thread.
    expect(await imageWorkersStarted(page)).toBe(1);
    const [first, second] = log.photos.map((photo) => photo.name);
    expect(first).toMatch(/^\d{13}\.jpg$/);
    expect(second).toMatch(/^\d{13}\.jpg$/);
    // The 13 digits must grow from pick to pick, so that sorting by name keeps the order in which
    // the photos were chosen.
    expect(Number(second?.slice(0, 13))).toBeGreaterThan(Number(first?.slice(0, 13)));
    expect(await storedNames(page)).toEqual([first, second]);

    for (const photo of log.photos) {
      expect(photo.thumb.startsWith('data:image/jpeg;base64,')).toBe(true);
      const colours = await coloursOf(page, photo.thumb, photo.rotate);
      // No size is passed to openCamera, so this is the size its thumbnails have by themselves.
      expect([colours.width, colours.height]).toEqual([400, 400]);
      expectUpright(colours);
    }
    // The turned picture was stored upright: 120 wide, 160 high.
    const stored = await coloursOf(page, await storedFileUrl(page, second ?? ''));
    expect([stored.width, stored.height]).toEqual([120, 160]);
    expectUpright(stored);

    // deleteFile of a missing name still completes, once; a list removes what exists.
    const deletions = await page.evaluate(
      async (names) => {
        const { deleteFile } = (window as unknown as TestWindow).photoFiles;
        const ends: string[] = [];
        await deleteFile('1000000000000.jpg', () => ends.push('missing'));
        await deleteFile(['1000000000001.jpg', names[0] ?? ''], () => ends.push('list'));
        return ends;
      },
      [first],
    );
    expect(deletions).toEqual(['missing', 'list']);
    expect(await storedNames(page)).toEqual([second]);
    // deleteFile reports to the callbacks given to it, so the capture's own count stays at 1. It
    // also shows that the capture completed once for three files, not once for each.
    expect((await captureLog(page)).completions).toBe(1);
    await page.context().close();
  });

  it('leaves out an oversize file, a file that is no picture and the eleventh picture, and reports each reason', async () => {
    const oversize = oversizePicture();
    const dir = mkdtempSync(join(tmpdir(), 'voyalog-picks-'));
    try {
      // Eleven copies under different names, one more than the limit passed to startCapture.
      const pictures = Array.from({ length: 11 }, (_, i) => {
        const path = join(dir, `picture-${i + 1}.jpg`);
        copyFileSync(join(PHOTO_FIXTURES, 'plain.jpg'), path);
        return path;
      });
      const notes = join(dir, 'notes.txt');
      writeFileSync(notes, 'not a picture');
      const page = await openWithPhotoFiles();
      const chooser = page.waitForEvent('filechooser');
      await startCapture(page, 'library', 10);
      // Thirteen files for a limit of ten. The oversize file and the text file drop out for their
      // own reasons, which leaves eleven pictures and so one too many. If those two took up
      // places, three would be reported as too many.
      await (await chooser).setFiles([oversize.path, notes, ...pictures]);
      await page.waitForFunction(() => (window as unknown as TestWindow).capture.completions > 0);

      const log = await captureLog(page);
      // One report carries all the counts. The size limit equals 180 × 1024 × 1024 bytes.
      expect(log.leftOut).toEqual([{ tooLarge: 1, notImage: 1, tooMany: 1, limit: 10, maxBytes: 188_743_680 }]);
      expect(log.errors).toEqual([]);
      expect(log.photos).toHaveLength(10);
      // The expected names are sorted, so this compares which files are stored, whatever order the
      // photos were reported in.
      expect(await storedNames(page)).toEqual(log.photos.map((photo) => photo.name).sort());
      await page.context().close();
    } finally {
      // Runs on a failed expectation too, so the large file and the copies don't pile up in the
      // temporary folder.
      oversize.remove();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives a photo with EXIF orientation 6 a sideways thumbnail and rotate 90', async () => {
    const page = await openWithPhotoFiles();
    await storeAsIs(page, 'turned.jpg', '1700000000000.jpg');
    const results = await page.evaluate(async () => {
      const { getThumbnail } = (window as unknown as TestWindow).photoFiles;
      // Success and failure both resolve the promise, so a result is either a thumbnail object or
      // an error string. Callers tell them apart with typeof, and the missing photo below can be
      // checked without a rejection.
      const get = (options: PhotoFiles.ThumbnailOptions): Promise<PhotoThumbnail | string> =>
        new Promise((resolve) => getThumbnail(options, resolve, resolve));
      return [
        await get({ name: '1700000000000.jpg' }),
        await get({ name: '1700000000000.jpg', thumbnailW: 200, thumbnailH: 100, thumbnailQuality: 100 }),
        await get({ name: '1700000000999.jpg' }),
      ];
    });
    const [square, wide, missing] = results;
    if (typeof square !== 'object' || typeof wide !== 'object') throw new Error(`No thumbnail: ${String(square)}`);
    expect(square.rotate).toBe(90);
    const unturned = await coloursOf(page, square.thumb);
    // As stored: red on the left, blue on the right.
    expect(isColour(unturned.top, RED) && isColour(unturned.bottom, RED)).toBe(false);
    expectUpright(await coloursOf(page, square.thumb, square.rotate));
    const turnedWide = await coloursOf(page, wide.thumb, wide.rotate);
    // The requested 200 by 100 is the size after turning. With rotate 90 the thumbnail itself is
    // 100 by 200, and coloursOf swaps the sides.
    expect([turnedWide.width, turnedWide.height]).toEqual([200, 100]);
    expectUpright(turnedWide);
    expect(typeof missing).toBe('string');
    await page.context().close();
  });

  it('takes a camera photo upright and 1280 pixels wide, and completes alone on a cancel', async () => {
    const page = await openWithPhotoFiles();
    let chooser = page.waitForEvent('filechooser');
    await startCapture(page, 'camera', 1);
    let fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    // This attribute asks a phone for its outward-facing camera instead of its gallery.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    await fileChooser.setFiles(join(PHOTO_FIXTURES, 'camera-turned.jpg'));
    await page.waitForFunction(() => (window as unknown as TestWindow).capture.completions > 0);
    const log = await captureLog(page);
    expect(log.errors).toEqual([]);
    expect(log.photos).toHaveLength(1);
    const [photo] = log.photos;
    const stored = await coloursOf(page, await storedFileUrl(page, photo?.name ?? ''));
    expect([stored.width, stored.height]).toEqual([1280, 768]);
    expectUpright(stored);
    expectUpright(await coloursOf(page, photo?.thumb ?? '', photo?.rotate));

    // Closing the dialog without a picture: only the completion.
    chooser = page.waitForEvent('filechooser');
    // Same page, same log: the counts go on from the first capture, which is why the wait below is
    // for more than 1 completion.
    await startCapture(page, 'camera', 1);
    fileChooser = await chooser;
    // The cancel event is what a file input receives when its dialog is dismissed; here it is sent
    // by hand.
    await fileChooser.element().dispatchEvent('cancel');
    await page.waitForFunction(() => (window as unknown as TestWindow).capture.completions > 1);
    const after = await captureLog(page);
    // The one photo is still that of the first capture; the cancel added a completion and neither
    // a photo nor an error.
    expect([after.photos.length, after.errors.length, after.completions]).toEqual([1, 0, 2]);
    await page.context().close();
  });

  it('does the image work on the main thread where a worker cannot draw', async () => {
    const page = await openWithPhotoFiles(['OffscreenCanvas', 'ImageDecoder']);
    // The same fixture goes in two ways: stored as it is, it keeps its EXIF turn and its thumbnail
    // reports rotate 90; picked through the input, it is turned while being stored and reports 0.
    await storeAsIs(page, 'turned.jpg', '1700000000000.jpg');
    const chooser = page.waitForEvent('filechooser');
    await startCapture(page, 'library', 1);
    await (await chooser).setFiles(join(PHOTO_FIXTURES, 'turned.jpg'));
    await page.waitForFunction(() => (window as unknown as TestWindow).capture.completions > 0);
    const oriented = await page.evaluate(
      () =>
        new Promise<PhotoThumbnail | string>((resolve) =>
          (window as unknown as TestWindow).photoFiles.getThumbnail({ name: '1700000000000.jpg' }, resolve, resolve),
        ),
    );
    // Only after both the capture and the thumbnail are done, so that all the image work ran
    // without the features, yet before coloursOf needs OffscreenCanvas.
    await restoreFeatures(page);
    expect(await imageWorkersStarted(page)).toBe(0);
    if (typeof oriented === 'string') throw new Error(oriented);
    expect(oriented.rotate).toBe(90);
    expectUpright(await coloursOf(page, oriented.thumb, oriented.rotate));
    const [captured] = (await captureLog(page)).photos;
    expect(captured?.rotate).toBe(0);
    expectUpright(await coloursOf(page, captured?.thumb ?? '', captured?.rotate));
    await page.context().close();
  });

  it('fills views in turn with the broken picture for a missing photo, and lazily as they come into sight', async () => {
    const page = await openWithPhotoFiles();
    await storeAsIs(page, 'plain.jpg', '1700000000001.jpg');
    await storeAsIs(page, 'turned.jpg', '1700000000002.jpg');
    const listed = await page.evaluate(async () => {
      const { getThumbnailList } = (window as unknown as TestWindow).photoFiles;
      // The middle name has no file in the folder; it stands between two that do, to show that a
      // missing photo doesn't stop the list.
      const views = ['1700000000001.jpg', '1700000000404.jpg', '1700000000002.jpg'].map((name) => {
        const view = document.createElement('img');
        view.dataset.name = name;
        return view;
      });
      // An empty list has to resolve as well; if it never did, the test would hang here.
      await getThumbnailList([]);
      // Once this resolves every view has been dealt with, so the sources can be read straight
      // away without waiting for each image.
      await getThumbnailList(views);
      return views.map((view) => [
        view.src.startsWith('data:image/jpeg;base64,') ? 'thumbnail' : new URL(view.src).pathname,
        view.style.transform,
        view.classList.contains('loaded'),
      ]);
    });
    expect(listed).toEqual([
      ['thumbnail', '', true],
      ['/static/img/broken-image.svg', '', false],
      ['thumbnail', 'rotate(90deg)', true],
    ]);

    // Eight tall views in a container that shows one at a time.
    await page.evaluate(() => {
      const { lazyLoadThumbnail } = (window as unknown as TestWindow).photoFiles;
      const container = document.createElement('div');
      container.id = 'lazy';
      // The container is as high as one view, so the eight views make 2400 pixels of content of
      // which 300 show at a time.
      container.style.cssText = 'position:fixed;top:0;left:0;width:300px;height:300px;overflow:auto;z-index:99999';
      for (let i = 0; i < 8; i += 1) {
        const view = document.createElement('img');
        view.dataset.name = i % 2 === 0 ? '1700000000001.jpg' : '1700000000002.jpg';
        view.style.cssText = 'display:block;width:300px;height:300px';
        container.append(view);
      }
      document.body.append(container);
      // The function cannot leave the page, so it is parked on window for the call at the end of
      // the test.
      (window as unknown as { teardown: () => void }).teardown = lazyLoadThumbnail(container, 100);
    });
    // The first 14 characters are exactly "data:image/gif", the placeholder of a view not yet
    // filled; a filled one reads "data:image/jpe".
    const sources = (): Promise<string[]> =>
      page.$$eval('#lazy img', (views) => views.map((view) => (view as HTMLImageElement).src.slice(0, 14)));
    await page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>('#lazy img')?.src.startsWith('data:image/jpeg'),
    );
    const before = await sources();
    // The views from the third on must still hold the placeholder. The second is not checked,
    // because it begins right at the container's lower edge.
    expect(before.slice(2)).toEqual(Array(6).fill('data:image/gif'));
    // Jumps straight to the end, from 0 to 2100 pixels. The fifth view, at 1200 to 1500, is never
    // in sight, so it must keep its placeholder while the last one fills.
    await page.$eval('#lazy', (container) => container.scrollTo(0, container.scrollHeight));
    await page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>('#lazy img:last-child')?.src.startsWith('data:image/jpeg'),
    );
    expect((await sources())[4]).toBe('data:image/gif');
    await page.evaluate(() => (window as unknown as { teardown: () => void }).teardown());
    await page.context().close();
  });
});
