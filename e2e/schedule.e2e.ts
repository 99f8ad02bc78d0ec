/**
 * The schedule in the browser: an entry written with a searched place and a photo, seen on the timeline
 * with its small map, the places map, the in-app map where no navigation app is, and the CSV share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { schedule, serveTilesLocally } from './pages/schedule';

const PHOTO = join(import.meta.dirname, 'fixtures', 'photos', 'plain.jpg');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function phone() {
  const context = await newPhone(browser);
  await serveTilesLocally(context);
  await seedDatabase(
    context,
    fixtureDatabase([{ title: 'Swiss days', start: '2024-05-01', end: '2024-05-03', country: 'ch' }]),
  );
  await context.addInitScript(() => {
    localStorage.setItem('latest-tab-1', 'schedule');
    localStorage.setItem('intro-schedule-write-text1', 'true');
  });
  return context;
}

describe('the schedule', () => {
  it('writes an entry with a searched place and a photo, maps it and shares it as CSV', async () => {
    const context = await phone();
    const page = await openApp(context);
    const ui = schedule(page);
    await ui.open(1);
    await expectAccessible(page, 'the empty schedule');

    await ui.add();
    await ui.editor.locator('.schedule-write-title').fill('Old town, "Altstadt"');
    const chooser = page.waitForEvent('filechooser');
    await ui.editor.locator('.schedule-write-camera').click();
    await (await chooser).setFiles([PHOTO]);
    await ui.editor.locator('.schedule-write-photo img').waitFor();
    await expectAccessible(page, 'the schedule editor');
    await ui.searchPlace('zurich', 'Zürich');
    await expectAccessible(page, 'the place search');
    await ui.done();
    await ui.save();

    await ui.cards.first().waitFor();
    expect(await ui.cards.first().locator('.schedule-card-title').textContent()).toBe('Old town, "Altstadt"');
    const smallMap = ui.cards.first().locator('.schedule-map-block');
    await smallMap.locator('.leaflet-tile-loaded').first().waitFor();
    await ui.cards.first().locator('.schedule-card-photo img.loaded').waitFor();
    await expectAccessible(page, 'the timeline');

    // No navigation app in a browser: the tap opens the in-app map on the place.
    await smallMap.locator('.schedule-map-open').click();
    const placeMap = page.locator('.place-map-popup.modal-in');
    await placeMap.locator('.leaflet-popup-content', { hasText: 'Zürich' }).waitFor();
    await expectAccessible(page, 'the map of one place');
    await placeMap.locator('.map-popup-close').click();
    await page.locator('.place-map-popup').waitFor({ state: 'hidden' });

    await ui.tab.locator('.schedule-map-button').click();
    const placesMap = page.locator('.places-map-popup.modal-in');
    await placesMap.locator('.places-card', { hasText: 'Zürich' }).waitFor();
    await placesMap.locator('.leaflet-marker-icon').first().waitFor();
    await expectAccessible(page, 'the places map');
    await placesMap.locator('.places-card-directions').click();
    await page.locator('.place-map-popup.modal-in .map-popup-route').waitFor();
    await page.locator('.place-map-popup.modal-in .map-popup-close').click();
    await page.locator('.place-map-popup').waitFor({ state: 'hidden' });
    await placesMap.locator('.map-popup-close').click();
    await page.locator('.places-map-popup').waitFor({ state: 'hidden' });
    await settled(page);

    await ui.tab.locator('.schedule-share').click();
    await expectAccessible(page, 'the share sheet');
    const download = page.waitForEvent('download');
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'CSV File' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('export.csv');
    const rows = parse(readFileSync(await file.path(), 'utf8'), { relaxColumnCount: true }) as string[][];
    expect(rows[0]?.[0]).toMatch(/^DAY \d /);
    expect(rows[1]?.slice(1)).toEqual([
      'Old town, "Altstadt"',
      '',
      expect.stringMatching(/^Zürich \(https:\/\/www\.google\.com\/maps\/place\/47\.36667,8\.55\)$/),
    ]);
    await context.close();
  });
});
