/*
 * Runs the whole start-up sequence against an in-memory database and checks the order of its
 * steps, the rows and settings it leaves behind, and whether it ends as started or stopped. A test
 * gets its dependencies from `harness`, replaces the ones it wants to fail or delay, awaits
 * `runStartup`, then reads the shared `calls` log, the native store's map or the database itself.
 * Tests of a later start first run a complete start on the same database, so that the second one
 * finds the schema and rows in place. `AppState` is shared by the whole module, so the home
 * currency is checked only after the test's own start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../store/db';
import { createMemoryDb } from '../store/memory-db';
import { DB_IN_USE_MESSAGE } from '../store/protocol';
import { failingDb, makeTodo, makeTrip } from '../store/testing';
import { AppState } from './app-state';
import { runStartup, type StartupDeps } from './startup';

/**
 * BR, TW and KR lead to currencies other than USD, so a result taken from the locale cannot be
 * mistaken for the USD fallback.
 */
const COUNTRY_TO_CURRENCY = { BR: 'BRL', TW: 'TWD', US: 'USD', KR: 'KRW' };

/**
 * `calls` and `native` are the very objects the dependencies write to. An override may therefore
 * push to the `calls` it is destructured with: it runs only once `runStartup` calls it, when the
 * variable is set.
 */
interface Harness {
  deps: StartupDeps;
  calls: string[];
  native: Map<string, string>;
}

/**
 * An Error given as `db` makes `openDb` reject with it. Overrides are spread last and replace a
 * dependency whole, its logging included, which is why tests that override `openDb` and need its
 * entry push it themselves.
 */
function harness(db: Db | Error, overrides: Partial<StartupDeps> = {}): Harness {
  const calls: string[] = [];
  const native = new Map<string, string>();
  const deps: StartupDeps = {
    platform: 'web',
    hideLaunchScreen: () => calls.push('hideLaunchScreen'),
    // With no uuid stored, the start stores one. Tests that compare the order of steps filter its
    // entry out, so its place in the log is not fixed by them.
    hasUuid: () => false,
    storeUuid: (id) => calls.push(`uuid:${id}`),
    deviceId: () => Promise.resolve('device-1'),
    // This promise never settles, so a start-up that waited for the app version would hang every
    // test that uses this default.
    appVersion: () => new Promise(() => undefined),
    subscribeStatusBarTap: () => calls.push('statusTap'),
    photoFolder: () => 'photos/',
    loadTexts: () => {
      calls.push('texts');
      return Promise.resolve();
    },
    openDb: () => {
      calls.push('openDb');
      return db instanceof Error ? Promise.reject(db) : Promise.resolve(db);
    },
    // Marks a text as translated: the key `error` becomes `«error»`, with any values appended as
    // JSON. A raw key that was stored untranslated therefore stays recognisable.
    t: (key, values) => `«${key}»${values === undefined ? '' : JSON.stringify(values)}`,
    localeName: () => Promise.resolve('en-US'),
    loadCountryToCurrency: () => Promise.resolve(COUNTRY_TO_CURRENCY),
    getNativeItem: (key) => Promise.resolve(native.get(key) ?? null),
    setNativeItem: (key, value) => {
      native.set(key, value);
      return Promise.resolve();
    },
    // The lock passes at once, since the callback gets no error; a test of a refused check
    // overrides this.
    appLock: (callback) => {
      calls.push('lock');
      callback();
    },
    prepareMainView: () => calls.push('prepareView'),
    showMainView: () => calls.push('mainView'),
    // Both this and `whenIdle` resolve at once, so work put off until after the list is shown is
    // not held back unless a test overrides them.
    firstReadsTaken: () => Promise.resolve(),
    whenIdle: () => Promise.resolve(),
    hideSplash: () => {
      calls.push('hideSplash');
      return Promise.resolve();
    },
    removeSplash: () => calls.push('removeSplash'),
    openAppRate: () => calls.push('appRate'),
    // The title comes first in the entry, so an alert with an empty title reads
    // `alert::«initialize-fail»`, with nothing between the colons.
    alert: (text, title) => {
      calls.push(`alert:${title}:${text}`);
      return Promise.resolve();
    },
    // Resolves as if the user had pressed retry immediately, so a failing open is tried again
    // without any further step in the test.
    askRetry: (text) => {
      calls.push(`retry:${text}`);
      return Promise.resolve();
    },
    exitApp: () => calls.push('exit'),
    ...overrides,
  };
  return { deps, calls, native };
}

