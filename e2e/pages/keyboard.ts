/** Moving through the app with the keyboard alone, and where its focus is. */
import type { Page } from 'playwright-core';

/** A short description of the focused element, for failure messages. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'nothing';
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}"`;
  });
}

/** True when the focused element lies inside an element matched by one of the selectors. */
export function focusWithin(page: Page, selectors: readonly string[]): Promise<boolean> {
  return page.evaluate((list) => {
    const el = document.activeElement;
    return el !== null && list.some((selector) => el.closest(selector) !== null);
  }, selectors);
}

export interface TabOptions {
  /** While an overlay is open: the places the focus may be in (the overlay, the bar that closes it). */
  within?: readonly string[];
  /** Shift+Tab instead of Tab. */
  backwards?: boolean;
  /** Presses before giving up. */
  max?: number;
}

/**
 * Presses Tab until the focused element matches the selector. With `within`, every stop on the way
 * must lie inside one of those places: the focus never reaches a control behind an open overlay.
 */
export async function tabTo(page: Page, selector: string, options: TabOptions = {}): Promise<void> {
  const max = options.max ?? 80;
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press(options.backwards === true ? 'Shift+Tab' : 'Tab');
    if (options.within !== undefined && !(await focusWithin(page, options.within))) {
      throw new Error(`Tab reached ${await focused(page)}, outside ${options.within.join(', ')}`);
    }
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) === true, selector)) return;
  }
  throw new Error(`${selector} not reached in ${max} presses of Tab; the focus is on ${await focused(page)}`);
}

/** Tabs once around the whole of an overlay, checking that every stop lies inside it. */
export async function tabAround(page: Page, within: readonly string[], presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!(await focusWithin(page, within))) throw new Error(`Tab reached ${stop}, outside ${within.join(', ')}`);
    stops.push(stop);
  }
  return stops;
}
