/** The trip settings' storing on the real engine: each change, its failures, and deleting the trip. */
import { describe, expect, it } from 'vitest';
import type { OpenTrip } from '../../app/app-state';
import { createTestDb, failingDb, makeDiaryEntry, makePayment, makeTodo, makeTrip } from '../../store/testing';
import { tripPhotoNames } from '../../store/photo-files/photo-references.queries';
import { getTrip } from '../trips.queries';
import { TripSettingsModel, type SettingsAlert } from './trip-settings-model';

/**
 * The cover that each trip made by `setUp` starts with.
 */
const PHOTO = '1714636800000.jpg';
/**
 * A second photo name: the newly picked cover in the cover tests, and in the deletion test a file
 * that both a payment and a diary entry refer to.
 */
const SHARED = '1714636800001.jpg';

interface Options {
  /** Whether the trip screen underneath has loaded the trip. */
  open?: boolean;
  /**
   * Replaces the loader of country names; a rejecting one makes `load` fail.
   */
  names?: () => Promise<Record<string, string>>;
}

/**
 * Builds a model on a test database, with callbacks that write to `log`, and runs `start` and
 * `load`, so a test begins with the screen already filled, or already failed. Statements go
 * through `failing.db`, so a test can make chosen ones fail later with `failOn`.
 */
async function setUp({ open = true, names = async () => ({ JP: 'Japan', KR: 'South Korea' }) }: Options = {}) {
  const real = await createTestDb();
  const failing = failingDb(real);
  const db = failing.db;
  const idx = await makeTrip(db, { cover: PHOTO, country: 'jp', start_date: '2024-05-01', end_date: '2024-05-03' });
  // What the model did to its surroundings. `open` plays the trip held by the screen underneath,
  // null if that has not loaded it; the three lists collect alerts, released files and screen
  // steps.
  const log = {
    open: open ? ((await getTrip(db, idx)) as OpenTrip) : null,
    alerts: [] as SettingsAlert[],
    released: [] as string[],
    steps: [] as string[],
  };
  const model = new TripSettingsModel({
    db: () => db,
    idx,
    // Read anew at each call, so the model sees the trip that `setOpenTrip` last put there.
    openTrip: () => log.open,
    setOpenTrip: (trip) => {
      log.open = trip;
    },
    // Refreshing, the preloader and navigation share one list, so a test can check their order and
    // not just that they happened.
    refreshTrip: async () => {
      log.steps.push('refresh');
    },
    loadCountryNames: names,
    loadCurrencyTable: async () => ({}),
    coverUrl: async (cover) => `photo:${cover}`,
    // Only notes the names; no file is touched.
    releaseFiles: async (files) => {
      log.released.push(...files);
    },
    // The real query on the test database, so the names released on deletion come from rows that
    // the test has stored.
    tripPhotoNames: (trip) => tripPhotoNames(db, trip),
    alert: async (key) => {
      log.alerts.push(key);
    },
    showPreloader: () => log.steps.push('preloader'),
    hidePreloader: () => log.steps.push('preloader hidden'),
    back: () => log.steps.push('back'),
    home: () => log.steps.push('home'),
  });
  model.start();
  await model.load();
  // `stored` reads the row again at each call, which lets a test compare the database with the
  // open trip and the view.
  return { db, failing, idx, log, model, stored: async () => getTrip(db, idx) };
}

describe('filling the screen', () => {
  it.each([{ open: true }, { open: false }])('shows the trip (trip screen underneath: $open)', async ({ open }) => {
    const { model, idx } = await setUp({ open });
    expect(model.getView().trip).toMatchObject({ idx, cover: PHOTO, country: 'jp' });
    expect(model.getView().names).toEqual({ JP: 'Japan', KR: 'South Korea' });
    // Polled because the cover's address may arrive after `load` has finished.
    await expect.poll(() => model.getView().coverUrl).toBe(`photo:${PHOTO}`);
  });

  it('says "Could not load" and goes back when the country names cannot be loaded', async () => {
    const { log } = await setUp({ names: () => Promise.reject(new Error('offline')) });
    expect([log.alerts, log.steps]).toEqual([['could-not-load'], ['back']]);
  });
});

