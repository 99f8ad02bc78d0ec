/** The settings screen over time, on the real engine with fake timers and scripted device services. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyTouchIdAndFingerprint } from '../../app/app-lock';
import { fakeBiometrics } from '../../platform/biometrics/testing';
import type { BiometricsService } from '../../platform/biometrics/types';
import type { PlatformName } from '../../platform/runtime';
import { fakeStoreReview } from '../../platform/store-review/testing';
import type { StoreReviewService } from '../../platform/store-review/types';
import { createMemoryStorage } from '../../store/memory-storage';
import type { SqlValue } from '../../store/db';
import type { SettingsRow } from '../../store/schema';
import { createTestDb, failingDb } from '../../store/testing';
import { createVolatileStore, INTRO_KEYS } from '../../store/volatile-store';
import type { MakerAppRecord } from '../maker/maker-client';
import type { CurrencyName } from '../../money/currency-names';
import { CURRENCY_NAMES_RETRY_MS, SettingsScreen, TIPS_TOAST_MS } from './settings-screen';

// The fake clock has to be in place before `harness` starts the screen, or the retry timer would
// be set on the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only these two languages have names. Any other, such as "ru" in the tests below, makes the
 * loader throw.
 */
const NAMES: Record<string, CurrencyName[]> = {
  en: [{ code: 'EUR', title: 'Euro' }],
  ko: [{ code: 'EUR', title: '유로' }],
};

/**
 * One string serves as id, sku and name, so a test can follow an app by its id alone.
 */
const app = (id: string): MakerAppRecord => ({ id, sku: id, name: id, description: '', img: '', url: `/${id}` });

interface Options {
  platform?: PlatformName;
  biometrics?: BiometricsService;
  stored?: Record<string, string>;
  language?: string;
  /** Languages whose names cannot be loaded. */
  missing?: string[];
  appList?: () => Promise<{ success: boolean; apps: MakerAppRecord[] }>;
  storeReview?: StoreReviewService;
}

/**
 * Starts a `SettingsScreen` over a test database, an in-memory key store and scripted services.
 * `log`, `asked`, `storage` and `homeCurrency` are shared between the stubs and the returned
 * object, so a test reads effects there instead of inside the screen.
 */
async function harness(options: Options = {}) {
  const real = await createTestDb({ homeCurrency: 'USD' });
  // The screen gets the wrapped `db`, whose statements a test can make fail through `failOn`.
  // Checks read through `real`, so they show what is actually stored even after a failure was set
  // up.
  const { db, failOn } = failingDb(real);
  const storage = createMemoryStorage(options.stored ?? {});
  const volatile = createVolatileStore(() => storage);
  const platform = options.platform ?? 'android';
  // Every platform but Android, the browser included, stores its lock under `lockTouchId`.
  const lockKey = platform === 'android' ? 'lockFingerprint' : 'lockTouchId';
  const biometrics = options.biometrics ?? fakeBiometrics({ available: true });
  const log: string[] = [];
  // Plays the app's own current currency. It is asserted separately from the screen's view, as the
  // two could drift apart.
  let homeCurrency = 'USD';
  const asked: string[] = [];
  const storeReview = options.storeReview ?? fakeStoreReview({ inApp: true });
  const screen = new SettingsScreen({
    db: () => db,
    switches: {
      isOn: (key) => volatile.isSwitchOn(key),
      turnOn: (key) => volatile.set(key, 'true'),
      turnOff: (key) => volatile.remove(key),
      removeContaining: (part) => volatile.removeContaining(part),
    },
    platform,
    lockKey,
    biometrics,
    // The app's real check runs here rather than a stub, over the same key store and biometrics as
    // the screen, so the lock tests cover both working together.
    appLock: (callback) =>
      verifyTouchIdAndFingerprint(
        {
          platform,
          biometrics,
          // Tests for the key's presence, not for its value.
          hasKey: (key) => volatile.get(key) !== null,
          removeKey: (key) => volatile.remove(key),
          showSplash: () => void log.push('splash'),
          prompt: () => 'Please scan your fingerprints',
          clientId: 'app.voyalog',
          locale: () => 'en-US',
        },
        callback,
      ),
    hideSplash: () => void log.push('splash hidden'),
    homeCurrency: { get: () => homeCurrency, set: (code) => (homeCurrency = code) },
    language: () => options.language ?? 'en',
    loadCurrencyNames: async (language) => {
      // Recorded before the possible throw, so failed attempts count as well.
      asked.push(language);
      const names = NAMES[language];
      if (names === undefined || options.missing?.includes(language)) throw new Error(`no ${language}`);
      return names;
    },
    appList: options.appList ?? (async () => ({ success: true, apps: [] })),
    appId: 'app.voyalog',
    storeReview,
    storeIds: { iosId: '1', appId: 'app.voyalog' },
    shareApp: async () => void log.push('share'),
    showPreloader: () => void log.push('preloader'),
    hidePreloader: () => void log.push('preloader hidden'),
    alertPleaseTryAgain: async () => void log.push('please-try-again'),
    toastDone: (ms) => void log.push(`toast ${ms}`),
    report: (where) => void log.push(`report ${where}`),
  });
  screen.start();
  // Advancing by 0 ms lets the promises begun by `start()` settle without moving the clock, so the
  // first lists are in place while a 500 ms retry is still pending.
  await vi.advanceTimersByTimeAsync(0);
  return {
    screen,
    storage,
    log,
    asked,
    failOn,
    storeReview,
    homeCurrency: () => homeCurrency,
    settingsRow: () => real.query<SettingsRow>('SELECT * FROM settings'),
    // The values are positional: idx, home_currency, local_storage, native_storage, as the row
    // expected below shows.
    setRow: (row: SqlValue[]) => real.run('INSERT OR REPLACE INTO settings VALUES (?, ?, ?, ?)', row),
  };
}

