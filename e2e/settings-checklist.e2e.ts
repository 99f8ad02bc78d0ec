/** The default checklist screen in the browser: each change stored whole, the repair, and a missing list. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import {
  checklistScreen,
  dialogsGone,
  NATIVE_PREFIX,
  openDialog,
  settingsScreen,
  storedChecklist,
  settingsShot,
} from './pages/settings';

/**
 * Checks the default checklist on screen against the JSON text kept under one localStorage key.
 * phone() decides what that key holds before the app starts: a valid list, broken text or nothing.
 * start() then walks from the home screen through the settings to the checklist, and the tests
 * compare the rows shown with the value stored after a change.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The nine items of the first start, in English. */
const DEFAULTS = Object.values(
  (JSON.parse(readFileSync('static/lang/en.json', 'utf8')) as { data: { 'trip-todo-list': Record<string, string> } })
    .data['trip-todo-list'],
);

/** A phone whose default checklist holds `stored` before the first start (nothing when null). */
async function phone(stored: string | null, options: { locale?: string } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser, options);
  await seedDatabase(context, fixtureDatabase([]));
  // The function runs in the page, where variables of this module do not exist, so the key and the
  // value travel as its argument.
  await context.addInitScript(
    ({ key, value }) => {
      // Init scripts run again on every navigation. Without this mark the reload later in the
      // first test would put the seeded list back over the edited one. sessionStorage survives a
      // reload of the same tab, which makes it a fitting place for the mark.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', 'yes');
      // With null the key is left out altogether, which is a different case from an empty list.
      if (value !== null) localStorage.setItem(key, value);
      localStorage.setItem('disableAnimation', 'true');
    },
    { key: `${NATIVE_PREFIX}data-todo-list`, value: stored },
  );
  return context;
}

/**
 * Does not wait for the list itself, because one test ends up with an alert instead of rows.
 * Callers that expect rows call screen.loaded() next.
 */
async function start(context: BrowserContext) {
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  const settings = settingsScreen(page);
  await settings.open();
  await settings.root.locator('a[href="/settings/data-check-list"]').click();
  const screen = checklistScreen(page);
  return { page, screen, settings };
}

