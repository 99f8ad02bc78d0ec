/**
 * Repeated cold starts under 4x CPU throttling, each in a fresh profile seeded with 50 trips, counting
 * the starts that did not end in the full trip list and printing what went wrong in each (the dialog
 * shown, the page's errors and the reports the app sent). Run by hand; it takes minutes:
 *   node_modules/.bin/vite build && node_modules/.bin/tsx bench/cold-start-stress.ts [starts]
 */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase, type FixtureTrip } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';

const STARTS = Number(process.argv[2] ?? 300);
const TRIP_COUNT = 50;
const RATE = 4;

function trips(): FixtureTrip[] {
  return Array.from({ length: TRIP_COUNT }, (_, i) => ({
    title: `Trip ${i + 1}`,
    start: `20${String(10 + (i % 15)).padStart(2, '0')}-0${(i % 9) + 1}-01`,
    end: `20${String(10 + (i % 15)).padStart(2, '0')}-0${(i % 9) + 1}-06`,
    country: ['jp', 'fr,it', 'kr', 'us'][i % 4] ?? 'us',
    cover: `cover${(i % 8) + 1}.jpg`,
  }));
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  let browser: Browser | null = null;
  const failures: string[] = [];
  try {
    browser = await launchBrowser();
    const bytes = fixtureDatabase(trips());
    for (let start = 1; start <= STARTS; start += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        baseURL: standIn.url,
      });
      // tsx keeps function names with a helper that the functions sent to the page do not carry.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await seedDatabase(context, bytes);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      await page.goto('/');
      const outcome = await Promise.race([
        page
          .locator('[data-trip-idx]')
          .nth(TRIP_COUNT - 1)
          .waitFor({ state: 'attached', timeout: 60_000 })
          .then(() => 'list'),
        page
          .locator('.dialog.modal-in')
          .waitFor({ timeout: 60_000 })
          .then(async () => `dialog: ${await page.locator('.dialog.modal-in').innerText()}`),
      ]).catch((error: unknown) => `timeout: ${String(error)}`);
      if (outcome !== 'list')
        failures.push(`start ${start}: ${outcome.replaceAll('\n', ' / ')}; errors: ${errors.join(' | ')}`);
      await context.close();
      if (start % 25 === 0) console.log(`  ${start} starts, ${failures.length} failed`);
    }
    const response = await fetch(`${standIn.url}/api/error_log/list`);
    const reports = ((await response.json()) as { data: { msg: string }[] }).data.map((report) => report.msg);
    console.log(`Cold starts at ${RATE}x CPU: ${STARTS}, failed: ${failures.length}`);
    failures.forEach((failure) => console.log(`  ${failure}`));
    if (reports.length > 0) console.log(`  reports: ${reports.join(' | ')}`);
  } finally {
    await browser?.close();
    standIn.stop();
  }
}

await main();
