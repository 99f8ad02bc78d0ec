/**
 * The start-up sequence: from device-ready to the trip list, strictly in order, with every failure
 * branch. All device and screen effects come in through `StartupDeps` so the order can be tested.
 */
import type { Db } from '../store/db';
import {
  DEFAULT_CATEGORY_TEXT_KEYS,
  DEFAULT_TODO_TEXT_KEYS,
  createSchemaWithCategories,
  ensureIndexes,
  isMissingSettingsTable,
  repairChecklistText,
  repairRawTextKeys,
} from '../store/first-run';
import { isDbInUse } from '../store/protocol';
import { DEFAULT_HOME_CURRENCY, readHomeCurrency, writeHomeCurrency } from '../store/settings.queries';
import type { PlatformName } from '../platform/runtime';
import { APP_NAME, AppState, appInfo } from './app-state';
import { homeCurrencyFromLocale } from './home-currency';
import type { Translate } from './texts';

export interface StartupDeps {
  platform: PlatformName;
  hideLaunchScreen(): void;
  hasUuid(): boolean;
  storeUuid(id: string): void;
  deviceId(): Promise<string>;
  appVersion(): Promise<string>;
  subscribeStatusBarTap(): void;
  photoFolder(): string;
  loadTexts(): Promise<void>;
  openDb(): Promise<Db>;
  t: Translate;
  localeName(): Promise<string>;
  loadCountryToCurrency(): Promise<Record<string, string>>;
  getNativeItem(key: 'data-todo-list'): Promise<string | null>;
  setNativeItem(key: 'data-todo-list', value: string): Promise<void>;
  appLock(callback: (error?: unknown) => void): void;
  /** Builds the main view out of sight while the file opens; it shows nothing of the file yet. */
  prepareMainView(): void;
  showMainView(): void;
  /** Resolves once the trip list has sent its first statements. */
  firstReadsTaken(): Promise<void>;
  /** Resolves once the page has no more pressing work (the list drawn), or a little later at most. */
  whenIdle(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Takes the splash overlay away at once: it lies above everything, dialogs included. */
  removeSplash(): void;
  openAppRate(): void;
  alert(text: string, title: string): Promise<void>;
  /** Shows the text with one button to try again; resolves when it is tapped. */
  askRetry(text: string): Promise<void>;
  exitApp(): void;
}

export type StartupOutcome = 'started' | 'stopped';

/** Ends the app after an alert: on Android it closes; elsewhere it stays on the dismissed alert. */
async function fail(deps: StartupDeps, title: string): Promise<StartupOutcome> {
  deps.removeSplash();
  await deps.alert(deps.t('initialize-fail'), title);
  deps.exitApp();
  return 'stopped';
}

/** The home currency from the device's locale name; any failure gives "USD". */
async function firstRunHomeCurrency(deps: StartupDeps): Promise<string> {
  let name: string | null;
  try {
    name = await deps.localeName();
  } catch {
    return DEFAULT_HOME_CURRENCY;
  }
  let table: Record<string, string> | null;
  try {
    table = await deps.loadCountryToCurrency();
  } catch {
    table = null;
  }
  return homeCurrencyFromLocale(name, table);
}

/** Creates the schema and the first rows; false when the app must end. */
async function firstRun(deps: StartupDeps, db: Db): Promise<boolean> {
  try {
    await createSchemaWithCategories(
      db,
      DEFAULT_CATEGORY_TEXT_KEYS.map((key) => deps.t(key)),
    );
  } catch {
    return false;
  }
  const homeCurrency = await firstRunHomeCurrency(deps);
  try {
    await writeHomeCurrency(db, homeCurrency);
  } catch {
    return false;
  }
  AppState.homeCurrency = homeCurrency;
  const checklist = JSON.stringify(DEFAULT_TODO_TEXT_KEYS.map((key) => deps.t(key)));
  // Not awaited and its outcome ignored: new trips then simply start with an empty checklist.
  deps.setNativeItem('data-todo-list', checklist).catch(() => undefined);
  return true;
}

/** Opens the database; while another tab of the app holds the file, says so and tries again when asked. */
async function openDatabase(deps: StartupDeps): Promise<Db | null> {
  for (;;) {
    try {
      return await deps.openDb();
    } catch (error) {
      if (!isDbInUse(error)) return null;
      deps.removeSplash();
      await deps.askRetry(deps.t('open-in-other-tab', { app_name: APP_NAME }));
    }
  }
}

/** Gives default rows that an earlier start stored as raw text keys the texts of the current language. */
function repairDefaultTexts(deps: StartupDeps, db: Db): void {
  const text = (key: string): string => deps.t(key);
  // Neither is awaited: the DB worker runs the repair before any later statement, and a failed repair
  // leaves the rows as they were, to be tried again at the next start.
  repairRawTextKeys(db, text).catch(() => undefined);
  deps
    .getNativeItem('data-todo-list')
    .then((stored) => {
      const repaired = repairChecklistText(stored, text);
      return repaired === null ? undefined : deps.setNativeItem('data-todo-list', repaired);
    })
    .catch(() => undefined);
}

/** Whether the promise settles before the next task: it is settled, or only a chain of promises away. */
function settlesWithinTask(promise: Promise<unknown>): Promise<boolean> {
  return Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false))),
  ]);
}