/**
 * The database is open but has no tables yet, which is what makes the next `runStartup` on it a
 * first start.
 */
async function freshDb(): Promise<Db> {
  const db = createMemoryDb();
  await db.open();
  return db;
}

describe('first start', () => {
  it('creates the schema, the categories and the settings row, then shows the list', async () => {
    const db = await freshDb();
    const { deps, calls, native } = harness(db, { localeName: () => Promise.resolve('ko-KR') });
    expect(await runStartup(deps)).toBe('started');
    // The comparison is exact, so it also proves that no view was prepared ahead, no alert was
    // shown and the splash was faded rather than removed.
    expect(calls.filter((c) => !c.startsWith('uuid'))).toEqual([
      'texts',
      'openDb',
      'lock',
      'mainView',
      'hideSplash',
      'appRate',
    ]);
    expect(calls).toContain('uuid:device-1');
    expect(AppState.homeCurrency).toBe('KRW');
    const categories = await db.query<{ idx: number; name: string }>('SELECT idx, name FROM trip_payment_category');
    // Rows 6 and 7 hold texts 7 and 6: the numbers of the text keys do not follow the row ids
    // here, so the two must not be put in line with each other.
    expect(categories.map((c) => `${c.idx}:${c.name}`)).toEqual([
      '1:«data.trip-category.text1»',
      '2:«data.trip-category.text2»',
      '3:«data.trip-category.text3»',
      '4:«data.trip-category.text4»',
      '5:«data.trip-category.text5»',
      '6:«data.trip-category.text7»',
      '7:«data.trip-category.text6»',
    ]);
    expect(await db.query('SELECT * FROM settings')).toEqual([
      { idx: 0, home_currency: 'KRW', local_storage: null, native_storage: null },
    ]);
    // Indexes 0 to 8 give the keys text1 to text9. If nothing was stored, the empty list fails the
    // comparison.
    expect(JSON.parse(native.get('data-todo-list') ?? '[]')).toEqual(
      Array.from({ length: 9 }, (_, i) => `«data.trip-todo-list.text${i + 1}»`),
    );
  });

  // The region decides: `pt-BR` gives BR and so BRL, and `zh-Hant-TW` gives TW although a script
  // stands before it. A locale without a region, an empty one and a failing lookup all end at USD.
  it.each([
    { locale: 'pt-BR', currency: 'BRL' },
    { locale: 'zh-Hant-TW', currency: 'TWD' },
    { locale: 'en', currency: 'USD' },
    { locale: '', currency: 'USD' },
    { locale: new Error('no locale'), currency: 'USD' },
  ])('takes the home currency from the locale $locale', async ({ locale, currency }) => {
    const { deps } = harness(await freshDb(), {
      localeName: () => (locale instanceof Error ? Promise.reject(locale) : Promise.resolve(locale)),
    });
    await runStartup(deps);
    expect(AppState.homeCurrency).toBe(currency);
  });

  // With the country data this locale would give BRL, so USD here can come only from the fallback.
  it('falls back to USD when the country data cannot be loaded', async () => {
    const { deps } = harness(await freshDb(), {
      localeName: () => Promise.resolve('pt-BR'),
      loadCountryToCurrency: () => Promise.reject(new Error('offline')),
    });
    await runStartup(deps);
    expect(AppState.homeCurrency).toBe('USD');
  });

  // The checklist is a convenience: failing to store it must not stop the start, unlike a failed
  // write of the first-run rows.
  it('goes on when the default checklist cannot be stored', async () => {
    const { deps, calls } = harness(await freshDb(), { setNativeItem: () => Promise.reject(new Error('full')) });
    expect(await runStartup(deps)).toBe('started');
    expect(calls).toContain('mainView');
  });
});

