/** Storing a new trip on the real engine, from the form to the refreshed list. */
import { describe, expect, it } from 'vitest';
import type { Db } from '../../store/db';
import { createTestDb, failingDb } from '../../store/testing';
import { createTrip, type CreateTripAlert, type CreateTripDeps, type NewTripForm } from './create-trip-model';

const COUNTRY_TO_CURRENCY = { JP: 'JPY', FR: 'EUR', DE: 'EUR', US: 'USD' };
const RATES = { USD: '1', JPY: '150', EUR: '0.9' };

/**
 * Months count from zero, so 4 is May. The chosen order (JP, FR) differs from the list order (FR
 * before JP) on purpose: the stored country text shows which of the two was used.
 */
const FORM: NewTripForm = {
  days: [new Date(2025, 4, 10), new Date(2025, 4, 12)],
  title: 'Spring <b>trip</b>',
  chosen: ['JP', 'FR'],
  listOrder: ['DE', 'FR', 'JP', 'KR', 'US'],
};

/**
 * Builds the dependencies around a real test database. createTrip gets the wrapper that can be
 * told to fail, while the checks read through the real one, so an armed failure can't disturb
 * them. Alerts, preloader calls and the refresh share one log, which makes their order testable.
 */
async function harness(overrides: Partial<CreateTripDeps> = {}) {
  const real = await createTestDb();
  const { db, failOn } = failingDb(real);
  const log: string[] = [];
  const deps: CreateTripDeps = {
    db: () => db,
    homeCurrency: () => 'USD',
    loadCountryToCurrency: async () => COUNTRY_TO_CURRENCY,
    loadRatesFromUsd: async () => RATES,
    defaultChecklist: async () => '["Passport","Charger"]',
    // Counts the rows at the moment of the refresh, so the log proves that the trip and its
    // checklist were stored before the list was shown again.
    refreshTripList: async () => {
      const [counts] = await real.query<{ trips: number; items: number }>(
        'SELECT (SELECT COUNT(*) FROM trip) AS trips, (SELECT COUNT(*) FROM trip_todo) AS items',
      );
      log.push(`refresh with ${counts?.trips} trip(s), ${counts?.items} item(s)`);
    },
    alert: async (key: CreateTripAlert) => void log.push(`alert ${key}`),
    showPreloader: () => log.push('preloader on'),
    hidePreloader: () => log.push('preloader off'),
    // With eight built-in covers, 0.3 falls in the third eighth (0.3 × 8 = 2.4), hence cover3.jpg
    // below. The overrides are spread after it, so that a test's own version wins.
    random: () => 0.3,
    ...overrides,
  };
  return {
    deps,
    log,
    failOn,
    trips: () => real.query('SELECT title, start_date, end_date, cover, country, budget FROM trip'),
    todos: (db: Db = real) => db.query('SELECT name, todo, sort, trip_idx FROM trip_todo ORDER BY sort'),
  };
}

describe('createTrip', () => {
  it('stores the trip with its budget and checklist, then refreshes the list', async () => {
    const { deps, log, trips, todos } = await harness();
    const idx = await createTrip(deps, FORM);
    // The budget is compared as text, so the order of its keys counts too: the home currency
    // first, then the currencies in the order of the stored countries. The loaded rates stay
    // strings, while the home currency's rate is the number 1.
    expect(await trips()).toEqual([
      {
        title: 'Spring <b>trip</b>',
        start_date: '2025-05-10',
        end_date: '2025-05-12',
        cover: 'cover3.jpg',
        country: 'fr,jp',
        budget: JSON.stringify({
          USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
          EUR: { amount: 0, exchange_rate: '0.9', exchange_rate_native: 1 },
          JPY: { amount: 0, exchange_rate: '150', exchange_rate_native: 1 },
        }),
      },
    ]);
    expect(await todos()).toEqual([
      { name: 'Passport', todo: 0, sort: 1, trip_idx: idx },
      { name: 'Charger', todo: 0, sort: 2, trip_idx: idx },
    ]);
    // The preloader goes away before the refresh starts, and the refresh already sees both
    // checklist items.
    expect(log).toEqual(['preloader on', 'preloader off', 'refresh with 1 trip(s), 2 item(s)']);
  });

  // A single day serves as both start and end. With an empty list order the countries keep the
  // order they were picked in, so "jp,fr" replaces "fr,jp".
  it.each([
    { name: 'one picked day', form: { days: [new Date(2025, 4, 10)] }, end: '2025-05-10', country: 'fr,jp' },
    { name: 'country names that did not load', form: { listOrder: [] }, end: '2025-05-12', country: 'jp,fr' },
  ])('stores a trip from $name', async ({ form, end, country }) => {
    const { deps, trips } = await harness();
    await createTrip(deps, { ...FORM, ...form });
    expect(await trips()).toMatchObject([{ start_date: '2025-05-10', end_date: end, country }]);
  });

  // The period is checked before the preloader appears and the title after it, which is why only
  // the second log has the on and off pair. The preloader is hidden before the alert, as the alert
  // is awaited until it is closed.
  it.each([
    { name: 'no day was picked', form: { days: [] }, log: ['alert no-period'] },
    { name: 'the title is empty', form: { title: '' }, log: ['preloader on', 'preloader off', 'alert no-title'] },
  ])('stores nothing and says so when $name', async ({ form, log: expected }) => {
    const { deps, log, trips } = await harness();
    expect(await createTrip(deps, { ...FORM, ...form })).toBeNull();
    expect(await trips()).toEqual([]);
    expect(log).toEqual(expected);
  });

  // Both loaders run before the insert, so a rejected one leaves no row behind. The space that
  // ends the pattern keeps it from matching an insert into trip_todo.
  it.each<{ name: string; overrides: Partial<CreateTripDeps>; failing?: RegExp }>([
    {
      name: 'the country currencies cannot be loaded',
      overrides: { loadCountryToCurrency: () => Promise.reject(new Error('offline')) },
    },
    { name: 'the rates cannot be loaded', overrides: { loadRatesFromUsd: () => Promise.reject(new Error('offline')) } },
    { name: 'the trip row cannot be stored', overrides: {}, failing: /INSERT INTO trip / },
  ])('asks to try again, storing nothing and keeping the list, when $name', async ({ overrides, failing }) => {
    const { deps, log, failOn, trips, todos } = await harness(overrides);
    if (failing) failOn(failing);
    expect(await createTrip(deps, FORM)).toBeNull();
    expect(await trips()).toEqual([]);
    expect(await todos()).toEqual([]);
    expect(log).toEqual(['preloader on', 'preloader off', 'alert please-try-again']);
  });

  // The trip row is already stored when the checklist is read, so trouble from here on costs only
  // the checklist: a failed insert is swallowed, and a null or an object instead of a list counts
  // as no items.
  it.each([
    { name: 'cannot be stored', stored: '["Passport"]', failing: /trip_todo/ },
    { name: 'is not stored', stored: null },
    { name: 'is no list of texts', stored: '{"Passport":1}' },
  ])('keeps the trip without a checklist, silently, when the default checklist $name', async ({ stored, failing }) => {
    const { deps, log, failOn, trips, todos } = await harness({ defaultChecklist: async () => stored });
    if (failing) failOn(failing);
    expect(await createTrip(deps, FORM)).not.toBeNull();
    expect(await trips()).toHaveLength(1);
    expect(await todos()).toEqual([]);
    // No alert is logged, and the list is refreshed as after a full success.
    expect(log).toEqual(['preloader on', 'preloader off', 'refresh with 1 trip(s), 0 item(s)']);
  });
});
