/**
 * The flight form's searches: the first search of each kind (the data file fetched and read, from the
 * keystroke to the frame that shows the results) and then a search on the loaded data (from the keystroke,
 * or for the airports from the end of their 300 ms wait, to the frame that shows the new results).
 */
import type { Page } from 'playwright-core';
import { launchBrowser, settled } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';
import { AIRPORT_DEBOUNCE_MS } from '../src/itinerary/reservation-editor/flight-data';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WARM_TYPINGS = ['lu', 'luf', 'lufth', 'swiss', 'ko', 'korean', 'a', 'air'];
const WARM_AIRPORTS = ['air', 'int', 'new', 'lon', 'par', 'icn', 'lhr', 'san'];

/**
 * Types the text into the field (as a keystroke would change it) and resolves with the time until the
 * frame after the dropdown's list changed.
 */
function typeAndWait(page: Page, placeholder: string, text: string): Promise<number> {
  return page.evaluate(
    ({ placeholder, text }) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>(
          `.reservation-search-field input[placeholder="${placeholder}"]`,
        );
        const field = input?.closest('.reservation-search-field');
        if (input === null || input === undefined || field === null || field === undefined) return resolve(NaN);
        input.focus();
        let started = 0;
        const observer = new MutationObserver(() => {
          const list = field.querySelector('.reservation-dropdown ul');
          if (list?.getAttribute('data-for') !== text || list.querySelector('.reservation-dropdown-item') === null)
            return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(field, { childList: true, subtree: true, attributes: true, characterData: true });
        // A text that finds nothing shows no list: counted as no figure rather than waited for.
        setTimeout(() => {
          observer.disconnect();
          resolve(NaN);
        }, 5000);
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        started = performance.now();
        setter?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { placeholder, text },
  );
}

/** Clears the field and waits until its dropdown shows no result. */
async function clear(page: Page, placeholder: string): Promise<void> {
  const input = page.locator(`.reservation-search-field input[placeholder="${placeholder}"]`);
  await input.fill('');
  await page.locator('.reservation-dropdown-item').first().waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const firstAirline: number[] = [];
  const firstAirport: number[] = [];
  const warmAirline: number[] = [];
  const warmAirport: number[] = [];
  const fetched: { airlines: number[]; airports: number[] } = { airlines: [], airports: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
        baseURL: standIn.url,
      });
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await context.addInitScript(() => {
        localStorage.setItem('disableAnimation', 'true');
        localStorage.setItem('latest-tab-1', 'reservations');
      });
      await seedDatabase(
        context,
        fixtureDatabase([{ title: 'Flights', start: '2024-05-01', end: '2024-05-10', country: 'ch' }]),
      );
      const page = await context.newPage();
      await page.goto('/');
      await page.locator('[data-trip-idx]').first().click();
      await page.locator('.reservations-empty').waitFor();
      await page.evaluate(() => {
        const root = document.querySelector('.framework7-root') as
          (Element & { f7?: { views: { main: { router: { navigate(url: string): void } } } } }) | null;
        root?.f7?.views.main.router.navigate('/trip/1/reservations/add?type=0');
      });
      // Until it has come in, the screen is out of reach (inert) and its fields take no focus.
      await page.locator('.page-current[data-name="reservation-write"]:not([inert])').waitFor();
      await settled(page);

      firstAirline.push(await typeAndWait(page, 'Airline', 'swiss'));
      firstAirport.push((await typeAndWait(page, 'From', 'international')) - AIRPORT_DEBOUNCE_MS);
      const sizes = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.duration] as const),
      );
      for (const [name, duration] of sizes) {
        if (name.endsWith('/static/data/airlines')) fetched.airlines.push(duration);
        if (name.endsWith('/static/data/airports')) fetched.airports.push(duration);
      }
      for (const text of WARM_TYPINGS) {
        await clear(page, 'Airline');
        warmAirline.push(await typeAndWait(page, 'Airline', text));
      }
      for (const text of WARM_AIRPORTS) {
        await clear(page, 'From');
        warmAirport.push((await typeAndWait(page, 'From', text)) - AIRPORT_DEBOUNCE_MS);
      }
      await context.close();
    }
    const ms = (values: readonly number[]): string =>
      `median ${median(values).toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms`;
    console.log(`Reservation searches, ${RUNS} runs`);
    console.log(
      `  First airline search (airlines file fetched and read): ${ms(firstAirline)}; the fetch alone ${ms(fetched.airlines)}`,
    );
    console.log(
      `  First airport search after its ${AIRPORT_DEBOUNCE_MS} ms wait (airports file fetched and read): ${ms(firstAirport)}; the fetch alone ${ms(fetched.airports)}`,
    );
    console.log(`  Airline search on loaded data, keystroke to results shown: ${ms(warmAirline)}`);
    console.log(`  Airport search on loaded data, end of the wait to results shown: ${ms(warmAirport)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
