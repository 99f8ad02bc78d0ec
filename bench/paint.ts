/**
 * What the benchmarks install in every page before its own scripts run: the time at which the frame
 * showing a wanted state was painted, and the page's long tasks. Both the app and the floor page are
 * measured through this one watcher, so that their figures end at the same point.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A state of the page: each selector matches at least its count of elements. */
export type Wanted = readonly (readonly [selector: string, count: number])[];

export interface LongTask {
  start: number;
  duration: number;
}

interface PaintWatch {
  /** Resolves with the time just after the first frame that shows the wanted state was painted. */
  when(wanted: Wanted): Promise<number>;
  longTasks: LongTask[];
  /** Set by the init script: the paint of the wanted state given to `watchFromStart`. */
  start?: Promise<number>;
}

declare global {
  interface Window {
    __paint: PaintWatch;
  }
}

/** Runs in the page before any of its scripts. */
function installPaintWatch(startWanted: Wanted | null): void {
  const holds = (wanted: Wanted): boolean =>
    wanted.every(([selector, count]) => document.querySelectorAll(selector).length >= count);
  const longTasks: LongTask[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // A browser without long-task entries reports none.
  }
  const when = (wanted: Wanted): Promise<number> =>
    new Promise((resolve) => {
      // The frame after the change that made the state true: its animation-frame callback runs before
      // its style, layout and paint, and a message posted there is handled once they are done.
      const afterPaint = (): void => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      };
      if (holds(wanted)) {
        afterPaint();
        return;
      }
      // Mutation callbacks run at the end of the task that changed the document, before any frame.
      const observer = new MutationObserver(() => {
        if (!holds(wanted)) return;
        observer.disconnect();
        afterPaint();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  window.__paint = { when, longTasks };
  if (startWanted !== null) window.__paint.start = when(startWanted);
}

/** Installs the watcher in every page of the context; `fromStart` is watched from the navigation on. */
export async function watchPaint(context: BrowserContext, fromStart: Wanted | null = null): Promise<void> {
  // tsx keeps function names with a helper that the functions sent to the page do not carry.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(installPaintWatch, fromStart);
}

/** The painted time of the state watched from the navigation on. */
export function paintedFromStart(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = window.__paint.start;
    if (start === undefined) throw new Error('Nothing is watched from the start');
    return start;
  });
}

/** The longest main-thread task that began between two times of the page (0 when none). */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) =>
      window.__paint.longTasks
        .filter((task) => task.start >= from && task.start < to)
        .reduce((longest, task) => Math.max(longest, task.duration), 0),
    { from, to },
  );
}

/**
 * Slows the page's main thread by the rate. Chromium applies it to the page's own thread only: a
 * dedicated worker (the DB worker) runs at full speed.
 */
export async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export const THROTTLE_NOTE = 'CPU throttling slows the main thread only; the DB worker runs at full speed';

/** A phone-sized profile of its own, as the browser tests use. */
export function newBenchContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL,
  });
}
