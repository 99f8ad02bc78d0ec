/** The export on the real engine: the list's selection, the two forms, and what the user is told. */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeShare, type FakeShare } from '../../platform/share/testing';
import type { ShareOutcome } from '../../platform/share';
import { createTestDb, failingDb, makePayment, makeTrip, type FailingDb } from '../../store/testing';
import { CARD, INCOME, NO_FILTER } from '../book/budget';
import type { ListQuery } from '../payments.queries';
import { EXPORT_FILE, exportExpenses, type ExportAlert, type ExportDeps } from './export-expenses';
import { englishExportTexts } from './export-texts.testing';

let store: FailingDb;
let share: FakeShare;
/**
 * Steps are recorded in the order they happen, so a test can check sequence as well as occurrence.
 * An exact match on this array also proves that a step absent from the list, such as `told`, did
 * not happen.
 */
let events: string[];
let query: ListQuery;

/**
 * Each test builds its deps after `beforeEach` has run, so `share` is that test's fresh fake.
 * `store.db` is read only when the export asks for the database.
 */
function deps(): ExportDeps {
  return {
    db: () => store.db,
    share,
    texts: englishExportTexts,
    showPreloader: () => events.push('preloader'),
    hidePreloader: () => events.push('hidden'),
    // Async because `exportExpenses` awaits the alert; `void` drops the number that `push`
    // returns.
    alert: async (key: ExportAlert) => void events.push(`alert ${key}`),
    tell: (outcome: ShareOutcome) => events.push(`told ${outcome}`),
    report: () => events.push('reported'),
  };
}

beforeEach(async () => {
  const db = await createTestDb();
  // The EUR native rate of 2 is repeated in `query.rates` below, and the query's figure is the one
  // `exportExpenses` hands to `listPayments`.
  const trip = await makeTrip(db, {
    budget: JSON.stringify({
      USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
      EUR: { amount: 0, exchange_rate: 1, exchange_rate_native: 2 },
    }),
  });
  store = failingDb(db);
  share = fakeShare();
  events = [];
  query = {
    tripIdx: trip,
    selectedDate: 'all',
    filter: NO_FILTER,
    order: 'newest',
    homeCurrency: 'USD',
    rates: { EUR: 2 },
  };
  await makePayment(db, { trip_idx: trip, amount: 12.5, memo: 'Lunch', date: '2024-05-01 12:00:00' });
  // Has no memo of its own, so the text export falls back to the category's name and this entry
  // appears as "Etc" in the expectations.
  await makePayment(db, { trip_idx: trip, amount: 100, type: INCOME, category: 7, date: '2024-05-01 18:00:00' });
  await makePayment(db, {
    trip_idx: trip,
    amount: 30,
    currency: 'EUR',
    method: CARD,
    memo: 'Train',
    date: '2024-05-02 08:00:00',
  });
  await makePayment(db, { trip_idx: trip, amount: 5, memo: 'Tip', date: '2024-05-02 20:00:00' });
  // Of a category that is gone: never exported.
  await makePayment(db, { trip_idx: trip, amount: 1, memo: 'Orphan', category: 99, date: '2024-05-02 21:00:00' });
});

