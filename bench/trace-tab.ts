/**
 * By hand, after a build: one traced opening of the expense tab of a trip with 5,000 entries at a CPU
 * rate (default 4), printing what the main thread did from the tap on the trip to the painted first
 * rows and footer: its tasks over 4 ms with the source modules that ran in them, and the self time per
 * module (source maps when built with `vite build --sourcemap`).
 *   node_modules/.bin/tsx bench/trace-tab.ts [rate] [add]
 * With "add" the tab opens untraced, and what is traced is adding one entry: from the tap on the
 * entry form's "Add" to the painted list showing it. TRACE_DETAIL=1 names source lines and functions.
 */
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/pages/browser';
import { seedDatabase } from '../e2e/pages/database';
import { ADDED, busyTripDatabase, fillEntryForm } from './busy-trip';
import { newBenchContext, throttle, watchPaint } from './paint';
import { profileReport, selfTimeByModule } from './profile-report';
import { startBenchSite } from './site';
import { TRACE_CATEGORIES, type TraceEvent, mainThreadReport, profileOf } from './trace-report';

const rate = Number(process.argv[2] ?? 4);
const adding = process.argv[3] === 'add';
const detail = process.env.TRACE_DETAIL === '1';

async function main(): Promise<void> {
  const site = await startBenchSite();
  const browser = await launchBrowser();
  try {
    const context = await newBenchContext(browser, site.url);
    await watchPaint(context);
    await context.addInitScript(() => {
      localStorage.setItem('disableAnimation', 'true');
      localStorage.setItem('intro-budget-text1', 'true');
      localStorage.setItem('intro-budget-text2', 'true');
    });
    await seedDatabase(context, busyTripDatabase());
    const page = await context.newPage();
    await throttle(page, rate);
    await page.goto('/');
    await page.locator('[data-trip-idx]').first().waitFor();
    const open = async (): Promise<number> => {
      await page.locator('[data-trip-idx]').first().click();
      return page.evaluate(() =>
        window.__paint.when([
          ['.budget-row', 1],
          ['.budget-add:not([disabled])', 1],
        ]),
      );
    };
    if (adding) {
      await open();
      await fillEntryForm(page);
      await page.waitForTimeout(300);
    }
    const session = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
    await session.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    const tapped = await page.evaluate(() => performance.mark('trace-anchor').startTime);
    const anchor = { mark: 'trace-anchor', at: tapped };
    const painted = adding
      ? await page.evaluate(async (added) => {
          const shown = window.__paint.when([[`.budget-row[data-idx="${added}"]`, 1]]);
          (document.querySelector('.entry-add') as HTMLElement).click();
          return shown;
        }, ADDED)
      : await open();
    await session.send('Tracing.end');
    await done;
    if (process.env.TRACE_FILE) writeFileSync(`${process.env.TRACE_FILE}-tab.json`, JSON.stringify(events));
    const profile = profileOf(events, anchor);
    const navigation = profile?.navigationMs ?? 0;
    const partsOf =
      profile === null
        ? undefined
        : (from: number, to: number): string =>
            selfTimeByModule(profile, site.dir, navigation + from, navigation + to, detail)
              .slice(0, detail ? 10 : 5)
              .map(([where, time]) => `${where} ${time.toFixed(1)}`)
              .join(' | ');
    console.log(`${adding ? 'add' : 'tab'} tapped at ${tapped.toFixed(0)} ms, painted at ${painted.toFixed(0)} ms (from navigation start)`);
    console.log(mainThreadReport(events, painted, partsOf, anchor));
    if (profile !== null) console.log(profileReport(profile, site.dir, navigation + tapped, navigation + painted));
    await context.close();
  } finally {
    await browser.close();
    site.stop();
  }
}

await main();
