/** Backup and recovery through the cloud stand-in: the full round trip, a broken recovery, the empty cases. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backupScreen, checkAccessible, cloudControl, photoBytes } from './pages/backup';
import { baseUrl, launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { exportDatabase, fixtureDatabase, runSql, seedPhotos } from './pages/database';
import { settingsScreen } from './pages/settings';
import { tripList } from './pages/trip-list';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(() => cloudControl.reset());

/**
 * The fixture paths are relative, so the tests have to be started from the project's root folder.
 */
const PLAIN = new Uint8Array(readFileSync('e2e/fixtures/photos/plain.jpg'));
const TURNED = new Uint8Array(readFileSync('e2e/fixtures/photos/turned.jpg'));

/**
 * Two pictures make four different contents, since cutting one or two bytes off the end is enough
 * to tell files apart. A photo recovered under a wrong name therefore shows up in the comparison,
 * except between the first and the fifth, which are equal. The names must match those in
 * `TRIP_ROWS`.
 */
const PHOTOS: Record<string, Uint8Array> = {
  '1714000000001.jpg': PLAIN,
  '1714000000002.jpg': TURNED,
  '1714000000003.jpg': PLAIN.slice(0, PLAIN.length - 1),
  '1714000000004.jpg': TURNED.slice(0, TURNED.length - 2),
  '1714000000005.jpg': PLAIN,
};

/**
 * The rows use each photo once: the payment the first, the schedule the second, the diary the
 * third and fourth as a comma-separated list, the reservation the fifth. `trip_idx` 1 is the
 * single trip that `filledPhone` creates, and the hotel payment has no photo at all.
 */
const TRIP_ROWS = [
  "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, photo, date) VALUES ('EUR', 12.5, 1, 1, 1, 1, 'Gelato', '1714000000001.jpg', '2024-05-02 09:00:00')",
  "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('EUR', 80, 1, 2, 5, 1, 'Hotel', '2024-05-02 21:00:00')",
  "INSERT INTO trip_schedule (title, content, images, trip_idx, date) VALUES ('Colosseum', 'Tickets at 10', '1714000000002.jpg', 1, '2024-05-02 10:00:00')",
  "INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Forum', '1714000000003.jpg,1714000000004.jpg', 0, 1, '2024-05-02')",
  "INSERT INTO trip_reservations (memo, type, images, trip_idx) VALUES ('Train', 2, '1714000000005.jpg', 1)",
  "INSERT INTO trip_todo (name, todo, sort, folder, trip_idx) VALUES ('Passport', 1, 1, 0, 1)",
];

/** Every row of every table, as the sqlite3 command line prints them. */
function dump(bytes: Uint8Array): string {
  // The command line tool reads a file, so the bytes go into a new folder for each call and two
  // dumps cannot overwrite each other.
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-dump-'));
  try {
    writeFileSync(join(dir, 'voyalog.db'), bytes);
    // The dump is text made from the schema and the rows, so two databases can be compared by
    // content even if their files are laid out differently. It needs `sqlite3` on the path; a
    // failing command throws and so fails the test.
    return execFileSync('sqlite3', [join(dir, 'voyalog.db'), '.dump'], { encoding: 'utf8' });
  } finally {
    // This also runs when the command throws, so no copy of a database stays in the temp folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Leaving out `rows` gives the full set with photo names, and an empty list gives a bare trip. The
 * photos themselves are not stored here: a test that needs them calls `seedPhotos`. The caller
 * closes the context.
 */
async function filledPhone(title: string, rows: readonly string[] = TRIP_ROWS): Promise<BrowserContext> {
  const context = await newPhone(browser);
  await runSql(context, fixtureDatabase([{ title, start: '2024-05-01', end: '2024-05-04', country: 'it' }]), rows);
  return context;
}

/**
 * The photos come out of the page as lists of numbers; this gives them the same form as `PHOTOS`,
 * so that both can be compared as a whole.
 */
const toBytes = (files: Record<string, number[]>): Record<string, Uint8Array> =>
  Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, new Uint8Array(bytes)]));