describe('what is exported', () => {
  it('exports the list as text, newest first, and hides the preloader before the sheet opens', async () => {
    await exportExpenses(deps(), query, 'text');
    // May 2 comes first with Tip (20:00) before Train (08:00), then May 1 with Etc (18:00) before
    // Lunch (12:00). The euro amount has a no-break space before its sign, so an ordinary space
    // here would fail the match.
    expect(share.texts).toEqual([
      '\nThu, May 2, 2024\n-$5(Cash) Tip\n-30\u00a0€(Card) Train\n\nWed, May 1, 2024\n+$100(Cash) Etc\n-$12.50(Cash) Lunch\n',
    ]);
    expect(events).toEqual(['preloader', 'hidden', 'told shared']);
  });

  it.each([
    ['a selected day', { selectedDate: '2024-05-01' }, ['Etc', 'Lunch']],
    ['a filter', { filter: { ...NO_FILTER, methods: [CARD] } }, ['Train']],
    ['the amount ordering', { order: 'amount' as const }, ['Etc', 'Train', 'Lunch', 'Tip']],
  ])('takes the list selection: %s', async (_name, change, memos) => {
    await exportExpenses(deps(), { ...query, ...change }, 'text');
    // Entry lines start with their sign, while headings start with a weekday and the separators
    // are empty, so only entries pass.
    const lines = (share.texts[0] ?? '').split('\n').filter((line) => /^[-+]/.test(line));
    // Cuts after the bracketed method: in "+$100(Cash) Etc" the `) ` sits at index 10, so the
    // slice from 12 leaves "Etc".
    expect(lines.map((line) => line.slice(line.indexOf(') ') + 2))).toEqual(memos);
  });

  it('repeats the day heading under the amount ordering when the day changes', async () => {
    // By amount the entries run Etc (May 1), Train (May 2), Lunch (May 1), Tip (May 2). The day
    // differs at each step, and `exportText` compares only with the entry just before, so four
    // headings come out for two days.
    await exportExpenses(deps(), { ...query, order: 'amount' }, 'text');
    expect((share.texts[0] ?? '').split('\n').filter((line) => line.endsWith('2024'))).toEqual([
      'Wed, May 1, 2024',
      'Thu, May 2, 2024',
      'Wed, May 1, 2024',
      'Thu, May 2, 2024',
    ]);
  });

  it('shares the CSV as export.csv alone, the preloader gone once the file is written', async () => {
    share.answer = 'saved';
    // May 2 also holds the orphaned payment of category 99, so its absence from the two rows below
    // covers the CSV form too.
    await exportExpenses(deps(), { ...query, selectedDate: '2024-05-02' }, 'csv');
    expect(share.files).toEqual([
      {
        name: EXPORT_FILE,
        mimeType: 'text/csv',
        text:
          'Spending/Income,Amount,Payment Method,Category,Memo,Date\n' +
          'Spending,"$5",Cash,"Food expenses","Tip","Thu, May 2, 2024 8:00 PM"\n' +
          'Spending,"30\u00a0€",Card,"Food expenses","Train","Thu, May 2, 2024 8:00 AM"\n',
      },
    ]);
    expect(share.texts).toEqual([]);
    expect(events).toEqual(['preloader', 'hidden', 'told saved']);
  });
});

describe('when there is nothing to export or it fails', () => {
  it('says "No Data Found" without sharing when the selection is empty', async () => {
    // No payment falls on this day, so `exportExpenses` returns before it builds the CSV, and a
    // file holding just the header line is not shared.
    await exportExpenses(deps(), { ...query, selectedDate: '2024-06-01' }, 'csv');
    expect(events).toEqual(['preloader', 'hidden', 'alert trip.budget.text8']);
    expect(share.files).toEqual([]);
  });

  it.each(['text', 'csv'] as const)('says "Could not save" when the query fails (%s)', async (form) => {
    // The list query rejects before either form has hidden the preloader, so the single `hidden`
    // comes from the catch block.
    store.failOn(/FROM trip_payment/);
    await exportExpenses(deps(), query, form);
    expect(events).toEqual(['preloader', 'hidden', 'reported', 'alert could-not-save']);
  });

  it.each(['text', 'csv'] as const)('says "Could not save" when the file or the sheet fails (%s)', async (form) => {
    // For text the preloader is already hidden when sharing fails, and the catch block hides
    // again; the `hidden` flag in `exportExpenses` keeps that to one event. `told` is missing
    // because `tell` runs only after sharing has succeeded.
    share.answer = new Error('No space left on device');
    await exportExpenses(deps(), query, form);
    expect(events).toEqual(['preloader', 'hidden', 'reported', 'alert could-not-save']);
  });
});
