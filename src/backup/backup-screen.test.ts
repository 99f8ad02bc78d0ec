/*
 * Drives BackupScreen through whole backups and recoveries on a test database, with the cloud, the
 * dialogs, the waits and the photo re-encoder replaced by fakes. Dialog calls, waits, the restored
 * currency and the recovered callback all write to one event list, so comparing that list also
 * checks their order. The tests then look at the view mode, the last-backup note and the
 * back-button flags. Those flags live in the global AppState, which outlasts a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app-state';
import { fakePhotoReencode, type FakePhotoReencode } from '../platform/photo-reencode/testing';
import { createTestDb, makeTrip } from '../store/testing';
import { createAppFiles } from './app-files';
import { BackupScreen, FINISH_DELAY_MS, type BackupNote, type BackupUi } from './backup-screen';
import type { CloudStorage } from './cloud/cloud-storage';
import type { BackupFile } from './cloud/types';

// The first test installs fake timers; left in place, they would stop the timers of the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default stands in for undefined only, so an explicit null still means a cancelled sheet.
 */
function fakeUi(choice: 'google-drive' | 'dropbox' | null = 'dropbox') {
  const events: string[] = [];
  // Kept as a field on the object itself, because a test asks whether the screen is awake now, not
  // how often it was switched.
  const ui: BackupUi & { awake: boolean } = {
    awake: false,
    chooseService: async () => choice,
    confirm: async () => true,
    preloader: (on) => void events.push(on ? 'preloader' : 'preloader-hidden'),
    alert: async (text) => void events.push(`alert ${text}`),
    errorDialog: async (text, detail) => void events.push(`error ${text}: ${detail}`),
    chooseLogout: async () => null,
    toast: (key) => void events.push(`toast ${key}`),
    keepAwake: (on) => {
      ui.awake = on;
    },
  };
  return { ui, events };
}

/** A cloud whose upload and download end as the test says, recording what they were given. */
function fakeCloud(outcome: { upload?: string; download?: string | 'empty' }) {
  const sent: BackupFile[][] = [];
  // The non-empty Dropbox token makes the model count as signed in.
  const keys = { GOOGLE_DRIVE_ACCESS_TOKEN: '', DROPBOX_ACCESS_TOKEN: 'tok' };
  // Only the Dropbox transfers exist here, so the double cast is needed and a test that chose
  // Google Drive would find no function to call.
  const cloud = {
    Keys: keys,
    dropboxUpload: (files: BackupFile[], done: () => void, _p: unknown, failure: (e: { message: string }) => void) => {
      // The files are recorded before the outcome is decided, so a failed upload leaves its list
      // in sent too, and an empty sent proves that no upload was tried.
      sent.push(files);
      if (outcome.upload === undefined) done();
      else failure({ message: outcome.upload });
    },
    // Calls back synchronously with one of three ends: no backup found, a failure with the given
    // message, or three progress steps and success.
    dropboxDownload: (
      _t: unknown,
      done: (r?: 'empty') => void,
      progress: (p: { size: number; current: number }) => void,
      failure: (e: { message: string }) => void,
    ) => {
      if (outcome.download === 'empty') done('empty');
      else if (outcome.download !== undefined) failure({ message: outcome.download });
      else {
        // The database file and two photos came.
        for (const current of [1, 2, 3]) progress({ size: 3, current });
        done();
      }
    },
  } as unknown as CloudStorage;
  return { cloud, sent };
}

