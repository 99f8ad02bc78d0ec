/**
 * The trip book of a trip with 200 schedule entries (a quarter with a place and its map picture) and
 * 300 diary photos: the time from opening the book to its first sheet on screen, and until the whole
 * book is ready to print (every photo loaded and decoded at full size); beside it the raw decode time of
 * the 300 photos, all at once, as the floor.
 */
import { launchBrowser, navigate } from '../e2e/pages/browser';
import { fixtureDatabase, runSql } from '../e2e/pages/database';
import { serveTilesLocally } from '../e2e/pages/schedule';
import { startStandIn } from '../e2e/server';
import { newBenchContext, openFirstTrip, storeBenchPhotos } from './bench-trip';

const ENTRIES = 200;
const PHOTOS = 300;
const PHOTOS_PER_DIARY_ENTRY = 5;
// The size the camera capture keeps of a photo.
const WIDTH = 1280;
const HEIGHT = 960;
const FIRST = 1_700_000_000_000;
const DAYS = 20;

function day(i: number): string {
  return `2024-05-${String((i % DAYS) + 1).padStart(2, '0')}`;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const context = await newBenchContext(browser, standIn.url);
    await serveTilesLocally(context, standIn.url);
    const names = Array.from({ length: PHOTOS }, (_, i) => `${FIRST + i}.jpg`);
    const entries = Array.from({ length: ENTRIES }, (_, i) => {
      const place =
        i % 4 === 0 ? `'{"lat":${46 + (i % 7) * 0.1},"lng":${7 + (i % 5) * 0.1},"name":"Place ${i}"}'` : 'NULL';
      const time = `${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`;
      return `INSERT INTO trip_schedule (trip_idx, date, title, content, place) VALUES (1, '${day(i)} ${time}', 'Entry ${i}', 'What to see and do, part ${i}.', ${place})`;
    });
    const diary = Array.from({ length: PHOTOS / PHOTOS_PER_DIARY_ENTRY }, (_, i) => {
      const images = names.slice(i * PHOTOS_PER_DIARY_ENTRY, (i + 1) * PHOTOS_PER_DIARY_ENTRY).join(',');
      return `INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('A day of part ${i}.', '${images}', ${i % 8}, 1, '${day(i)}')`;
    });
    await runSql(
      context,
      fixtureDatabase([{ title: 'Long book', start: day(0), end: day(DAYS - 1), country: 'ch' }], 'CHF'),
      [...entries, ...diary],
    );
    const decodeMs = await storeBenchPhotos(context, names, { width: WIDTH, height: HEIGHT }, 'at once');

    const page = await openFirstTrip(context);
    const opened = await page.evaluate(() => performance.now());
    await navigate(page, '/trip/1/book/');
    await page.locator('.trip-book[data-ready="true"]').waitFor({ timeout: 300_000 });
    const [firstMs, readyMs] = await page.evaluate(
      (from) =>
        ['trip-book-first-page', 'trip-book-ready'].map(
          (name) => (performance.getEntriesByName(name).at(-1)?.startTime ?? NaN) - from,
        ),
      opened,
    );
    console.log(
      `Trip book, ${ENTRIES} schedule entries and ${PHOTOS} photos of ${(WIDTH * HEIGHT) / 1e6} MP: first sheet shown ` +
        `in ${firstMs?.toFixed(0)} ms, whole book ready in ${readyMs?.toFixed(0)} ms; floor: raw decode of the ` +
        `${PHOTOS} photos at once ${decodeMs.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    standIn.stop();
  }
}

await main();
