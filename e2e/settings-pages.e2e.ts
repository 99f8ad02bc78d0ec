/**
 * The maker's pages in the browser against the stand-in: the version check, feedback, the translation
 * sign-up and the thanks text, which is shown formatted with nothing in it run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { stillness } from './pages/gestures';
import { dialogsGone, openDialog, settingsScreen, settingsShot } from './pages/settings';

/**
 * Opens one settings page per test and compares what it shows with what the server answers. Most
 * tests talk to the running server and two of the groups read back what it stored; where another
 * answer is needed, a route on the context replaces it. Such a route must be registered before
 * openPage(), since the pages may ask as soon as they are shown. Alerts are closed before the test
 * looks at the page underneath.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * An empty trip list is enough here, as nothing on these pages is about a trip. The locale decides
 * the language of the texts that a test expects.
 */
async function phone(options: { locale?: string } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser, options);
  await seedDatabase(context, fixtureDatabase([]));
  return context;
}

/** Opens the app, the settings, and the settings row that leads to `path`. */
async function openPage(context: BrowserContext, path: string, name: string) {
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  const settings = settingsScreen(page);
  await settings.open();
  await settings.root.locator(`a[href="${path}"]`).click();
  const root = page.locator(`.page[data-name="${name}"]`);
  await root.waitFor();
  // The root can be visible while the page is still sliding in, so the helper returns after the
  // movement has ended.
  await settled(page);
  return { page, root, settings };
}

/** What the stand-in stored from the app, newest first. */
async function storedRows(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // The request goes out beside the app, directly to the server. Rows from earlier tests may be in
  // the list too, which is why the callers look at the first one.
  return (await (await page.request.get(path)).json()).data;
}

/**
 * The leading ** leaves the host open, so the pattern does not depend on the port of the run.
 */
const VERSION_ROUTE = '**/app-directory/app/version?**';

