/**
 * Trip creation with 200 trips: from the tap on "Create" to the rebuilt trip list showing the new trip.
 * Median of several creations in one profile.
 */
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase, type FixtureTrip } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';
import { median } from './stats';

/**
 * Every creation stays in the profile, so the list grows as the runs go on: the first starts from
 * 200 trips, the seventh from 206.
 */
const RUNS = 7;
const TRIP_COUNT = 200;

/**
 * One trip a month, twelve to a year: index 0 starts on 2000-01-01 and index 199 on 2016-08-01.
 */
function trips(): FixtureTrip[] {
  return Array.from({ length: TRIP_COUNT }, (_, i) => ({
    title: `Trip ${i + 1}`,
    start: `${2000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-01`,
    end: `${2000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-05`,
    country: ['jp', 'fr,it', 'kr', 'us'][i % 4] ?? 'us',
    cover: `cover${(i % 8) + 1}.jpg`,
  }));
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      baseURL: standIn.url,
    });
    // tsx keeps function names with a helper that the functions sent to the page do not carry.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    // The file has to be in place before a page of this context opens the app.
    await seedDatabase(context, fixtureDatabase(trips()));
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('[data-trip-idx]').first().waitFor();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.locator('.trip-add').click();
      const form = page.locator('.page[data-name="create-trip"]');
      await form.waitFor();
      await form.locator('.create-trip-countries').click();
      const chooser = page.locator('.popup.country-chooser');
      await chooser.locator('.searchbar input').fill('Japan');
      // The anchored pattern accepts only the exact name; a plain string would also match any
      // longer text containing it.
      await chooser.locator('.item-title', { hasText: /^Japan$/ }).click();
      await chooser.locator('.smart-select-done .button').click();
      const calendar = page.locator('.calendar.modal-in');
      await calendar.waitFor();
      await calendar.locator('.calendar-footer a').click();
      // The form is filled in only after the calendar has left the document.
      await calendar.waitFor({ state: 'detached' });
      // The title must be new in each run. With a repeated one, the card of an earlier run would
      // end the measurement too soon.
      const title = `Bench ${run}`;
      await form.locator('.create-trip-title').fill(title);
      times.push(
        await page.evaluate(
          (wanted) =>
            new Promise<number>((resolve) => {
              // The list page is put back into the document when the app returns to it.
              const list = document.querySelector('.view-main') as HTMLElement;
              // The clock starts and stops inside the page, so the messages between the test
              // process and the browser are not counted.
              const started = performance.now();
              // The callback runs after a batch of document changes and before the next paint, so
              // the time ends when the title is in the document, not when it is drawn.
              const observer = new MutationObserver(() => {
                const titles = Array.from(
                  list.querySelectorAll('.page[data-name="home"] .trip-card-title'),
                  (el) => el.textContent,
                );
                if (titles.includes(wanted)) {
                  observer.disconnect();
                  resolve(performance.now() - started);
                }
              });
              // Observing starts before the click, so no change is missed. The target is the
              // surrounding view, because the list page itself can be out of the document at this
              // point.
              observer.observe(list, { childList: true, subtree: true, characterData: true });
              (document.querySelector('.create-trip-create') as HTMLElement).click();
            }),
          title,
        ),
      );
      // Outside the measured time, the loop waits for the list page to be current and the
      // transition to end, so that the next tap meets a settled page.
      await page.locator('.page-current[data-name="home"]').waitFor();
      await page.waitForFunction(() => document.querySelector('.router-transition') === null);
    }
    console.log(
      `Create to rebuilt list, ${TRIP_COUNT} trips: median ${median(times).toFixed(0)} ms of ${RUNS} creations`,
    );
  } finally {
    await browser.close();
    standIn.stop();
  }
}

await main();