describe('later starts', () => {
  it.each([
    { stored: 'EUR', expected: 'EUR' },
    { stored: '', expected: 'USD' },
    { stored: null, expected: 'USD' },
  ])('reads the home currency $stored without a first run', async ({ stored, expected }) => {
    // The first start leaves USD from `en-US`. The changes below then tell the two paths apart: a
    // repeated first run would take KRW from `ko-KR`, and seeding the categories again would show
    // in a count other than 6.
    const db = await freshDb();
    await runStartup(harness(db).deps);
    await db.run('UPDATE settings SET home_currency = ? WHERE idx = 0', [stored]);
    await db.run('DELETE FROM trip_payment_category WHERE idx = 7');
    const { deps } = harness(db, { localeName: () => Promise.resolve('ko-KR') });
    await runStartup(deps);
    expect(AppState.homeCurrency).toBe(expected);
    expect(await db.query('SELECT COUNT(*) AS n FROM trip_payment_category')).toEqual([{ n: 6 }]);
  });
});

describe('the main view built while the file opens', () => {
  // The view is prepared ahead only if the file is still opening. With an open that resolves at
  // once the log goes from `openDb` straight to `lock`; with 20 ms of delay `prepareView` comes
  // between them.
  it.each([
    { wait: 'a file that is open already', delayMs: 0, expected: ['texts', 'openDb', 'lock', 'mainView'] },
    { wait: 'a file still opening', delayMs: 20, expected: ['texts', 'openDb', 'prepareView', 'lock', 'mainView'] },
  ])('with $wait', async ({ delayMs, expected }) => {
    const db = await freshDb();
    await runStartup(harness(db).deps);
    // A delay of 0 skips the timer altogether, because even a zero timeout resolves in a later
    // task and would count as waiting.
    const opened = (): Promise<Db> =>
      delayMs === 0 ? Promise.resolve(db) : new Promise((resolve) => setTimeout(() => resolve(db), delayMs));
    const { deps, calls } = harness(db, {
      openDb: () => {
        calls.push('openDb');
        return opened();
      },
    });
    expect(await runStartup(deps)).toBe('started');
    expect(calls.filter((c) => !c.startsWith('uuid')).slice(0, expected.length)).toEqual(expected);
  });

  // The 10 ms before the rejection leave time to build the view, so the test covers a view that
  // exists but must stay hidden. The Error handed to `harness` plays no part, as `openDb` is
  // overridden.
  it('is never shown when the file cannot be opened', async () => {
    const { deps, calls } = harness(new Error('broken'), {
      openDb: () => {
        calls.push('openDb');
        return new Promise((_, reject) => setTimeout(() => reject(new Error('broken')), 10));
      },
    });
    expect(await runStartup(deps)).toBe('stopped');
    expect(calls).toContain('prepareView');
    expect(calls).not.toContain('mainView');
  });
});

