/**
 * The settings screen in the browser: its groups, the switches as stored keys, the tips reset, the
 * hidden language row, the home currency, the browser's app lock, rating, sharing and the maker's apps.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { exportDatabase, fixtureDatabase, seedDatabase } from './pages/database';
import { currencyChooser, longPress, settingsScreen, settingsShot } from './pages/settings';
import { addVirtualAuthenticator } from './pages/webauthn';

/**
 * Works through the settings screen and checks each action by its effect outside the screen:
 * localStorage keys, the settings row in the database, a new tab or the data handed to the share
 * sheet. phone() prepares a context with chosen keys and start() opens the app on the settings.
 * Tests that need a listener or a device in place before the app or the settings open do those
 * steps themselves.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The stored option holds localStorage entries as they should be before the first start, which is
 * how a test begins with a switch already on.
 */
async function phone(options: { locale?: string; localhost?: boolean; stored?: Record<string, string> } = {}) {
  const context = await newPhone(browser, options);
  await seedDatabase(context, fixtureDatabase([]));
  const stored = options.stored ?? {};
  await context.addInitScript((entries) => {
    // Seeds once per tab. The script runs on every navigation, and a second run would bring back
    // keys that the app has removed since.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  return context;
}

/**
 * The settings are opened after the splash has gone, because it would otherwise lie over the
 * button to be tapped.
 */
async function start(context: BrowserContext) {
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  const screen = settingsScreen(page);
  await screen.open();
  return { page, screen };
}

/**
 * Reads the settings table with the sqlite3 command line tool, which must be installed. The tool
 * wants a file, so the bytes go into a temporary directory first; finally removes it even when the
 * query or the parsing throws. The result is an array with one object per row.
 */
function settingsRow(bytes: Uint8Array): unknown {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-settings-'));
  try {
    const file = join(dir, 'voyalog.db');
    writeFileSync(file, bytes);
    return JSON.parse(execFileSync('sqlite3', ['-json', file, 'SELECT * FROM settings']).toString());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('settings screen', () => {
  it('opens from the gear with every group in order; the switches are keys present when on', async () => {
    // One switch starts on through its key and the other has no key, so the two reads further down
    // cover both states.
    const context = await phone({ stored: { hideBudgetTime: 'true' } });
    const { page, screen } = await start(context);
    expect(await screen.title.first().textContent()).toBe('Settings');
    expect(await screen.groups()).toEqual([
      ['Categories', 'Checklist', 'Home Currency'],
      ['Disable Animation', 'Hide time in expenses list', 'App Lock'],
      ['Backup and recovery'],
      ['Review all tips'],
      ['Send Feedback', 'Rate This App', 'Share Apps With Friends', 'About'],
      ['Help Us Translate'],
      ['💕 THANKS TO'],
    ]);
    expect(await screen.row('Home Currency').locator('.item-after').textContent()).toBe('USD');
    expect(await screen.row('About').locator('.item-after').textContent()).toBe('v1.0.0');
    expect(await screen.isOn('settings-disable-animation')).toBe(false);
    expect(await screen.isOn('settings-hide-time')).toBe(true);
    // The names come from the app directory after the screen is already shown, hence the poll.
    await expect.poll(() => screen.appNames()).toEqual(['Pocket Note', 'Sky Clock']);
    expect(await page.locator('.settings-apps-title').textContent()).toBe('More Apps by VOYALOG');
    await expectAccessible(page, 'the settings screen');
    await settingsShot(page, 'screen');

    await screen.toggle('settings-disable-animation').tap();
    await screen.toggle('settings-hide-time').tap();
    const keys = () =>
      page.evaluate(() => [localStorage.getItem('disableAnimation'), localStorage.getItem('hideBudgetTime')]);
    // The order is animation, then time. The first switch went on and wrote 'true'; the second
    // went off, and its key is gone rather than set to 'false'. A further tap on the first removes
    // that key as well, giving null twice.
    expect(await keys()).toEqual(['true', null]);
    await screen.toggle('settings-disable-animation').tap();
    expect(await keys()).toEqual([null, null]);
    await context.close();
  });

  it('"Review all tips" removes the tip keys side by side and says "Done"', async () => {
    // Three keys with the same beginning matter here: a loop that walks localStorage by index
    // while removing would skip the neighbour that moves into the freed place.
    const context = await phone({
      stored: { 'intro-budget-text1': 'true', 'intro-budget-text2': 'true', 'intro-todo-text1': 'true' },
    });
    const { page, screen } = await start(context);
    await screen.tap('Review all tips');
    const toast = page.locator('.toast.modal-in');
    await toast.waitFor();
    expect(await toast.locator('.toast-text').textContent()).toBe('Done');
    const tips = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('intro-')));
    expect(tips).toEqual([]);
    await expectAccessible(page, 'the settings screen with its toast');
    // Nothing is tapped to close the toast; it has to leave by itself.
    await toast.waitFor({ state: 'detached' });
    await context.close();
  });

  it('a long press on "THANKS TO" shows "Language", which opens the language screen', async () => {
    const context = await phone();
    const { page, screen } = await start(context);
    await longPress(page, screen.row('💕 THANKS TO'));
    await screen.row('Language').waitFor();
    // Before the press the last group held THANKS TO alone. The language row joins that same
    // group, in front of it, and does not form a group of its own.
    expect((await screen.groups()).at(-1)).toEqual(['Language', '💕 THANKS TO']);
    await screen.tap('Language');
    await page.locator('.page[data-name="settings-language"]').waitFor();
    await settled(page);
    await page.locator('.page[data-name="settings-language"] .navbar .back').click();
    await screen.root.waitFor();
    await settled(page);
    // Opening another row after coming back shows that the long press and the return leave the
    // list usable.
    await screen.tap('Categories');
    await page.locator('.page[data-name="settings-category"] .categories-list').waitFor();
    await context.close();
  });
});

describe('home currency', () => {
  it('lists "code - name", searches, and writes the whole settings row with the chosen code', async () => {
    const context = await phone();
    const { page, screen } = await start(context);
    const chooser = currencyChooser(page);
    await screen.tap('Home Currency');
    await chooser.opened();
    expect(await chooser.title.textContent()).toBe('Search currency');
    expect(await chooser.search.getAttribute('placeholder')).toBe('Enter currency name or code.');
    await expectAccessible(page, 'the home currency chooser');
    await settingsShot(page, 'currency');
    // The search finds a currency by its name, although the option is then picked by its code.
    await chooser.search.fill('euro');
    await chooser.option('EUR').click();
    // The busy indicator has to be gone before the chooser is closed, as it would cover the
    // button.
    await page.locator('.preloader-modal').waitFor({ state: 'detached' });
    await chooser.done();
    await expect.poll(() => screen.row('Home Currency').locator('.item-after').textContent()).toBe('EUR');
    // Closing the page first means that the row read next has outlived it, so it was truly written
    // to the database and not just held in memory.
    await page.close();
    // The whole row is compared: a single row with index 0, the new code, and the two other
    // columns still null.
    expect(settingsRow(await exportDatabase(context))).toEqual([
      { idx: 0, home_currency: 'EUR', local_storage: null, native_storage: null },
    ]);
    await context.close();
  });

  it('shows the English names when the language has no list of its own', async () => {
    const context = await phone({ locale: 'ko-KR' });
    // The Korean list is answered with 404, which makes the app turn to the English one.
    await context.route('**/static/data/currency-names/ko', (route) => route.fulfill({ status: 404 }));
    const page = await openApp(context);
    // start() is not used here, because this wait has to be registered before the settings open
    // and then awaited afterwards.
    const english = page.waitForResponse((response) => response.url().endsWith('/static/data/currency-names/en'));
    const screen = settingsScreen(page);
    await screen.open();
    await english;
    const chooser = currencyChooser(page);
    // Only the currency names fall back to English; the label of the row stays Korean.
    await screen.tap('기준 통화');
    await chooser.opened();
    await chooser.search.fill('EUR');
    await expect.poll(() => chooser.texts()).toContain('EUR - Euro');
    await context.close();
  });
});

describe('app lock in the browser', () => {
  // No virtual authenticator is added in this test, so the browser has none to offer. The row
  // stays visible, with the disabled look on the row and on its switch.
  it('is faint and cannot be switched where no platform authenticator exists', async () => {
    const context = await phone();
    const { screen } = await start(context);
    const row = screen.row('App Lock');
    await row.waitFor();
    expect(await row.getAttribute('class')).toContain('settings-lock-disabled');
    expect(await screen.root.locator('.settings-lock .toggle').getAttribute('class')).toContain('disabled');
    await context.close();
  });

  it('turns on after a passed check, off again, and stays off with no key after a failed check', async () => {
    // WebAuthn accepts localhost as the name of a site but not a bare IP address, so this test
    // needs the localhost option.
    const context = await phone({ localhost: true });
    const page = await context.newPage();
    // Added between creating the page and loading the app, which openApp() would not allow. The
    // app then finds an authenticator from its very first question.
    const authenticator = await addVirtualAuthenticator(page);
    await page.goto('/');
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const screen = settingsScreen(page);
    await screen.open();
    const lockKey = () => page.evaluate(() => localStorage.getItem('lockTouchId'));
    const toggle = screen.toggle('settings-lock');
    // Whether an authenticator exists is answered asynchronously, so the switch is usable only a
    // moment after the screen appears.
    await expect.poll(() => toggle.getAttribute('class')).not.toContain('disabled');

    await toggle.tap();
    // The key appears after the check has passed, not with the tap, so it is polled.
    await expect.poll(lockKey).toBe('true');
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await expect.poll(() => screen.isOn('settings-lock')).toBe(true);
    await toggle.tap();
    await expect.poll(lockKey).toBeNull();
    expect(await screen.isOn('settings-lock')).toBe(false);

    // From here on the authenticator still answers but no longer confirms the user, so the next
    // check fails.
    await authenticator.setVerified(false);
    await toggle.tap();
    await expect.poll(() => screen.root.locator('.settings-lock .toggle.disabled').count()).toBe(0);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    expect(await screen.isOn('settings-lock')).toBe(false);
    // A failed check leaves no key behind, the same state as after switching off.
    expect(await lockKey()).toBeNull();
    await context.close();
  });
});

describe('rating, sharing and the maker', () => {
  it('shares the app name, the message and the share link through the share sheet', async () => {
    const context = await phone();
    // Replaces the share sheet before the app loads and keeps each call in an array on window. The
    // replacement resolves with undefined, as the real one does on success, so the app sees a
    // completed share.
    await context.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    const { page, screen } = await start(context);
    await screen.tap('Share Apps With Friends');
    const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    await expect.poll(shared).toHaveLength(1);
    // The port differs from run to run, so the expected link is built from the address of the open
    // page.
    const origin = new URL(page.url()).origin;
    expect((await shared())[0]).toEqual({
      title: 'VOYALOG',
      text: "VOYALOG - Let's go for a trip with VOYALOG! Supporting a Travel Expense, Planner, Diary",
      url: `${origin}/share`,
    });
    await context.close();
  });

  it("opens the store's page to rate in a browser, and a maker's app in a new tab", async () => {
    const context = await phone();
    // One pattern covers both stores and answers with a tiny page, so the new tab loads without
    // the network.
    await context.route(/^https:\/\/(play\.google|apps\.apple)\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const { screen } = await start(context);
    const store = context.waitForEvent('page');
    await screen.tap('Rate This App');
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=app.voyalog');

    // The maker's apps arrive later than the rows of the screen; the tap below needs them to be
    // there.
    await expect.poll(() => screen.appNames()).toEqual(['Pocket Note', 'Sky Clock']);
    const tab = context.waitForEvent('page');
    await screen.root.locator('.settings-app', { hasText: 'Pocket Note' }).locator('.item-link').click();
    const opened = await tab;
    // The page event comes before the new tab has finished loading, so its heading is read after
    // this wait.
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/maker');
    expect(await opened.locator('h1').textContent()).toBe('The VOYALOG makers');
    await context.close();
  });

  it('lists no other apps when the app directory answers otherwise, and never the app itself', async () => {
    const context = await phone();
    // Starts as an empty function because TypeScript cannot see that the promise assigns it. The
    // function given to a promise runs at once, so the real resolver is in place before any
    // request arrives.
    let answered: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (answered = resolve));
    await context.route('**/app-directory/app/list?**', async (route) => {
      // The answer has a message but no code in its meta, and its single entry is the app itself.
      // Nothing may be listed from it.
      await route.fulfill({
        json: {
          meta: { message: 'success' },
          data: [{ id: 'app.voyalog', sku: 'voyalog', name: 'VOYALOG', description: 'Me', img: '/a.png', url: '/' }],
        },
      });
      answered();
    });
    const { page, screen } = await start(context);
    // Without this wait the empty list would prove nothing, because the list is also empty before
    // the directory has answered.
    await asked;
    await screen.row('💕 THANKS TO').waitFor();
    expect(await screen.appNames()).toEqual([]);
    // With no apps to show, the heading above them is left out as well.
    expect(await page.locator('.settings-apps-title').count()).toBe(0);
    await context.close();
  });
});
