/** The trip list's top bar in the browser: it stays above the scrolling list, with its logo centred. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const TRIPS = Array.from({ length: 30 }, (_, i) => ({
  title: `Trip ${i + 1}`,
  start: `${2000 + i}-03-01`,
  end: `${2000 + i}-03-09`,
  country: 'fr,de',
}));

/** Where the bar stands, and how far the middle of its logo lies from the middle of the screen. */
function bar(page: Page): Promise<{ top: number; offCentre: number }> {
  return page.evaluate(() => {
    const navbar = document.querySelector('.page-current .trip-list-navbar') as HTMLElement;
    const logo = navbar.querySelector('.trip-list-logo') as HTMLElement;
    const box = logo.getBoundingClientRect();
    return {
      top: navbar.getBoundingClientRect().top,
      offCentre: Math.abs(box.left + box.width / 2 - window.innerWidth / 2),
    };
  });
}

describe('the trip list bar', () => {
  it.each(['card', 'list'])('stays at the top with its logo centred while the %s layout scrolls', async (layout) => {
    const context = await newPhone(browser);
    await context.addInitScript((chosen) => localStorage.setItem('trip-list-layout', chosen), layout);
    await seedDatabase(context, fixtureDatabase(TRIPS));
    const page = await openApp(context);
    await page.locator('[data-trip-idx]').first().waitFor();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await expect.poll(async () => (await bar(page)).offCentre).toBeLessThan(2);
    await expectAccessible(page, `the trip list (${layout})`);
    await page.locator('[data-trip-idx]').last().scrollIntoViewIfNeeded();
    expect(await bar(page)).toMatchObject({ top: 0 });
    expect((await bar(page)).offCentre).toBeLessThan(2);
    await context.close();
  });
});