export async function runStartup(deps: StartupDeps): Promise<StartupOutcome> {
  // 1. iOS hides its launch screen at once; the app's splash overlay is already showing.
  if (deps.platform === 'ios') deps.hideLaunchScreen();

  // 2. The device id, stored once.
  if (!deps.hasUuid()) {
    deps.deviceId().then(deps.storeUuid, () => undefined);
  }

  // 3. The installed version arrives whenever it does; start-up does not wait for it.
  deps.appVersion().then(
    (version) => {
      if (version !== '') appInfo.version = version;
    },
    () => undefined,
  );

  // 4. Status-bar tap scrolls the open tab to the top (iOS).
  if (deps.platform === 'ios') deps.subscribeStatusBarTap();

  // 5. The photo folder.
  appInfo.photoFolder = deps.photoFolder();

  // 6. Texts and language.
  await deps.loadTexts();
  performance.mark('texts-ready');

  // 7. The database. A wait for the file is used to build the main view out of sight; a file that is
  // open already lets the view be built later, with its list, in one go.
  const opening = openDatabase(deps);
  if (!(await settlesWithinTask(opening))) deps.prepareMainView();
  const db = await opening;
  if (db === null) return fail(deps, deps.t('error'));
  performance.mark('db-open');

  // 8. The home currency; only a missing settings table means this is the very first start. Any other
  // failure (a damaged file) ends the start without writing anything, or each start would add the
  // default categories once more.
  let firstStart = false;
  try {
    AppState.homeCurrency = (await readHomeCurrency(db)) ?? DEFAULT_HOME_CURRENCY;
  } catch (error) {
    if (!isMissingSettingsTable(error)) return fail(deps, deps.t('error'));
    if (!(await firstRun(deps, db))) return fail(deps, '');
    firstStart = true;
  }

  // 9. The app lock.
  const lockError = await new Promise<unknown>((resolve) => deps.appLock(resolve));
  if (lockError !== undefined) {
    deps.exitApp();
    return 'stopped';
  }

  // 10-12. The trip list, the splash fading away, then one use counted for the review prompt.
  performance.mark('main-view');
  deps.showMainView();
  // Only once the trip list has asked for its trips, which must not wait behind them. Nothing can be
  // opened before the splash is gone, and the DB worker runs them before any statement sent later.
  void deps.firstReadsTaken().then(() => {
    // Invisible to the stored format; a failure only costs speed.
    ensureIndexes(db).catch(() => undefined);
    // Looking up every default text takes the main thread a while: not before the list is drawn.
    if (!firstStart) void deps.whenIdle().then(() => repairDefaultTexts(deps, db));
  });
  await deps.hideSplash();
  deps.openAppRate();
  return 'started';
}