describe('failures', () => {
  // The order of the last three entries matters: the splash goes first so that the alert can be
  // seen, and the app exits only after the alert.
  it('ends the app with an alert titled Error when the database cannot be opened', async () => {
    const { deps, calls } = harness(new Error('no OPFS'));
    expect(await runStartup(deps)).toBe('stopped');
    expect(calls.slice(-3)).toEqual(['removeSplash', 'alert:«error»:«initialize-fail»', 'exit']);
    expect(calls).not.toContain('mainView');
  });

  // A failed write during the first run shows the same text as a failed open but without a title,
  // and it stops the start before the lock is asked for.
  it.each([
    { name: 'first-run batch', failOn: 'batch' as const },
    { name: 'settings row', failOn: 'run-insert' as const },
  ])('ends the app with an untitled alert when the $name fails', async ({ failOn }) => {
    const db = await freshDb();
    const failing: Db = {
      ...db,
      batch: (statements) => (failOn === 'batch' ? Promise.reject(new Error('disk full')) : db.batch(statements)),
      // Only the insert of the settings row fails; other statements reach the real database. The
      // match is on the statement's opening words, so rewording that SQL in the start-up would
      // leave this case without its failure.
      run: (sql, params) =>
        failOn === 'run-insert' && sql.startsWith('INSERT OR REPLACE INTO settings')
          ? Promise.reject(new Error('disk full'))
          : db.run(sql, params),
    };
    const { deps, calls } = harness(failing);
    expect(await runStartup(deps)).toBe('stopped');
    expect(calls.slice(-3)).toEqual(['removeSplash', 'alert::«initialize-fail»', 'exit']);
    expect(calls).not.toContain('lock');
  });

  // A refused check exits silently: no alert is logged, and the main view is never shown.
  it('ends the app without a message when the lock check fails', async () => {
    const { deps, calls } = harness(await freshDb(), {
      appLock: (callback) => callback(new Error('cancelled')),
    });
    expect(await runStartup(deps)).toBe('stopped');
    expect(calls.at(-1)).toBe('exit');
    expect(calls.some((c) => c.startsWith('alert'))).toBe(false);
    expect(calls).not.toContain('mainView');
  });

  // Only the first three entries are compared. On the default `web` platform neither of the first
  // two appears, as the exact list of the first-start test shows.
  it('hides the iOS launch screen first and subscribes to the status-bar tap', async () => {
    const { deps, calls } = harness(await freshDb(), { platform: 'ios' });
    await runStartup(deps);
    expect(calls.slice(0, 3)).toEqual(['hideLaunchScreen', 'statusTap', 'texts']);
  });
});

describe('a file that is not a first start', () => {
  async function categoryCount(db: Db): Promise<unknown> {
    return (await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM trip_payment_category'))[0]?.n;
  }

  // An unreadable settings row must not be taken for a missing one, or the start would seed a file
  // that already holds data. Three starts in a row check that repeated failures add nothing; the
  // count is read through the undamaged `db` and stays at 7.
  it('stops with the error and writes nothing when the settings row cannot be read', async () => {
    const db = await freshDb();
    await runStartup(harness(db).deps);
    const damaged = failingDb(db);
    damaged.failOn(/FROM settings/);
    for (let start = 0; start < 3; start += 1) {
      const { deps, calls } = harness(damaged.db);
      expect(await runStartup(deps)).toBe('stopped');
      expect(calls.slice(-3)).toEqual(['removeSplash', 'alert:«error»:«initialize-fail»', 'exit']);
    }
    expect(await categoryCount(db)).toBe(7);
  });

  // This table exists but has no `home_currency` column. The start must stop before creating
  // anything, so `settings` is still the only table afterwards.
  it('does not take a settings table of another shape for a first start', async () => {
    const db = await freshDb();
    await db.run('CREATE TABLE settings (idx INTEGER PRIMARY KEY)');
    const { deps, calls } = harness(db);
    expect(await runStartup(deps)).toBe('stopped');
    expect(calls).not.toContain('lock');
    const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((table) => table.name)).toEqual(['settings']);
  });
});

describe('another tab', () => {
  it('says that the app is open in another tab and opens the file once told to try again', async () => {
    const db = await freshDb();
    // Each attempt takes one error off the list, so the first two opens fail and the third,
    // finding it empty, succeeds. The case is recognised by the error's message, which is why the
    // shared constant is used.
    const attempts = [new Error(DB_IN_USE_MESSAGE), new Error(DB_IN_USE_MESSAGE)];
    const { deps, calls } = harness(db, {
      openDb: () => {
        calls.push('openDb');
        const failure = attempts.shift();
        return failure === undefined ? Promise.resolve(db) : Promise.reject(failure);
      },
    });
    expect(await runStartup(deps)).toBe('started');
    // The fake `t` appends its values as JSON, so this entry also checks that the app's name is
    // passed to the text.
    const retry = 'retry:«open-in-other-tab»{"app_name":"VOYALOG"}';
    expect(calls.filter((call) => !call.startsWith('uuid')).slice(0, 8)).toEqual([
      'texts',
      'openDb',
      'removeSplash',
      retry,
      'openDb',
      'removeSplash',
      retry,
      'openDb',
    ]);
    expect(calls).toContain('mainView');
  });

  // The first failure leads to a retry, the second to the ordinary start-up error. Any further
  // attempt would fail as well, since the fallback error takes over once the list is empty.
  it('ends with the start-up error when the file then fails for another reason', async () => {
    const attempts = [new Error(DB_IN_USE_MESSAGE), new Error('no OPFS')];
    const { deps, calls } = harness(await freshDb(), {
      openDb: () => Promise.reject(attempts.shift() ?? new Error('no OPFS')),
    });
    expect(await runStartup(deps)).toBe('stopped');
    expect(calls.slice(-3)).toEqual(['removeSplash', 'alert:«error»:«initialize-fail»', 'exit']);
  });
});

