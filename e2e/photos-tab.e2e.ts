/** The photos tab: every photo of a trip in date order, and the photo browser. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, runSql, seedPhotos } from './pages/database';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PLAIN = new Uint8Array(readFileSync('e2e/fixtures/photos/plain.jpg'));
const TURNED = new Uint8Array(readFileSync('e2e/fixtures/photos/turned.jpg'));

describe('photos tab', () => {
  it('shows diary photos of a day before that day expense photo, never reservation photos, and opens the browser', async () => {
    const context = await newPhone(browser);
    await runSql(context, fixtureDatabase([{ title: 'Rome', start: '2024-05-01', end: '2024-05-04', country: 'it' }]), [
      "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, photo, date) VALUES ('EUR', 12, 1, 1, 1, 1, '1714000000003.jpg', '2024-05-02 09:00:00')",
      "INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Forum', '1714000000001.jpg,1714000000002.jpg', 0, 1, '2024-05-02')",
      "INSERT INTO trip_reservations (memo, type, images, trip_idx) VALUES ('Hotel', 1, '1714000000009.jpg', 1)",
    ]);
    await seedPhotos(context, {
      '1714000000001.jpg': PLAIN,
      '1714000000002.jpg': TURNED,
      '1714000000003.jpg': PLAIN,
      '1714000000009.jpg': PLAIN,
    });
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const screen = tripScreen(page);
    await screen.openFromList('Rome');
    await navigate(page, '/trip/1/photos/');
    const grid = screen.root.locator('.tab-active .photos-grid');
    await grid.locator('img[data-name]').first().waitFor();
    expect(
      await grid.locator('img[data-name]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-name'))),
    ).toEqual(['1714000000001.jpg', '1714000000002.jpg', '1714000000003.jpg']);
    await page.waitForFunction(() => document.querySelectorAll('.photos-grid img.loaded').length === 3);
    await page.screenshot({ path: 'test-results/photos-tab.png' });
    await grid.locator('.photos-cell').nth(1).click();
    const browserPopup = page.locator('.photo-browser-popup.modal-in');
    await browserPopup.waitFor();
    await settled(page);
    await browserPopup.locator('.navbar .title', { hasText: '2 / 3' }).waitFor();
    await page.waitForFunction(
      () => !document.querySelector('.photo-browser-popup.modal-in')?.getAnimations({ subtree: true }).length,
    );
    await page.screenshot({ path: 'test-results/photo-browser.png' });
    await browserPopup.locator('.popup-close').click();
    await browserPopup.waitFor({ state: 'detached' });
    await context.close();
  });

  it('says so when the trip has no photos', async () => {
    const context = await newPhone(browser);
    await runSql(
      context,
      fixtureDatabase([{ title: 'Empty', start: '2024-05-01', end: '2024-05-04', country: 'it' }]),
      [],
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await tripScreen(page).openFromList('Empty');
    await navigate(page, '/trip/1/photos/');
    await page.locator('.tab-active .photos-empty', { hasText: 'Display all photos of this trip' }).waitFor();
    await context.close();
  });
});