describe('changing the title, the countries and the period', () => {
  it('stores a title and hands it to the open trip and the menu; an empty title changes nothing', async () => {
    const { model, log, stored } = await setUp();
    // An empty title leaves `steps` empty, so the refresh seen further down belongs to the second
    // call alone.
    await model.changeTitle('');
    expect(log.steps).toEqual([]);
    await model.changeTitle('Kyoto in spring');
    expect((await stored())?.title).toBe('Kyoto in spring');
    expect([log.open?.title, model.getView().trip?.title, log.steps]).toEqual([
      'Kyoto in spring',
      'Kyoto in spring',
      ['refresh'],
    ]);
  });

  it('asks again for a country when none is ticked, stores nothing for the same list, and the new list lower-case', async () => {
    const { model, log, stored } = await setUp();
    expect(await model.changeCountries([])).toBe('reopen');
    expect(log.alerts).toEqual(['select-country']);
    // The trip holds 'jp' and the call passes 'JP': the comparison ignores case, so this counts as
    // the same list.
    expect(await model.changeCountries(['JP'])).toBe('unchanged');
    expect(model.getView().flagPictures).toBe(false);
    expect(await model.changeCountries(['JP', 'KR'])).toBe('stored');
    expect([(await stored())?.country, log.open?.country, model.getView().flagPictures]).toEqual([
      'jp,kr',
      'jp,kr',
      true,
    ]);
  });

  it('stores a new period (a single day as start and end) and refreshes the trip screen; the same period stores nothing', async () => {
    const { model, log, stored, failing } = await setUp();
    // Updates are made to fail before the unchanged period is passed, so any attempt to store it
    // would show up as an alert. Months count from 0 here, so month 4 is May and the dates equal
    // the stored 1 to 3 May.
    failing.failOn(/UPDATE trip/);
    await model.changePeriod([new Date(2024, 4, 1), new Date(2024, 4, 3)]);
    expect(log.alerts).toEqual([]);
    failing.failOn(null);
    // A single date, 9 June, has to fill both the start and the end.
    await model.changePeriod([new Date(2024, 5, 9)]);
    expect(await stored()).toMatchObject({ start_date: '2024-06-09', end_date: '2024-06-09' });
    expect([log.open?.start_date, log.open?.end_date, log.steps]).toEqual(['2024-06-09', '2024-06-09', ['refresh']]);
  });

  it('says "Could not save" and goes back when storing fails, the open trip unchanged', async () => {
    const { model, log, failing, stored } = await setUp();
    failing.failOn(/UPDATE trip/);
    await model.changeCountries(['KR']);
    await model.changeTitle('Seoul');
    // Each failed change gives its own alert and its own step back; the database and the open trip
    // keep the old values, so the two do not drift apart.
    expect(log.alerts).toEqual(['could-not-save', 'could-not-save']);
    expect(log.steps).toEqual(['back', 'back']);
    expect([log.open?.country, log.open?.title, (await stored())?.country]).toEqual(['jp', 'Trip to Japan', 'jp']);
  });
});

describe('changing the cover', () => {
  it('stores the picked photo and lets go of the photo it replaces', async () => {
    const { model, log, stored } = await setUp();
    // PHOTO is released only because the new cover was stored; the picked file is now in use and
    // must not appear in the list.
    await model.changeCover(SHARED);
    expect([(await stored())?.cover, log.open?.cover, log.released, log.steps]).toEqual([
      SHARED,
      SHARED,
      [PHOTO],
      ['refresh'],
    ]);
  });

  it('lets go of the picked photo when it cannot be stored', async () => {
    const { model, log, failing, stored } = await setUp();
    failing.failOn(/UPDATE trip/);
    await model.changeCover(SHARED);
    // The reverse of a successful change: the row still names PHOTO, so the picked file is the one
    // let go.
    expect([(await stored())?.cover, log.released, log.alerts]).toEqual([PHOTO, [SHARED], ['could-not-save']]);
  });
});

describe('deleting the trip', () => {
  it('deletes the row, then its rows, lets go of their files and goes to a fresh trip list', async () => {
    const { model, log, db, idx, stored } = await setUp();
    await makePayment(db, { trip_idx: idx, photo: SHARED });
    await makeDiaryEntry(db, { trip_idx: idx, images: `${SHARED},2.jpg` });
    await makeTodo(db, { trip_idx: idx });
    const other = await makeTrip(db);
    await makeTodo(db, { trip_idx: other });
    await model.deleteTrip();
    expect(await stored()).toBeNull();
    expect(await db.query('SELECT trip_idx FROM trip_todo')).toEqual([{ trip_idx: other }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM trip_payment')).toEqual([{ n: 0 }]);
    // SHARED is named by two rows but expected once, so the names are released without duplicates.
    // Both lists are sorted because the order of release is not part of the rule.
    expect(log.released.sort()).toEqual([PHOTO, SHARED, '2.jpg'].sort());
    expect(log.steps).toEqual(['preloader', 'preloader hidden', 'home']);
  });

  it.each([
    { step: 'the trip row', pattern: /DELETE FROM trip WHERE/, tripLeft: true },
    { step: 'the dependent rows', pattern: /DELETE FROM trip_todo/, tripLeft: false },
  ])('says "Please try again" and stays when deleting $step fails', async ({ pattern, tripLeft }) => {
    const { model, log, db, idx, failing, stored } = await setUp();
    await makeTodo(db, { trip_idx: idx });
    failing.failOn(pattern);
    await model.deleteTrip();
    expect((await stored()) !== null).toBe(tripLeft);
    // The batch is all or nothing: the rows of every table stay.
    expect(await db.query('SELECT COUNT(*) AS n FROM trip_todo')).toEqual([{ n: 1 }]);
    // In both cases the preloader is hidden again, the screen does not move to the trip list, and
    // no file is released, since rows that may name the files are still there.
    expect([log.alerts, log.steps, log.released]).toEqual([
      ['please-try-again'],
      ['preloader', 'preloader hidden'],
      [],
    ]);
  });
});