describe('home currency', () => {
  it('lists the names of the current language', async () => {
    const { screen, asked } = await harness({ language: 'ko' });
    expect(screen.getView().currencies).toEqual(NAMES.ko);
    expect(asked).toEqual(['ko']);
  });

  it('falls back to English 500 ms after a failure, and tries every 500 ms until a list loads', async () => {
    const { screen, asked } = await harness({ language: 'ru', missing: ['en'] });
    expect(screen.getView().currencies).toBeNull();
    // At 499 ms the failed "ru" must still be the only request.
    await vi.advanceTimersByTimeAsync(CURRENCY_NAMES_RETRY_MS - 1);
    expect(asked).toEqual(['ru']);
    // This brings the clock to 1500 ms, so retries fall at 500, 1000 and 1500: three requests for
    // "en", and none again for "ru".
    await vi.advanceTimersByTimeAsync(1 + CURRENCY_NAMES_RETRY_MS * 2);
    expect(asked).toEqual(['ru', 'en', 'en', 'en']);
  });

  it('shows the English names when the language has none', async () => {
    const { screen } = await harness({ language: 'ru' });
    await vi.advanceTimersByTimeAsync(CURRENCY_NAMES_RETRY_MS);
    expect(screen.getView().currencies).toEqual(NAMES.en);
  });

  it('writes the whole settings row, so the backup columns are null until the next backup', async () => {
    const { screen, settingsRow, setRow, homeCurrency, log } = await harness();
    // Fills both backup columns first; otherwise the nulls expected after the change would prove
    // nothing.
    await setRow([0, 'USD', '{"uuid":"a"}', '{"data-todo-list":"[]"}']);
    await screen.chooseCurrency('EUR');
    expect(await settingsRow()).toEqual([{ idx: 0, home_currency: 'EUR', local_storage: null, native_storage: null }]);
    expect(homeCurrency()).toBe('EUR');
    expect(screen.getView().homeCurrency).toBe('EUR');
    expect(log).toEqual(['preloader', 'preloader hidden']);
  });

  it('keeps the old code when the row cannot be written', async () => {
    const { screen, failOn, homeCurrency, log, settingsRow } = await harness();
    // Only the write of the row fails. The expectations then require the order of a failed save:
    // the preloader goes away before the alert, and the stored code, the app's code and the view
    // all stay at USD.
    failOn(/INSERT OR REPLACE INTO settings/);
    await screen.chooseCurrency('EUR');
    expect(log).toEqual(['preloader', 'preloader hidden', 'please-try-again']);
    expect(homeCurrency()).toBe('USD');
    expect(screen.getView().homeCurrency).toBe('USD');
    expect((await settingsRow())[0]?.home_currency).toBe('USD');
  });
});