describe('backup and recovery', () => {
  it('opens from the settings row, and back returns to the settings', async () => {
    const phone = await newPhone(browser);
    const page = await openApp(phone);
    const settings = settingsScreen(page);
    await settings.open();
    await checkAccessible(page, 'the settings screen');
    await settings.tap('Backup and recovery');
    const screen = backupScreen(page);
    await screen.root.locator('.backup-home').waitFor();
    await settled(page);
    await checkAccessible(page, 'the backup screen from the settings');
    await screen.root.locator('.navbar .back').click();
    await page.locator('.page-current[data-name="settings"]').waitFor();
    // Until the old page has left, both pages are in the document and the accessibility check
    // would see the two together.
    await page.locator('.page[data-name="settings-backup"]').waitFor({ state: 'detached' });
    await settled(page);
    await checkAccessible(page, 'the settings screen after the backup screen');
    await phone.close();
  });

  it('backs up a filled trip and recovers every row and photo into a fresh profile', async () => {
    const first = await filledPhone('Rome');
    await seedPhotos(first, PHOTOS);
    const page = await openApp(first);
    // A setting kept outside the database, to see whether it travels with the backup. The second
    // phone looks for exactly this value.
    await page.evaluate(() => localStorage.setItem('latest-sort-diary', ' ORDER BY date asc'));
    const screen = backupScreen(page);
    await screen.open();
    await settled(page);
    await checkAccessible(page, 'the backup screen');
    await page.screenshot({ path: 'test-results/backup-home.png' });
    await screen.start('Backup', 'Dropbox', 'backup');
    await screen.finished('Backup successfull');
    await checkAccessible(page, 'the finished backup');
    await page.screenshot({ path: 'test-results/backup-finished.png' });
    await screen.ok();
    await screen.root.locator('.backup-note', { hasText: 'It was last backed up to Dropbox.' }).waitFor();
    // Both lists are sorted because only the set of files matters. A missing photo fails here, and
    // so does a file too many.
    expect((await cloudControl.state()).dropbox.sort()).toEqual(
      ['/voyalog.db', ...Object.keys(PHOTOS).map((name) => `/photo/${name}`)].sort(),
    );
    // This value and the token are read before the page closes, since localStorage is reached
    // through the page.
    const backupTime = await page.evaluate(() => localStorage.getItem('latest-backup-time'));
    // In a browser the sign-in stays in localStorage under its own name, and goes nowhere else.
    const token = await page.evaluate(() => localStorage.getItem('DROPBOX_ACCESS_TOKEN'));
    await page.close();
    const backedUp = await exportDatabase(first);
    await first.close();
    // This check comes first so that the searches after it look for a real token: with an empty or
    // missing one they would prove nothing.
    expect(token).toMatch(/^tok-/);
    expect(dump(backedUp)).not.toContain(token);
    expect(await (await fetch(`${baseUrl()}/api/error_log/list?limit=200`)).text()).not.toContain(token);
    expect(JSON.stringify(await cloudControl.state())).not.toContain(token);

    // Another phone: its own first start, then the recovery.
    const second = await newPhone(browser);
    const fresh = await openApp(second);
    const recovery = backupScreen(fresh);
    await recovery.open();
    await recovery.start('Recovery', 'Dropbox', 'recovery');
    await recovery.finished('Recovery successfully');
    await checkAccessible(fresh, 'the finished recovery');
    // The whole record is compared, so a photo that is missing, extra or changed by a single byte
    // fails.
    expect(toBytes(await photoBytes(fresh))).toEqual(PHOTOS);
    expect(
      await fresh.evaluate(() => [
        localStorage.getItem('latest-sort-diary'),
        localStorage.getItem('latest-backup-time'),
      ]),
    ).toEqual([' ORDER BY date asc', null]);
    // The recovered phone has no backup time. That only means something if the first phone had
    // stored one, which is checked here.
    expect(backupTime).not.toBeNull();
    await recovery.ok();
    await fresh.locator('.page[data-name="settings-backup"] .navbar .back').click();
    await tripList(fresh).root.locator('.trip-card-title', { hasText: 'Rome' }).waitFor();
    await fresh.close();
    // The second phone started with a database of its own, so equal dumps show that the recovery
    // replaced schema and rows in full.
    expect(dump(await exportDatabase(second))).toBe(dump(backedUp));
    await second.close();
  });

  it('leaves the app on its own database when a recovery breaks off, and a second one completes', async () => {
    const source = await filledPhone('Lisbon');
    await seedPhotos(source, PHOTOS);
    const sourcePage = await openApp(source);
    const sourceScreen = backupScreen(sourcePage);
    await sourceScreen.open();
    await sourceScreen.start('Backup', 'Dropbox', 'source');
    await sourceScreen.finished('Backup successfull');
    await source.close();

    // This phone's trip has another title than the backed-up one and no entries, so the title
    // alone tells which database the app is using.
    const phone = await filledPhone('Mine', []);
    const page = await openApp(phone);
    const screen = backupScreen(page);
    await screen.open();
    for (const after of [0, 2]) {
      // The connection drops during the database file, then during the photos.
      await cloudControl.fault({ path: '/2/files/download', kind: 'drop', times: 1, after });
      await screen.start('Recovery', 'Dropbox', `broken after ${after}`);
      expect(await screen.errorText()).toContain('Recovery failed');
      await checkAccessible(page, 'the recovery error');
      await screen.closeDialog();
      // The backup screen must be back at its start before the next round can begin a recovery.
      await screen.root.locator('.backup-home').waitFor();
    }
    await page.locator('.page[data-name="settings-backup"] .navbar .back').click();
    await tripList(page).root.locator('.trip-card-title', { hasText: 'Mine' }).waitFor();
    await page.locator('.page[data-name="settings-backup"]').waitFor({ state: 'detached' });
    // The trip opens from the database the app kept working on.
    await tripScreen(page).openFromList('Mine');
    await screen.open();
    await screen.start('Recovery', 'Dropbox', 'again');
    await screen.finished('Recovery successfully');
    await screen.ok();
    await page.locator('.page[data-name="settings-backup"] .navbar .back').click();
    await tripList(page).root.locator('.trip-card-title', { hasText: 'Lisbon' }).waitFor();
    // The full list is compared: "Mine" has to be gone, as a recovery replaces the trips and does
    // not add to them.
    expect(await tripList(page).titles()).toEqual(['Lisbon']);
    await phone.close();
  });

  it('says "No data" without trips and "Backup file not found" for an empty space', async () => {
    const phone = await newPhone(browser);
    const page = await openApp(phone);
    const screen = backupScreen(page);
    await screen.open();
    await screen.start('Backup', 'Google Drive', 'no trips');
    await screen.dialog.locator('.dialog-text', { hasText: 'No data' }).waitFor();
    await checkAccessible(page, 'the no-data alert');
    await screen.closeDialog();
    await screen.start('Recovery', 'Google Drive', 'empty space');
    await screen.dialog.locator('.dialog-text', { hasText: 'Backup file not found. Please backup first.' }).waitFor();
    await checkAccessible(page, 'the backup-not-found alert');
    await screen.closeDialog();
    // Signing in and looking for a backup may leave lines in the log, so only uploads are picked
    // out. A backup refused for want of trips must not have sent any file.
    expect((await cloudControl.state()).log.filter((line) => line.includes('/upload/'))).toEqual([]);
    // Signed in now: the sign-out sheet names the account.
    await screen.root.locator('.navbar .link[aria-label="Logout"]').click();
    const sheet = page.locator('.actions-modal.modal-in');
    await sheet.locator('.actions-label', { hasText: 'Google Drive (traveller@example.com)' }).waitFor();
    await checkAccessible(page, 'the sign-out sheet');
    await sheet.locator('.actions-button', { hasText: 'Logout' }).click();
    await page.locator('.toast', { hasText: 'Done' }).waitFor();
    // The link belongs to the signed-in state, so its disappearance shows that the screen has
    // followed the sign-out.
    await screen.root.locator('.navbar .link[aria-label="Logout"]').waitFor({ state: 'detached' });
    await phone.close();
  });
});