describe('default rows stored as raw text keys', () => {
  it('are named in the current language at the next start, and nothing else is', async () => {
    const db = await freshDb();
    // Returning the key itself makes this start store raw keys as names, the state that the next
    // start has to repair.
    const first = harness(db, { t: (key) => key });
    await runStartup(first.deps);
    const trip = await makeTrip(db);
    await makeTodo(db, { trip_idx: trip, name: 'data.trip-todo-list.text2' });
    await makeTodo(db, { trip_idx: trip, name: 'My own item', sort: 2 });
    const { deps, native } = harness(db, { t: (key) => `«${key}»` });
    // Each harness has its own native map, so the list of the first start is not carried over and
    // is set by hand, with one raw key and one name of the user's own.
    native.set('data-todo-list', JSON.stringify(['data.trip-todo-list.text1', 'Snacks']));
    expect(await runStartup(deps)).toBe('started');
    const categories = await db.query<{ name: string }>('SELECT name FROM trip_payment_category ORDER BY idx');
    expect(categories[0]?.name).toBe('«data.trip-category.text1»');
    const todos = await db.query<{ name: string }>('SELECT name FROM trip_todo ORDER BY idx');
    expect(todos.map((todo) => todo.name)).toEqual(['«data.trip-todo-list.text2»', 'My own item']);
    // The stored list may be rewritten after `runStartup` has resolved, so it is polled instead of
    // read once.
    await vi.waitFor(() =>
      expect(JSON.parse(native.get('data-todo-list') ?? '[]')).toEqual(['«data.trip-todo-list.text1»', 'Snacks']),
    );
  });
});

describe('work that waits for the shown list', () => {
  // Two gates are opened one after the other: the list's first reads let the index be made, and
  // the idle moment then lets the names be translated. `runStartup` resolves before either.
  it('makes the indexes once the list has asked for its trips, and names raw default rows once the page is idle', async () => {
    const db = await freshDb();
    await runStartup(harness(db, { t: (key) => key }).deps);
    // The earlier start already made this index; dropping it makes its creation by the next start
    // visible as a count going from 0 to 1.
    await db.run('DROP INDEX trip_payment_trip_idx');
    // Both variables do nothing until the start-up asks for the matching promise, whose resolver
    // then replaces them. Calling one too early would open no gate, and the wait after it would
    // time out.
    let listAsked = (): void => undefined;
    let idle = (): void => undefined;
    const { deps, calls } = harness(db, {
      firstReadsTaken: () => new Promise((resolve) => (listAsked = resolve)),
      whenIdle: () => new Promise((resolve) => (idle = resolve)),
    });
    expect(await runStartup(deps)).toBe('started');
    expect(calls).toContain('mainView');
    const category = async (): Promise<string | undefined> =>
      (await db.query<{ name: string }>('SELECT name FROM trip_payment_category ORDER BY idx'))[0]?.name;
    const indexes = async (): Promise<number> =>
      (await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'trip_payment_trip_idx'")).length;
    // The start has finished and the view is shown, yet neither piece of work has been done while
    // both gates are closed.
    expect(await category()).toBe('data.trip-category.text1');
    expect(await indexes()).toBe(0);
    listAsked();
    await vi.waitFor(async () => expect(await indexes()).toBe(1));
    // The names wait for an idle moment too.
    expect(await category()).toBe('data.trip-category.text1');
    idle();
    await vi.waitFor(async () => expect(await category()).toBe('«data.trip-category.text1»'));
  });
});