async function screen(options: {
  trips: number;
  upload?: string;
  download?: string;
  choice?: 'dropbox' | null;
  reencoder?: FakePhotoReencode;
}) {
  const db = await createTestDb();
  // Cover names count up from 1714000000000.jpg, so two trips give the photos ending in 000 and
  // 001, the names the tests expect.
  for (let i = 0; i < options.trips; i += 1) await makeTrip(db, { cover: `${1714000000000 + i}.jpg` });
  const photos = { path: 'opfs:/photos/', exists: async () => true } as never;
  const files = createAppFiles({ db: () => db, photos, databaseFolder: 'opfs:/' });
  // Starts as a Google Drive note, so a test can tell a replaced note (dropbox) and a cleared one
  // (null) from an untouched one.
  let note: BackupNote | null = { platform: 'google-drive', time: 1 };
  const { cloud, sent } = fakeCloud(options);
  // Compares with undefined instead of using ??, which would turn the null of a cancelled sheet
  // into dropbox.
  const { ui, events } = fakeUi(options.choice === undefined ? 'dropbox' : options.choice);
  const percents: number[] = [];
  const model = new BackupScreen(
    {
      db: () => db,
      cloud,
      files,
      photoExists: async () => true,
      homeCurrency: () => 'KRW',
      // Holds an access token beside an ordinary setting, so the backup test can check that the
      // token stays out of the copy in the settings row.
      volatileEntries: () => ({ DROPBOX_ACCESS_TOKEN: 'tok', 'latest-sort-diary': ' ORDER BY date asc' }),
      todoList: async () => null,
      sinks: {
        setHomeCurrency: () => void events.push('restored'),
        setVolatile: () => undefined,
        setNative: async () => undefined,
      },
      reencoder: options.reencoder ?? fakePhotoReencode({}, false),
      // Records the pause and returns at once, so the retries cost no real time.
      wait: async (ms) => void events.push(`wait ${ms}`),
      keys: { note: () => note, setNote: (next) => void (note = next) },
      now: () => 1700000000000,
      animated: true,
      onRecovered: () => void events.push('recovered'),
    },
    ui,
  );
  model.start();
  // Collects the gauge values seen while processing, leaving out a repeat of the last one, since
  // the view also changes for other reasons.
  model.subscribe(() => {
    const { mode, percent } = model.getView();
    if (mode === 'processing' && percents.at(-1) !== percent) percents.push(percent);
  });
  return { model, db, sent, ui, events, percents, note: () => note };
}

