/** The app shell in the browser: unknown routes, the back button, the language screen, error reports, the file. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { baseUrl, launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { exportDatabase, fixtureDatabase, seedDatabase } from './pages/database';
import { tripList } from './pages/trip-list';

/**
 * All tests here share one browser, but each opens a phone context of its own, so stored data from
 * one test is not there for the next. A test that fails early never reaches its context.close();
 * closing the browser in afterAll ends that context too.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('navigation', () => {
  it('shows the not-found page for a screen that does not exist, and goes home from it', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await navigate(page, '/settings/no-such-screen');
    // Locators are looked up afresh at each use, so this one can be made before the page is drawn.
    // The checks on it further down read at once without retrying, which is why waitFor comes
    // first.
    const notFound = page.locator('.page[data-name="not-found"]');
    await notFound.waitFor();
    expect(await notFound.locator('.title').first().textContent()).toBe('Error');
    expect(await notFound.locator('p').textContent()).toBe('Could not load');
    await settled(page);
    await page.screenshot({ path: 'test-results/not-found.png' });
    await expectAccessible(page, 'the not-found page');
    // A string in hasText matches any part of the text and ignores case, so "home" also finds a
    // link that reads "Home".
    await notFound.locator('a', { hasText: 'home' }).click();
    await page.locator('.page-current[data-name="home"]').waitFor();
    await context.close();
  });

  it('goes back on back, and at the root asks for a second press', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await navigate(page, '/settings/language');
    await page.locator('.page-current[data-name="settings-language"]').waitFor();
    // The first press leaves the language screen for the home screen. The wait after it matters:
    // the next press has to land at the root, where the toast is expected instead of another step
    // back.
    await page.goBack();
    await page.locator('.page-current[data-name="home"]').waitFor();
    await page.goBack();
    const toast = page.locator('.toast', { hasText: 'Press again to exit' });
    await toast.waitFor();
    await expectAccessible(page, 'the toast of the back button');
    // A browser tab cannot end itself: a second press leaves the app where it is.
    await page.goBack();
    // Had the press gone past the app's first history entry, the page would be at about:blank,
    // whose origin is the string "null". The comparison is exact, so baseUrl() has to be a bare
    // origin without a trailing slash.
    expect(new URL(page.url()).origin).toBe(baseUrl());
    await page.locator('.page-current[data-name="home"]').waitFor();
    await context.close();
  });

  it('closes an open action sheet before anything else', async () => {
    const context = await newPhone(browser);
    // The file has to be in the context before openApp, because the app reads its database as it
    // starts.
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'One', start: '2024-01-01', end: '2024-01-02', country: 'us' }]),
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await page.locator('.trip-list-sort').click();
    await page.locator('.actions-modal.modal-in').waitFor();
    await expectAccessible(page, 'the sort sheet');
    await page.goBack();
    await page.locator('.actions-modal').waitFor({ state: 'detached' });
    // At the root a back press with nothing open brings up the exit toast, so no toast shows that
    // this press was spent on the sheet. count() does not wait, hence the check comes after the
    // sheet has left the document.
    expect(await page.locator('.toast').count()).toBe(0);
    await context.close();
  });
});

describe('language screen', () => {
  it('lists the twelve languages and applies a choice at once', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await navigate(page, '/settings/language');
    const screen = page.locator('.page-current[data-name="settings-language"]');
    await screen.waitFor();
    expect(await screen.locator('.navbar .title, .title').first().textContent()).toBe('Language');
    // The order counts as well as the names. It is that of a plain sort by character code:
    // "Slovenčina" (S, U+0053) stands before "Čeština" (Č, U+010C), then come Cyrillic, Chinese
    // and Korean. A sort by language rules would move "Čeština" up among the Latin names.
    const names = await screen.locator('.item-title').allTextContents();
    expect(names).toEqual([
      'Bahasa Indonesia',
      'Deutsch',
      'English',
      'Français',
      'Italiano',
      'Português (Brasil)',
      'Slovenčina',
      'Čeština',
      'Русский',
      '简体中文',
      '繁體中文',
      '한국어',
    ]);
    expect(await screen.locator('input[value="en"]').isChecked()).toBe(true);
    await expectAccessible(page, 'the language screen');
    await screen.locator('label', { hasText: '한국어' }).click();
    // The lang attribute of the document is the sign that the choice has taken effect. Nothing
    // reloads the page here, so the Korean text on the home screen below proves that the running
    // app changed its language.
    await page.waitForFunction(() => document.documentElement.lang === 'ko');
    await settled(page);
    await page.screenshot({ path: 'test-results/language-ko.png' });
    await expectAccessible(page, 'the language screen in Korean');
    await page.goBack();
    await page.locator('.page-current[data-name="home"] .trip-list-empty p', { hasText: '여행이 없어요' }).waitFor();
    await expectAccessible(page, 'the trip list in Korean');
    await context.close();
  });
});

describe('error report', () => {
  it('posts one report per uncaught error with the app fields', async () => {
    const context = await newPhone(browser, { locale: 'de-DE' });
    const page = await openApp(context);
    // The server's error log is not emptied between tests, so the time in the marker lets this
    // test pick out its own reports.
    const marker = `boom-${Date.now()}`;
    await page.evaluate((text) => {
      // Thrown directly, the error would only reject the evaluate call in the test. From a timer
      // it has no caller and becomes an uncaught error of the page; the promise below, which
      // nobody handles, covers the other kind.
      setTimeout(() => {
        throw new Error(text);
      });
      void Promise.reject(new Error(`${text}-rejected`));
    }, marker);
    const reports = async (): Promise<{ msg: string; app: string; locale: string; url: string; error: string }[]> => {
      const response = await fetch(`${baseUrl()}/api/error_log/list`);
      const body = (await response.json()) as {
        data: { msg: string; app: string; locale: string; url: string; error: string }[];
      };
      return body.data.filter((report) => report.msg.includes(marker));
    };
    let found = await reports();
    // Reports arrive some time after the errors, so the log is read up to 50 more times with 100
    // ms between, about five seconds plus the requests. When fewer than two turn up, the
    // comparison below fails and prints those that did.
    for (let i = 0; i < 50 && found.length < 2; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      found = await reports();
    }
    // Both sides are sorted because the two reports may arrive in either order. The browser puts
    // "Uncaught Error: " before the message of a thrown error, while a rejection is reported by
    // its bare message.
    expect(found.map((r) => r.msg).sort()).toEqual([`Uncaught Error: ${marker}`, `${marker}-rejected`].sort());
    expect(found.every((r) => r.app === 'VOYALOG' && r.locale === 'de-DE' && r.url.startsWith('home,'))).toBe(true);
    await context.close();
  });
});

describe('database file', () => {
  it('is a plain SQLite file with the schema and the seven categories', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // The page is closed before the export, but the context has to live until the bytes are out,
    // since the profile's storage goes with it.
    await page.close();
    const bytes = await exportDatabase(context);
    await context.close();
    const dir = mkdtempSync(join(tmpdir(), 'voyalog-export-'));
    const exported = join(dir, 'exported.db');
    writeFileSync(exported, bytes);
    const reference = join(dir, 'reference.db');
    writeFileSync(reference, fixtureDatabase([]));
    // sqlite_master keeps the text of each CREATE TABLE statement, so even a difference in spacing
    // between the app's schema and the fixture's fails the test. Sorting by name makes the order
    // of creation irrelevant. The sqlite3 program must be installed; execFileSync throws if it is
    // missing or exits with an error.
    const tables = (file: string): string =>
      execFileSync('sqlite3', [
        file,
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name",
      ]).toString();
    expect(tables(exported)).toBe(tables(reference));
    // sqlite3 prints a row per line with "|" between columns. The empty last element of the
    // expected list stands for the newline after the seventh row.
    expect(
      execFileSync('sqlite3', [exported, 'SELECT idx, name, icon, sort FROM trip_payment_category']).toString(),
    ).toBe(
      [
        '1|Food expenses|icon-category-spoon|1',
        '2|Shopping|icon-category-bag|2',
        '3|Transportation|icon-category-bus|3',
        '4|Tourism|icon-category-embassy|4',
        '5|Room charge|icon-category-sleep|5',
        '6|Airfare|icon-category-plane-1|6',
        '7|Etc|icon-category-more-1|7',
        '',
      ].join('\n'),
    );
    // The query has no WHERE, so the exact match also proves that settings holds a single row, the
    // one with idx 0.
    expect(execFileSync('sqlite3', [exported, 'SELECT idx, home_currency FROM settings']).toString()).toBe('0|USD\n');
  });
});

describe('reload', () => {
  it('keeps the data', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Kept', start: '2024-01-01', end: '2024-01-02', country: 'us' }]),
    );
    const page = await openApp(context);
    // Waiting for the entry before the reload makes sure the app has opened the file once, so the
    // second wait tests a return to existing data and not a first start that was cut short.
    await tripList(page).entries.first().waitFor();
    await page.reload();
    await tripList(page).entries.first().waitFor();
    expect(await tripList(page).titles()).toEqual(['Kept']);
    await context.close();
  });
});
