/** Start-up in a fresh browser profile: splash, texts of the device language, the empty trip list. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone } from './pages/browser';
import { tripList } from './pages/trip-list';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('first start', () => {
  it.each([
    { locale: 'en-US', empty: 'No Trip', add: 'Add Trip' },
    { locale: 'ko-KR', empty: '여행이 없어요', add: '여행 추가' },
    { locale: 'pt-PT', empty: 'No Trip', add: 'Add Trip' },
  ])('shows the splash, then the empty list in $locale', async ({ locale, empty, add }) => {
    const context = await newPhone(browser, { locale });
    const page = await context.newPage();
    await page.goto('/');
    expect(await page.locator('#splash').isVisible()).toBe(true);
    const list = tripList(page);
    await list.emptyMessage.waitFor();
    expect(await list.emptyMessage.locator('p').textContent()).toBe(empty);
    expect(await list.emptyMessage.locator('a').textContent()).toBe(add);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    expect(await list.header.isVisible()).toBe(false);
    await page.screenshot({ path: `test-results/first-start-${locale}.png` });
    await context.close();
  });
});