describe('about', () => {
  it('says up to date when the server has the installed version', async () => {
    const context = await phone();
    const { page, root } = await openPage(context, '/settings/about', 'settings-about');
    const button = root.locator('.about-update');
    // Polled because the button gets this text after the server's answer has arrived.
    await expect.poll(() => button.textContent()).toBe("You're up-to-date");
    expect(await button.isDisabled()).toBe(true);
    expect(await root.locator('.about-version').textContent()).toBe('Current Version 1.0.0');
    await expectAccessible(page, 'the about page');
    await settingsShot(page, 'about');
    await context.close();
  });

  // The installed version is 1.0.0. Both 0.9.0 and 2.0.0 offer an update, so the versions are
  // compared for being equal and not for which is higher. In the last case the HTTP status is
  // still 200; the code inside the body alone marks the failure.
  it.each([
    { answer: { meta: { code: 200 }, data: { version: '0.9.0' } }, text: 'Update to the latest version' },
    { answer: { meta: { code: 200 }, data: { version: '2.0.0' } }, text: 'Update to the latest version' },
    { answer: { meta: { code: 404, message: 'no app' } }, text: 'Could not load' },
  ])('reads "$text" for the answer $answer', async ({ answer, text }) => {
    const context = await phone();
    await context.route(VERSION_ROUTE, (route) => route.fulfill({ json: answer }));
    // The store's page is answered locally, so opening it needs no network and its address can
    // still be checked.
    await context.route(/^https:\/\/play\.google\.com\//, (route) => route.fulfill({ body: 'store' }));
    const { root } = await openPage(context, '/settings/about', 'settings-about');
    const button = root.locator('.about-update');
    await expect.poll(() => button.textContent()).toBe(text);
    if (text.startsWith('Update')) {
      // The store opens in a new tab, which is reported by the context and not by the current
      // page. The wait starts before the click so that the tab cannot be missed.
      const store = context.waitForEvent('page');
      await button.click();
      expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=app.voyalog');
    }
    await context.close();
  });
});

describe('feedback', () => {
  it('sends once there is a text, thanks and goes back; the stand-in stores it with the phone', async () => {
    const context = await phone({ locale: 'ko-KR' });
    const { page, root, settings } = await openPage(context, '/settings/feedback', 'settings-feedback');
    const send = root.locator('.feedback-send');
    const area = root.locator('.feedback-text');
    expect(await send.getAttribute('class')).toContain('disabled');
    await expectAccessible(page, 'the feedback page');
    // Typing key by key and then deleting shows that the button follows the field in both
    // directions: one character enables it, and an empty field disables it again.
    await area.pressSequentially('지');
    await expect.poll(() => send.getAttribute('class')).not.toContain('disabled');
    await area.press('Backspace');
    await expect.poll(() => send.getAttribute('class')).toContain('disabled');
    // Markup, an ampersand, quotes and a line break must reach the server unchanged; the stored
    // row is compared with the same text further down.
    await area.fill('지도에서 <b>확대</b> & "축소"\n두 번째 줄');
    await settingsShot(page, 'feedback');
    await send.click();
    const alert = openDialog(page);
    await alert.opened();
    expect(await alert.text.textContent()).toBe('소중한 의견 감사합니다');
    // This alert has a text but no title element at all, so the count is checked instead of an
    // empty string.
    expect(await alert.title.count()).toBe(0);
    await expectAccessible(page, 'the feedback thanks');
    await alert.button('확인').click();
    await dialogsGone(page);
    await settings.root.waitFor();
    const [stored] = await storedRows(page, '/api/feedback/list');
    // Compares the listed fields and ignores others the server may add to the row.
    expect(stored).toMatchObject({
      content: '지도에서 <b>확대</b> & "축소"\n두 번째 줄',
      app: 'app.voyalog',
      version: '1.0.0',
      locale: 'ko-KR',
      device: 'Web',
    });
    await context.close();
  });

  it('asks to try again and keeps the text when the server refuses', async () => {
    const context = await phone();
    // Both the HTTP status and the code in the body say 400, so the request fails on either
    // reading.
    await context.route('**/api/feedback/insert', (route) =>
      route.fulfill({ status: 400, json: { meta: { code: 400, message: 'content is required' } } }),
    );
    const { page, root } = await openPage(context, '/settings/feedback', 'settings-feedback');
    await root.locator('.feedback-text').fill('Hello');
    await root.locator('.feedback-send').click();
    const alert = openDialog(page);
    await alert.opened();
    expect(await alert.text.textContent()).toBe('Please try again');
    await alert.button('Ok').click();
    await dialogsGone(page);
    // After a refusal the page stays open with its text, so the user can send again without
    // retyping.
    expect(await root.locator('.feedback-text').inputValue()).toBe('Hello');
    await context.close();
  });
});

describe('translation', () => {
  it('lists the progress, completes the language, sends only a full form and thanks', async () => {
    const context = await phone();
    const { page, root } = await openPage(context, '/settings/translate', 'settings-translate');
    expect(await root.locator('.translate-text').textContent()).toBe(
      'Create VOYALOG apps in various languages with your participation',
    );
    // The list is filled from an answer that comes later. Once it has an entry, the texts can be
    // read in one go on the next line.
    await expect.poll(() => root.locator('.translate-progress li').count()).toBeGreaterThan(0);
    expect(await root.locator('.translate-progress li').allTextContents()).toContain('Español (18%)');
    await expectAccessible(page, 'the translation page');
    await settingsShot(page, 'translate');

    await root.locator('.translate-open').click();
    const form = page.locator('.popup.sign-up-popup.modal-in');
    await form.waitFor();
    await stillness(page);
    const field = (name: string) => form.locator(`.sign-up-input-${name}`);
    // A single letter from the middle of the word is enough, so the completion looks inside the
    // names and not just at their beginning.
    await field('language').pressSequentially('ñ');
    const suggestions = form.locator('.sign-up-suggestions li');
    await expect.poll(() => suggestions.allTextContents()).toEqual(['Español']);
    await expectAccessible(page, 'the sign-up form with its completion');
    await suggestions.first().click();
    expect(await field('language').inputValue()).toBe('Español');
    await field('account').fill('ana@example.com');
    await settingsShot(page, 'sign-up');

    // Without a name nothing is sent.
    await form.locator('.sign-up-send').click();
    // Showing that nothing happens needs a pause first: counted right after the tap, a dialog
    // about to open would be missed.
    await stillness(page);
    // Counted without .modal-in, so that a dialog in any state would be noticed.
    expect(await page.locator('.dialog').count()).toBe(0);

    await field('name').fill('Ana');
    await field('memo').fill('Weekends only');
    await form.locator('.sign-up-send').click();
    const alert = openDialog(page);
    await alert.opened();
    expect(await alert.title.textContent()).toBe('Done');
    expect(await alert.text.textContent()).toBe('Thank you for participating :D');
    await alert.button('Ok').click();
    await dialogsGone(page);
    // After the thanks the form closes by itself; no test step closes it.
    await page.locator('.popup.sign-up-popup.modal-in').waitFor({ state: 'detached' });
    expect((await storedRows(page, '/api/translate/list'))[0]).toMatchObject({
      language: 'Español',
      account: 'ana@example.com',
      name: 'Ana',
      memo: 'Weekends only',
      app: 'VOYALOG',
      device: 'Web',
    });
    await context.close();
  });
});

describe('thanks', () => {
  it('shows the formatted thanks text of the stand-in', async () => {
    const context = await phone();
    const { page, root } = await openPage(context, '/settings/thanks_to', 'settings-thanks-to');
    await root.locator('.thanks-text h2').first().waitFor();
    expect(await root.locator('.thanks-text h2').first().textContent()).toBe('Translators');
    await expectAccessible(page, 'the thanks page');
    await settingsShot(page, 'thanks');
    await context.close();
  });

  it('runs neither a script element nor an onerror attribute of the server text', async () => {
    const context = await phone();
    // Four ways for server text to run code: an event attribute on an allowed element, a script
    // element, an image whose failed load calls a handler, and a javascript: link. Each would set
    // window.ran to a different word, so a failure tells which one ran.
    const hostile =
      '<h2 onclick="window.ran=\'click\'">Thanks</h2><p>To <b>all</b></p>' +
      '<script>window.ran = "script"</script><img src="/nowhere.png" onerror="window.ran = \'onerror\'">' +
      '<a href="javascript:window.ran=\'link\'">tap</a>';
    await context.route('**/api/thanks_to/voyalog', (route: Route) =>
      route.fulfill({ contentType: 'text/html', body: hostile }),
    );
    const { page, root } = await openPage(context, '/settings/thanks_to', 'settings-thanks-to');
    await root.locator('.thanks-text h2').waitFor();
    // The onclick attribute would do nothing until the heading is clicked, so the click belongs to
    // the check.
    await root.locator('.thanks-text h2').click();
    // Gives an image request time to fail, since an onerror handler would run only after that.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    // What remains shows the rule: headings, paragraphs and bold stay without their attributes,
    // the script and the image vanish with their content, and the link is reduced to its text.
    expect(await root.locator('.thanks-text').innerHTML()).toBe('<h2>Thanks</h2><p>To <b>all</b></p>tap');
    await context.close();
  });

  it('says "Could not load" and goes back when the text cannot be had', async () => {
    const context = await phone();
    // Here the HTTP status is what signals the failure, and the body is plain text.
    await context.route('**/api/thanks_to/voyalog', (route) => route.fulfill({ status: 500, body: 'down' }));
    const { page, settings } = await openPage(context, '/settings/thanks_to', 'settings-thanks-to');
    const alert = openDialog(page);
    await alert.opened();
    expect(await alert.title.textContent()).toBe('Could not load');
    await expectAccessible(page, 'the thanks alert');
    await alert.button('Ok').click();
    await dialogsGone(page);
    // The alert has just one way on: closing it leads back to the settings without a further tap.
    await settings.root.waitFor();
    await settled(page);
    await context.close();
  });
});