describe('switches', () => {
  it('show the stored keys and store "true" when on, no key when off', async () => {
    // A stored "false" has to read as off, so the presence of a key alone does not turn a switch
    // on.
    const { screen, storage } = await harness({ stored: { hideBudgetTime: 'true', disableAnimation: 'false' } });
    expect(screen.getView().switches).toEqual({ disableAnimation: false, hideBudgetTime: true });
    screen.setSwitch('disableAnimation', true);
    screen.setSwitch('hideBudgetTime', false);
    // Turning a switch off removes its key instead of storing "false".
    expect(Object.fromEntries(storage.map)).toEqual({ disableAnimation: 'true' });
    expect(screen.getView().switches).toEqual({ disableAnimation: true, hideBudgetTime: false });
  });

  it('"Review all tips" removes every tip key, three side by side included, and says "Done" for 2000 ms', async () => {
    // Neighbouring keys matter because removing by index while walking a store skips entries: once
    // key 0 is gone, key 1 moves into its place and is passed over. The added `my-intro-x` shows
    // that a match in the middle of a key counts, and `uuid` that unrelated keys stay.
    const stored = Object.fromEntries(INTRO_KEYS.slice(0, 3).map((key) => [key, 'true']));
    const { screen, storage, log } = await harness({ stored: { ...stored, 'my-intro-x': 'true', uuid: 'u' } });
    screen.reviewTips();
    expect([...storage.map.keys()]).toEqual(['uuid']);
    expect(log).toEqual([`toast ${TIPS_TOAST_MS}`]);
  });
});

describe('app lock', () => {
  it('turns on after a passed check, stores its key and hides the splash', async () => {
    const biometrics = fakeBiometrics({ available: true });
    const { screen, storage, log } = await harness({ biometrics });
    expect(screen.getView().lock).toEqual({ shown: true, enabled: true, title: 'fingerprint' });
    await screen.setLock(true);
    expect(storage.map.get('lockFingerprint')).toBe('true');
    expect(screen.getView().lockOn).toBe(true);
    expect(biometrics.prompts).toEqual(['Please scan your fingerprints']);
    // The splash shown for the check does not vanish by itself; the screen has to hide it once the
    // check has passed.
    expect(log).toEqual(['splash', 'splash hidden']);
    await screen.setLock(false);
    expect(storage.map.has('lockFingerprint')).toBe(false);
  });

  it.each([
    { why: 'a failed check', biometrics: () => fakeBiometrics({ available: true, verifies: false }) },
    { why: 'a cancelled set-up', biometrics: () => fakeBiometrics({ available: true, enrolls: false }) },
    { why: 'a check that can no longer run', biometrics: () => fakeBiometrics({ available: false }) },
  ])('stays off with no key stored after $why', async ({ biometrics }) => {
    // On iOS the key under test is `lockTouchId`, which complements the Android key checked above.
    const { screen, storage, log } = await harness({ platform: 'ios', biometrics: biometrics() });
    await screen.setLock(true);
    expect(storage.map.has('lockTouchId')).toBe(false);
    expect(screen.getView().lockOn).toBe(false);
    // `locking` must be cleared after a failure too, or the view would go on reporting a check in
    // progress.
    expect(screen.getView().locking).toBe(false);
    // Only the last entry is compared, so whatever was logged before it may differ between the
    // three cases.
    expect(log.at(-1)).toBe('splash hidden');
  });

  it('is absent on an Android phone whose check fails, the display switches staying', async () => {
    const { screen } = await harness({ biometrics: fakeBiometrics({ available: false, support: { kind: 'failed' } }) });
    expect(screen.getView().lock).toEqual({ shown: false });
    expect(Object.keys(screen.getView().switches)).toEqual(['disableAnimation', 'hideBudgetTime']);
  });
});

describe('rating', () => {
  // The store page is the fallback for both obstacles: no in-app rating at all, or one that does
  // not work. Exactly one of `rated` and `pages` is 1 in each row.
  it.each([
    { inApp: true, rates: true, rated: 1, pages: 0 },
    { inApp: true, rates: false, rated: 0, pages: 1 },
    { inApp: false, rates: true, rated: 0, pages: 1 },
  ])('in-app $inApp, rating works $rates: rated $rated, store page $pages', async ({ inApp, rates, rated, pages }) => {
    const storeReview = fakeStoreReview({ inApp, rates });
    const { screen } = await harness({ storeReview });
    await screen.rate();
    expect([storeReview.rated, storeReview.pages.length]).toEqual([rated, pages]);
  });
});

describe("the maker's other apps", () => {
  it('never lists the app itself', async () => {
    const { screen } = await harness({
      // The app's own record sits in the middle, so the expected result also shows that the others
      // keep their order.
      appList: async () => ({ success: true, apps: [app('app.one'), app('app.voyalog'), app('app.two')] }),
    });
    expect(screen.getView().apps.map((entry) => entry.id)).toEqual(['app.one', 'app.two']);
  });

  // The unsuccessful answer still carries an app, which proves that the screen goes by `success`
  // and not by whether the list is empty.
  it.each([
    { why: 'an answer other than success', appList: async () => ({ success: false, apps: [app('app.one')] }) },
    { why: 'a failed request', appList: () => Promise.reject(new Error('offline')) },
  ])('stays empty after $why', async ({ appList }) => {
    const { screen } = await harness({ appList });
    expect(screen.getView().apps).toEqual([]);
  });
});
