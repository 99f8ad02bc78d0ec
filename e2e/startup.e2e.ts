/**
 * Start-up in the browser: splash, texts of the device language, the empty trip list; a second tab, a
 * damaged file, errors before the framework exists, and phones' own browsers.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { baseUrl, isOnTop, launchBrowser, newPhone, openApp, watchErrors } from './pages/browser';
import { exportDatabase, fixtureDatabase, seedDatabase } from './pages/database';
import { tripList } from './pages/trip-list';

/**
 * The browser is shared, while locale and user agent belong to a context. Each case below
 * therefore makes its own context and meets the app as a first start unless it seeds a database.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('first start', () => {
  // The pairs show how a locale is matched: pt-BR gets Portuguese, but pt-PT falls back to English
  // because the only Portuguese texts are Brazilian. zh-TW has to give the traditional characters.
  it.each([
    { locale: 'en-US', empty: 'No Trip', add: 'Add Trip' },
    { locale: 'ko-KR', empty: '여행이 없어요', add: '여행 추가' },
    { locale: 'pt-PT', empty: 'No Trip', add: 'Add Trip' },
    { locale: 'pt-BR', empty: 'Nenhuma viagem', add: 'Adicionar viagem' },
    { locale: 'zh-TW', empty: '尚無旅行', add: '新增旅行' },
  ])('shows the splash, then the empty list in $locale', async ({ locale, empty, add }) => {
    const context = await newPhone(browser, { locale });
    const page = await context.newPage();
    await page.goto('/');
    // isVisible answers at once, so this holds only if the splash is still up when goto returns at
    // the load event. Any wait placed before it could let the splash go.
    expect(await page.locator('#splash').isVisible()).toBe(true);
    const list = tripList(page);
    await list.emptyMessage.waitFor();
    expect(await list.emptyMessage.locator('p').textContent()).toBe(empty);
    expect(await list.emptyMessage.locator('a').textContent()).toBe(add);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // False covers both a hidden header and one that is not in the document. The check follows the
    // wait for the empty message, so it does not pass merely because the list has not been drawn
    // yet.
    expect(await list.header.isVisible()).toBe(false);
    await page.screenshot({ path: `test-results/first-start-${locale}.png` });
    await expectAccessible(page, `the empty trip list in ${locale}`);
    await context.close();
  });

  it('stores the default categories and checklist in the language of the first start', async () => {
    const context = await newPhone(browser, { locale: 'pt-BR' });
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // The checklist lives in localStorage, where Capacitor's Preferences puts keys behind
    // "CapacitorStorage.", and not in the database. It has to be read while a page of the app is
    // open, so before page.close().
    const checklist = await page.evaluate(() => localStorage.getItem('CapacitorStorage.data-todo-list'));
    await page.close();
    const file = join(mkdtempSync(join(tmpdir(), 'voyalog-first-start-')), 'voyalog.db');
    writeFileSync(file, await exportDatabase(context));
    await context.close();
    const names = execFileSync('sqlite3', [file, 'SELECT name FROM trip_payment_category ORDER BY idx']).toString();
    expect(names.split('\n').slice(0, 2)).toEqual(['Alimentação', 'Compras']);
    // With nothing stored, the fallback "[]" makes the first item undefined and the test fails on
    // a readable comparison instead of a TypeError.
    expect((JSON.parse(checklist ?? '[]') as string[])[0]).toBe('Passaporte');
  });
});

describe('another tab', () => {
  it('is told that the app is open elsewhere, and opens once that tab is closed', async () => {
    const context = await newPhone(browser, { locale: 'de-DE' });
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Lissabon', start: '2024-01-01', end: '2024-01-02', country: 'pt' }]),
    );
    const first = await openApp(context);
    await tripList(first).entries.first().waitFor();
    // The second tab comes from the same context, so it shares the first one's storage. In a
    // separate context it would find neither the seeded trip nor the other tab.
    const second = await context.newPage();
    await second.goto('/');
    const dialog = second.locator('.dialog.modal-in');
    await dialog.waitFor();
    // innerText gives the text as laid out, with line breaks as "\n"; textContent would drop a
    // break made by an element.
    expect(await dialog.locator('.dialog-text').innerText()).toBe(
      'VOYALOG ist bereits in einem anderen Tab geöffnet.\nSchließe diesen Tab und tippe dann auf „Erneut versuchen“.',
    );
    // Playwright calls an element visible even when another one covers it, so being on top is
    // checked separately.
    expect(await isOnTop(dialog)).toBe(true);
    await expectAccessible(second, 'the notice of another tab');
    await second.screenshot({ path: 'test-results/another-tab.png' });
    // The first tab must be gone before the button is tapped, as the retry can only succeed once
    // nothing else holds the app open. The seeded title then shows that the second tab reads the
    // same database.
    await first.close();
    await dialog.locator('.dialog-button', { hasText: 'Erneut versuchen' }).click();
    await tripList(second).entries.first().waitFor();
    expect(await tripList(second).titles()).toEqual(['Lissabon']);
    await context.close();
  });
});

describe('a failed start', () => {
  it('shows the start-up error above everything for a damaged file, and adds nothing to it', async () => {
    const context = await newPhone(browser);
    // The bytes are changed in place: 0 to 99 stay, 100 to 4095 are overwritten, the end of fill
    // being exclusive. The same buffer is seeded and later compared with the export, so nothing
    // may alter it in between.
    const damaged = fixtureDatabase([]);
    // The header stays, so the file is taken for a database; the first page after it is garbage.
    damaged.fill(0xa5, 100, 4096);
    await seedDatabase(context, damaged);
    const page = await context.newPage();
    await page.goto('/');
    const alert = page.locator('.dialog.modal-in');
    await alert.waitFor();
    expect(await alert.locator('.dialog-title').textContent()).toBe('Error');
    expect(await alert.locator('.dialog-text').innerText()).toBe('Failed to initialize app.\nPlease restart app.');
    expect(await page.locator('#splash').isVisible()).toBe(false);
    expect(await isOnTop(alert)).toBe(true);
    await expectAccessible(page, 'the start-up error');
    await page.screenshot({ path: 'test-results/failed-start.png' });
    await page.close();
    // Byte for byte equality shows that the failed start neither repaired nor replaced the user's
    // file.
    expect(await exportDatabase(context)).toEqual(damaged);
    await context.close();
  });

  it('reports an error that happens before the framework exists', async () => {
    const context = await newPhone(browser);
    const marker = `early-${Date.now()}`;
    // The app marks the moment its modules have been evaluated; an error there comes before the framework.
    await context.addInitScript((text) => {
      // The init script runs before any script of the page, so the replacement is in place when
      // the app sets its mark. The original is bound because the browser's mark throws when called
      // without its performance object; other names pass through with their result.
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        if (name === 'main-module') throw new Error(text);
        return mark(name, options);
      };
    }, marker);
    const page = await context.newPage();
    await page.goto('/');
    let found: { msg: string; app: string }[] = [];
    // The log is asked up to 50 times, with a pause of 100 ms only after an empty answer. The
    // comparison below wants exactly one report, so none and two both fail.
    for (let i = 0; i < 50 && found.length === 0; i += 1) {
      const response = await fetch(`${baseUrl()}/api/error_log/list`);
      const body = (await response.json()) as { data: { msg: string; app: string }[] };
      found = body.data.filter((report) => report.msg.includes(marker));
      if (found.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(found.map((report) => report.app)).toEqual(['VOYALOG']);
    await context.close();
  });
});

describe('phone browsers', () => {
  // Only the user agent string differs between the cases; the engine is the launched browser both
  // times. What is tested is how the app reacts to the name of the phone.
  it.each([
    {
      phone: 'iPhone',
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    },
    {
      phone: 'Android',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    },
  ])('start on an $phone without calling services of the native shell', async ({ userAgent }) => {
    const context = await newPhone(browser, { userAgent });
    const page = await context.newPage();
    // Watching starts before goto so that errors from the first moments of the start are caught.
    // The list is compared only after the empty message is shown and the splash is gone; an
    // earlier look could miss errors still to come.
    const errors = watchErrors(page);
    await page.goto('/');
    await tripList(page).emptyMessage.waitFor();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