describe('BackupScreen', () => {
  it('backs up the database file then every photo, notes the time and finishes after a pause', async () => {
    // Set before the model exists, so that the finish delay waits for the test to move the clock.
    vi.useFakeTimers();
    const { model, sent, ui, note, db } = await screen({ trips: 2 });
    await model.backup();
    expect(sent[0]?.map((file) => file.dropboxPath)).toEqual([
      '/voyalog.db',
      '/photo/1714000000000.jpg',
      '/photo/1714000000001.jpg',
    ]);
    expect(note()).toEqual({ platform: 'dropbox', time: 1700000000000 });
    // backup() resolves once the note is stored, but the finish is still waiting on its delay: the
    // mode stays processing, back stays ignored and the screen stays awake.
    expect(model.getView().mode).toBe('processing');
    expect([AppState.isBackButtonIgnore, ui.awake]).toEqual([true, true]);
    vi.advanceTimersByTime(FINISH_DELAY_MS);
    expect(model.getView()).toMatchObject({ mode: 'finished', message: 'settings.backup.backup-success' });
    expect([AppState.isBackButtonIgnore, AppState.backButtonCloseCheck, ui.awake]).toEqual([false, true, false]);
    const [row] = await db.query<{ local_storage: string }>('SELECT local_storage FROM settings WHERE idx = 0');
    expect(JSON.parse(row?.local_storage ?? '')).toEqual({ 'latest-sort-diary': ' ORDER BY date asc' });
    model.close();
    expect([model.getView().mode, AppState.backButtonCloseCheck]).toEqual(['idle', false]);
  });

  // Without trips the run stops before processing starts. A failed upload has been through
  // processing and must undo it, which the idle mode and the cleared flag show.
  it.each([
    {
      what: 'no trips',
      trips: 0,
      upload: undefined,
      events: ['preloader', 'preloader-hidden', 'alert trip.budget-chart.text9'],
    },
    {
      what: 'a failed upload',
      trips: 1,
      upload: 'offline',
      events: ['preloader', 'preloader-hidden', 'error settings.backup.backup-fail: offline'],
    },
  ])('ends idle after $what', async ({ trips, upload, events: expected }) => {
    const { model, events, note, sent } = await screen({ trips, upload });
    await model.backup();
    expect(events).toEqual(expected);
    expect(model.getView().mode).toBe('idle');
    expect(AppState.isBackButtonIgnore).toBe(false);
    // A failed upload clears the earlier note, while the run without trips never reaches the
    // cloud.
    if (trips === 0) expect(sent).toEqual([]);
    else expect(note()).toBeNull();
  });

  it('re-encodes the turned photos after the download where the platform needs it, the gauge through both stages', async () => {
    const reencoder = fakePhotoReencode({
      '1714000000000.jpg': { content: 'turned', orientation: '6' },
      '1714000000001.jpg': { content: 'upright', orientation: '1' },
    });
    const { model, events, percents } = await screen({ trips: 2, reencoder });
    // With two photos the total is 5 steps: the download reports 1, 2 and 3 of 5 (20, 40, 60), the
    // photo stage 4 and 5 (80, 100). The leading 0 comes from entering the processing mode.
    await model.recovery();
    // Orientation 6 is rewritten; orientation 1 is already upright and is left alone, though it
    // still counts as a step.
    expect(reencoder.replaced).toEqual(['1714000000000.jpg']);
    // Three files downloaded out of 2 x 3 - 1, then one step per photo.
    expect(percents).toEqual([0, 20, 40, 60, 80, 100]);
    expect(events).toEqual(['restored', 'recovered']);
    expect(model.getView()).toMatchObject({ mode: 'finished', message: 'settings.backup.recovery-success' });
  });

  // The first try is followed by up to three more, each after a one-second wait. Three failures
  // therefore still succeed on the fourth try, while four use up every try and the settings are
  // not restored.
  it.each([
    { failures: 3, events: ['wait 1000', 'wait 1000', 'wait 1000', 'restored', 'recovered'], mode: 'finished' },
    {
      failures: 4,
      // The file is swapped in already: the trip list shows it.
      events: ['wait 1000', 'wait 1000', 'wait 1000', 'recovered', 'alert settings.backup.recovery-fail'],
      mode: 'idle',
    },
  ])('after $failures failed copies of the photo stage ends $mode', async ({ failures, events: expected, mode }) => {
    const reencoder = fakePhotoReencode({ '1714000000000.jpg': { content: 'turned', orientation: '6' } });
    // The number of times replacing this photo fails before it works.
    reencoder.failing.replace.set('1714000000000.jpg', failures);
    const { model, events } = await screen({ trips: 1, reencoder });
    await model.recovery();
    expect(events).toEqual(expected);
    expect(model.getView().mode).toBe(mode);
    expect(AppState.isBackButtonIgnore).toBe(false);
  });

  it('keeps every restored photo as it came where the platform needs no re-encoding', async () => {
    const reencoder = fakePhotoReencode({ '1714000000000.jpg': { content: 'turned', orientation: '6' } }, false);
    const { model, percents } = await screen({ trips: 1, reencoder });
    await model.recovery();
    expect(reencoder.replaced).toEqual([]);
    // With no photo stage the total is the three downloaded files: 1/3 and 2/3 round down to 33
    // and 66.
    expect(percents).toEqual([0, 33, 66, 100]);
  });

  // An empty cloud is an answer and gets an alert; a broken download is an error and shows its
  // message. Neither reports recovered, because the database was not swapped.
  it.each([
    { download: 'empty', events: ['alert settings.backup.backup-not-found'] },
    { download: 'cut off', events: ['error settings.backup.recovery-fail: cut off'] },
  ])('returns to idle when the recovery gives $download', async ({ download, events: expected }) => {
    const { model, events } = await screen({ trips: 1, download });
    await model.recovery();
    expect(events).toEqual(expected);
    expect(model.getView().mode).toBe('idle');
  });

  it('does nothing when the sheet is cancelled, and clears both flags when it goes away', async () => {
    const { model, sent, events } = await screen({ trips: 1, choice: null });
    await model.backup();
    expect([sent, events]).toEqual([[], []]);
    // Set by hand, since the cancelled run never touched the flags and destroy() would otherwise
    // have nothing to clear.
    AppState.isBackButtonIgnore = true;
    AppState.backButtonCloseCheck = true;
    model.destroy();
    expect([AppState.isBackButtonIgnore, AppState.backButtonCloseCheck]).toEqual([false, false]);
  });
});
