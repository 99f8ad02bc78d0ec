/**
 * A new version of the installed app: it waits behind the running one until the user taps "Reload"
 * on the toast, then the page reloads into it with the stored trips as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, shot } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { servedCopy, serviceWorkerControls, updateToast } from './pages/offline';
import { tripList } from './pages/trip-list';

let browser: Browser;
/**
 * The three cases share this copy and each calls newVersion on it, so a later case starts from the
 * version the one before it left. Its fresh context has no worker yet and takes that version as
 * its first.
 */
let build: Awaited<ReturnType<typeof servedCopy>>;
beforeAll(async () => {
  browser = await launchBrowser();
  build = await servedCopy();
});
afterAll(async () => {
  await browser.close();
  build.stop();
});

describe('a new version', () => {
  it.each([
    { locale: 'en-US', text: 'A new version is ready', button: 'Reload', size: { width: 390, height: 844 } },
    { locale: 'fr-FR', text: 'Une nouvelle version est prête', button: 'Recharger', size: { width: 375, height: 667 } },
    { locale: 'ko-KR', text: '새 버전이 준비되었습니다', button: '새로고침', size: { width: 375, height: 667 } },
  ])('waits for "Reload" on the toast in $locale, then comes in', async ({ locale, text, button, size }) => {
    const context = await newPhone(browser, { locale, server: build.url });
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Porto', start: '2024-03-01', end: '2024-03-05', country: 'pt' }]),
    );
    const page = await openApp(context);
    await page.setViewportSize(size);
    // A worker must control the page before the new version is made; with none in charge, the new
    // one would have nothing to wait behind.
    await serviceWorkerControls(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(await updateToast(page).root.count()).toBe(0);

    build.newVersion();
    // The browser looks for a new service worker when the app is opened again.
    await page.reload();
    const toast = updateToast(page);
    await toast.root.waitFor();
    expect([await toast.text.textContent(), await toast.reload.textContent()]).toEqual([text, button]);
    // The running version stays until the tap.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(
      true,
    );
    await shot(page, `update-toast-${locale}-${size.width}`);
    await expectAccessible(page, 'the new-version toast');

    // The wait is set up before the tap and awaited after it; set up later, it could miss a load
    // that had already happened.
    const reloaded = page.waitForEvent('load');
    await toast.reload.click();
    await reloaded;
    await page.locator('.page[data-name="home"]').waitFor();
    // Reduces the registration to plain values that can be handed back from the page; no waiting
    // worker becomes null.
    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { waiting: found?.waiting ?? null, controller: navigator.serviceWorker.controller?.scriptURL };
    });
    // Both versions have the same script address, so the controller only shows that a worker is in
    // charge again. That nothing waits any more is the sign that the new version has moved up.
    expect(registration).toEqual({ waiting: null, controller: first });
    expect(await tripList(page).titles()).toEqual(['Porto']);
    expect(await updateToast(page).root.count()).toBe(0);
    await context.close();
  });
});