describe('default checklist', () => {
  it('adds, renames, deletes and reorders, storing the whole list each time', async () => {
    const context = await phone(JSON.stringify(['Passport', 'Umbrella', 'Charger']));
    const { page, screen } = await start(context);
    await screen.loaded();
    expect(await screen.title.textContent()).toBe('Checklist');
    expect(await screen.note.textContent()).toBe('Basic checklist when you make a plan for a trip');
    expect(await screen.texts()).toEqual(['Passport', 'Umbrella', 'Charger']);
    await expectAccessible(page, 'the default checklist');
    await settingsShot(page, 'checklist-list');

    await page.locator('.default-checklist-add').click();
    const dialog = openDialog(page);
    await dialog.opened();
    expect(await dialog.title.textContent()).toBe('Name');
    expect(await dialog.input.getAttribute('placeholder')).toBe('Name');
    // Focus may arrive a moment after the dialog has opened, so it is polled rather than read
    // once.
    await expect.poll(() => dialog.input.evaluate((el) => el === document.activeElement)).toBe(true);
    await expectAccessible(page, 'the name dialog');
    // "Ok" with an empty field does nothing.
    await dialog.button('Ok').click();
    await dialogsGone(page);
    expect(await storedChecklist(page)).toEqual(['Passport', 'Umbrella', 'Charger']);

    // A name that is already in the list is accepted, giving two rows called Passport.
    await screen.add('Passport');
    await expect.poll(() => screen.texts()).toEqual(['Passport', 'Umbrella', 'Charger', 'Passport']);
    expect(await storedChecklist(page)).toEqual(['Passport', 'Umbrella', 'Charger', 'Passport']);

    // The last argument picks among rows of the same name, counted from zero: 1 is the Passport
    // just added, and the one at the top keeps its name.
    await screen.rename('Passport', '<b>Visa</b> & "ID"', 1);
    await expect.poll(() => screen.texts()).toEqual(['Passport', 'Umbrella', 'Charger', '<b>Visa</b> & "ID"']);
    // The name is shown as typed. Had it been inserted as HTML, a b element would exist inside the
    // row.
    expect(await screen.root.locator('.default-checklist-row-name b').count()).toBe(0);

    await screen.row('Umbrella').locator('.default-checklist-row-trash').tap();
    const question = openDialog(page);
    await question.opened();
    expect(await question.text.textContent()).toBe('Are you sure to delete?');
    expect(await question.root.locator('.dialog-button').allTextContents()).toEqual(['Cancel', 'Delete']);
    const bold = (el: Element) => Number(getComputedStyle(el).fontWeight);
    expect(await question.button('Delete').evaluate(bold)).toBeGreaterThanOrEqual(600);
    await expectAccessible(page, 'the delete question');
    // This point near the top of the screen lies outside the dialog. A tap there must not close
    // the question, so an answer is needed before the list changes.
    await page.mouse.click(195, 80);
    expect(await question.root.isVisible()).toBe(true);
    await question.button('Delete').click();
    await dialogsGone(page);
    await expect.poll(() => screen.texts()).toEqual(['Passport', 'Charger', '<b>Visa</b> & "ID"']);

    // Dropping the last row on the first moves it to the front and shifts the other two down; it
    // does not swap them.
    await screen.dragOnto('<b>Visa</b> & "ID"', 'Passport');
    await expect.poll(() => storedChecklist(page)).toEqual(['<b>Visa</b> & "ID"', 'Passport', 'Charger']);
    expect(await screen.texts()).toEqual(['<b>Visa</b> & "ID"', 'Passport', 'Charger']);

    // After the reload the rows can come from storage alone, so this shows that the order was
    // saved and not just displayed.
    await page.reload();
    await page.locator('.page[data-name="home"]').waitFor();
    await navigate(page, '/settings/data-check-list');
    await screen.loaded();
    expect(await screen.texts()).toEqual(['<b>Visa</b> & "ID"', 'Passport', 'Charger']);

    for (const text of ['Passport', 'Charger', '<b>Visa</b> & "ID"']) await screen.remove(text);
    await expect.poll(() => screen.rows.count()).toBe(0);
    // Deleting the last item leaves an empty list under the key instead of removing it. The
    // difference matters, because a missing key makes the screen report that it could not load.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${NATIVE_PREFIX}data-todo-list`)).toBe('[]');
    await context.close();
  });

  it.each([
    { locale: 'en-US', defaults: DEFAULTS },
    { locale: 'de-DE', defaults: null },
  ])(
    'replaces a stored text that is no list by the nine defaults of the language ($locale)',
    async ({ locale, defaults }) => {
      // The text starts like a list but is not valid JSON, so parsing it fails.
      const context = await phone('["Passport", oops', { locale });
      const { page, screen } = await start(context);
      await screen.loaded();
      await expect.poll(() => screen.rows.count()).toBe(9);
      const stored = (await storedChecklist(page)) as string[];
      // The repair is also written back: the rows on screen and the stored list agree.
      expect(await screen.texts()).toEqual(stored);
      // English is compared item by item with the language file. For German the first item is
      // enough to tell that the defaults follow the locale.
      if (defaults !== null) expect(stored).toEqual(defaults);
      else expect(stored[0]).toBe('Reisepass');
      await settingsShot(page, `checklist-repaired-${locale}`);
      await context.close();
    },
  );

  // Unlike broken text, a missing key is not repaired with defaults.
  it('says "Could not load" without a stored list and goes back once it is closed', async () => {
    const context = await phone(null);
    const { page, settings } = await start(context);
    const alert = openDialog(page);
    await alert.opened();
    expect(await alert.title.textContent()).toBe('Error');
    expect(await alert.text.textContent()).toBe('Could not load');
    await expectAccessible(page, 'the alert of a missing checklist');
    await alert.button('Ok').click();
    await dialogsGone(page);
    await settled(page);
    await settings.root.waitFor();
    // The settings page can be visible while the checklist page is still leaving, so its removal
    // is polled separately.
    await expect.poll(() => page.locator('.page[data-name="settings-data-check-list"]').count()).toBe(0);
    await context.close();
  });
});
