/** Storing an entry and showing the change in the expense book, on the real engine with fake timers. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePayment, storeStray, STRAY_BLOB } from '../../store/testing';
import { CARD, CASH, INCOME, SPENDING } from '../book/budget';
import { ADD_COUNT_DELAY_MS, BudgetBook } from '../book/budget-book';
import type { SqlValue } from '../../store/db';
import { bookHarness, type BookHarness, type BookOptions } from '../book/budget-book.testing';
import { EntryModel, type NewEntry } from './entry-model';

/**
 * Adds the model under test and a log of the names handed to deletePhoto to what the book harness
 * already gives.
 */
interface Harness extends BookHarness {
  entries: EntryModel;
  deleted: string[];
}

/**
 * The model gets the same book and dependencies as the harness, so what it stores shows up in
 * h.book and h.db. Photo deletion is only recorded: a test reads the names from deleted and no
 * file is touched.
 */
async function harness(options: BookOptions = {}): Promise<Harness> {
  const h = await bookHarness(options);
  const deleted: string[] = [];
  const entries = new EntryModel(h.book, { ...h.deps, deletePhoto: (name) => void deleted.push(name) });
  return { ...h, entries, deleted };
}

/**
 * A cash spending in JPY unless overridden; the overrides are spread last and so win. The amount
 * stays text, as the form hands it over, and addEntry turns it into a number only for the footer.
 */
const entry = (amount: string, overrides: Partial<NewEntry> = {}): NewEntry => ({
  currency: 'JPY',
  amount,
  type: SPENDING,
  method: CASH,
  category: 1,
  memo: null,
  photo: null,
  date: '2024-05-01 10:00:00',
  ...overrides,
});

beforeEach(() => {
  // Only these two functions are faked. Promises still settle by themselves, while the delay
  // before the footer counts passes only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Puts the real functions back and drops timeouts still pending, so a footer count left over
  // from one test cannot fire in the next.
  vi.useRealTimers();
});

describe('adding', () => {
  it('rebuilds the list at once and counts the footer 900 ms later', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    expect(await h.entries.addEntry(entry('1250'))).toBe(true);
    await vi.waitFor(() => expect(h.book.getView().rows).toHaveLength(1));
    // The row is already listed, but the footer still has the sum from before the entry, because
    // entryAdded leaves the count to a timeout.
    expect(h.book.getView().sums?.totalAmount.JPY).toBe(0);
    vi.advanceTimersByTime(ADD_COUNT_DELAY_MS);
    const view = h.book.getView();
    expect(view.sums?.totalAmount.JPY).toBe(1250);
    expect(view.sums?.balanceAmount.JPY).toBe(10000 - 1250);
    // The JPY budget here is 10000, so spending 1250 counts the used figure from 0 to 1250 and the
    // remaining one from 10000 down to 8750. The seq of 1 marks the first count.
    expect(view.count).toMatchObject({ seq: 1, used: { from: 0, to: 1250 }, remaining: { from: 10000, to: 8750 } });
  });

  // Each case adds 100 in EUR, which has no budget here. The last column says whether the
  // remaining figure counts at all: a cash spending gives a balance of -100 and yet no count,
  // while an income gives 100 and a count.
  it.each([
    [
      'card spending leaves the remaining cash',
      entry('100', { method: CARD }),
      { used: 100, balance: 0, income: 0 },
      false,
    ],
    [
      'income raises the remaining cash even without a budget',
      entry('100', { type: INCOME }),
      { used: 0, balance: 100, income: 100 },
      true,
    ],
    ['cash spending without budget or income keeps "-"', entry('100'), { used: 100, balance: -100, income: 0 }, false],
  ])('%s', async (_, added, expected, counted) => {
    const h = await harness();
    await h.book.setCurrencyData();
    // The currency is set after the spread, so it replaces the JPY that the entry helper filled
    // in.
    await h.entries.addEntry({ ...added, currency: 'EUR' });
    vi.advanceTimersByTime(ADD_COUNT_DELAY_MS);
    const view = h.book.getView();
    expect({
      used: view.sums?.totalAmount.EUR,
      balance: view.sums?.balanceAmount.EUR,
      income: view.sums?.totalIncomeAmount.EUR,
    }).toEqual(expected);
    // A null remaining is the case the titles call "-": the balance may have moved, but there is
    // no figure to count to.
    expect(view.count.remaining !== null).toBe(counted);
  });

  it('keeps the typed fraction of a whole-number currency', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    // The amount goes to the insert as typed. Rounding to whole won belongs to display, so the
    // column must still hold 12.75.
    await h.entries.addEntry(entry('12.75', { currency: 'KRW' }));
    const [stored] = await h.db.query<{ amount: number }>('SELECT amount FROM trip_payment');
    expect(stored?.amount).toBe(12.75);
  });

  it('asks for the rebuilt list right behind the insert, without waiting for its answer', async () => {
    const h = await harness();
    const sent: string[] = [];
    // Starts as a function that does nothing and is replaced by each run call, so the test can
    // release the insert from outside the promise.
    let answerInsert = (): void => undefined;
    const db = h.deps.db();
    const watched = {
      ...db,
      // The statement reaches the real database straight away and only its answer is held back.
      // That separates "sent" from "answered", which is the difference this test is about.
      run: (sql: string, params?: readonly SqlValue[]) => {
        sent.push(sql.split(' ')[0] ?? '');
        const answer = db.run(sql, params);
        return new Promise<Awaited<typeof answer>>((resolve) => (answerInsert = () => resolve(answer)));
      },
      query: <T>(sql: string, params?: readonly SqlValue[]) => (
        sent.push(sql.split(' ')[0] ?? ''),
        db.query<T>(sql, params)
      ),
    };
    // The harness's own book reads through the unwatched database, so a second book is built whose
    // reads land in the same log as the model's insert.
    const book = new BudgetBook({ ...h.deps, db: () => watched });
    await book.setCurrencyData();
    const entries = new EntryModel(book, { ...h.deps, db: () => watched, deletePhoto: () => undefined });
    // Forgets the statements of the first load, leaving only what addEntry sends.
    sent.length = 0;
    // Not awaited here: the add cannot resolve before answerInsert is called below.
    const adding = entries.addEntry(entry('1250'));
    // Both reads are logged while the insert is still unanswered. If addEntry awaited the write
    // before calling reloadBehind, the log would stop at INSERT and this wait would time out.
    await vi.waitFor(() => expect(sent).toEqual(['INSERT', 'SELECT', 'SELECT']));
    answerInsert();
    expect(await adding).toBe(true);
    // The form closes with the rebuilt list: it is in when the add resolves.
    expect(book.getView().rows).toHaveLength(1);
  });

  it('resolves when the rebuilt list cannot be read, without waiting for its alert to be closed', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    let closeAlert = (): void => undefined;
    // This book's alert stays open until closeAlert is called. If the add waited for the alert to
    // close, the await further down would never finish.
    const book = new BudgetBook({
      ...h.deps,
      alert: (key) => {
        h.alerts.push(key);
        return new Promise((resolve) => (closeAlert = resolve));
      },
    });
    await book.setCurrencyData();
    const entries = new EntryModel(book, { ...h.deps, deletePhoto: () => undefined });
    // Set after the first load, so the insert goes through and only the reads of the rebuilt list
    // fail.
    h.failOn(/^SELECT/);
    expect(await entries.addEntry(entry('5'))).toBe(true);
    expect(h.alerts).toEqual(['could-not-load']);
    closeAlert();
  });

  it('says "Please try again" when the insert fails, and changes nothing', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    h.failOn(/INSERT/);
    expect(await h.entries.addEntry(entry('5'))).toBe(false);
    // Moves past the delay on purpose: a count scheduled in spite of the failed insert would fire
    // now and raise seq to 1.
    vi.advanceTimersByTime(ADD_COUNT_DELAY_MS);
    expect(h.alerts).toEqual(['please-try-again']);
    expect(h.book.getView().count.seq).toBe(0);
  });
});

describe('the receipt and deleting', () => {
  // Seeds three entries before the book loads them: idx 1 is 1000 JPY with a photo, idx 2 and 3
  // are incomes of 5000 and 3000 KRW. The tests below rely on these numbers and on this order.
  async function withRows(): Promise<Harness> {
    const h = await harness();
    await makePayment(h.db, {
      trip_idx: h.trip,
      currency: 'JPY',
      amount: 1000,
      date: '2024-05-01 09:00:00',
      photo: '1714550400000.jpg',
    });
    await makePayment(h.db, {
      trip_idx: h.trip,
      currency: 'KRW',
      amount: 5000,
      type: INCOME,
      date: '2024-05-02 09:00:00',
    });
    await makePayment(h.db, {
      trip_idx: h.trip,
      currency: 'KRW',
      amount: 3000,
      type: INCOME,
      date: '2024-05-02 10:00:00',
    });
    await h.book.setCurrencyData();
    return h;
  }

  it('a changed amount moves the footer at once, onto the entry currency, and the total box', async () => {
    const h = await withRows();
    const receipt = await h.entries.loadReceipt(1);
    expect(receipt).not.toBeNull();
    const before = h.book.getView().totals;
    // The new amount travels as text beside the receipt, whose own amount is still 1000. The
    // emptied memo is stored as null, which the row check below expects.
    await h.entries.saveReceipt({ ...receipt!, memo: '' }, '1500', 0);
    const view = h.book.getView();
    expect(view.currentCurrency).toBe('JPY');
    expect(view.sums?.totalAmount.JPY).toBe(1500);
    expect(view.sums?.balanceAmount.JPY).toBe(10000 - 1500);
    expect(view.count.seq).toBe(0);
    // Only the difference, 1500 - 1000 = 500, is converted and added to the total box. The
    // comparison is approximate because of floating-point rounding.
    expect(view.totals.spending).toBeCloseTo(before.spending + 500 * 11.215163);
    expect(view.rows?.find((row) => row.idx === 1)).toMatchObject({ amount: 1500, memo: null });
  });

  it('a change of method alone leaves the footer until the next load', async () => {
    const h = await withRows();
    const receipt = await h.entries.loadReceipt(1);
    await h.entries.saveReceipt({ ...receipt!, method: CARD }, '1000', 0);
    // The amount is unchanged, so the difference is 0 and saveReceipt skips the footer: it keeps
    // 10000 - 1000 = 9000 although the entry is now paid by card.
    expect(h.book.getView().sums?.balanceAmount.JPY).toBe(9000);
  });

  it('a move to another day rebuilds the list where it stood', async () => {
    const h = await withRows();
    const receipt = await h.entries.loadReceipt(1);
    await h.entries.saveReceipt({ ...receipt!, date: '2024-05-03 09:00:00' }, '1000', 120);
    // saveReceipt starts the rebuild without awaiting it, so the test has to wait for the scroll
    // position of 120 to come back with the new list.
    await vi.waitFor(() => expect(h.book.getView().scroll).toEqual({ seq: 1, top: 120 }));
    // The latest day comes first, so the move from 1 to 3 May puts the entry above the incomes of
    // 2 May.
    expect(h.book.getView().rows?.[0]?.idx).toBe(1);
  });

  it('says "Could not load" for an entry that is gone', async () => {
    const h = await withRows();
    expect(await h.entries.loadReceipt(99)).toBeNull();
    expect(h.alerts).toEqual(['could-not-load']);
  });

  it('deleting an income lowers the total box and the remaining cash, and deletes the photo of a spending', async () => {
    const h = await withRows();
    const rows = h.book.getView().rows!;
    expect(h.book.getView().totals.income).toBe(8000);
    // Takes 3000 off the KRW income, so the total box and the remaining cash both go from 8000 to
    // 5000. The used figure is null because no spending changed.
    await h.entries.deleteEntry(
      rows.find((row) => row.idx === 3)!,
      0,
    );
    let view = h.book.getView();
    expect(view.currentCurrency).toBe('KRW');
    expect(view.totals.income).toBe(5000);
    expect(view.sums?.balanceAmount.KRW).toBe(5000);
    expect(view.count).toMatchObject({ used: null, remaining: { from: 8000, to: 5000 } });
    // These rows were read before the first deletion; deleteEntry needs only the row's own fields,
    // so the older list still serves.
    await h.entries.deleteEntry(
      rows.find((row) => row.idx === 1)!,
      0,
    );
    view = h.book.getView();
    expect(h.deleted).toEqual(['1714550400000.jpg']);
    expect(view.rows?.map((row) => row.idx)).toEqual([2]);
    // The total box stays until the next rebuild.
    expect(view.totals.shown).toBe(true);
  });

  it('a failed deletion rebuilds the list after the alert, which brings the row back', async () => {
    const h = await withRows();
    const row = h.book.getView().rows![0]!;
    h.failOn(/DELETE/);
    expect(await h.entries.deleteEntry(row, 40)).toBe(false);
    // The rebuild is not awaited by deleteEntry; the scroll position of 40 shows that it has
    // arrived.
    await vi.waitFor(() => expect(h.book.getView().scroll.top).toBe(40));
    expect(h.book.getView().rows).toHaveLength(3);
    expect(h.alerts).toEqual(['please-try-again']);
  });

  it('an amount that read as none counts in full once saved, and the footer stays put when it is deleted', async () => {
    const h = await withRows();
    // Writes an amount that the book reads as none, so the entry stays listed but is left out of
    // the sums.
    await storeStray(h.db, 'trip_payment', 'amount', 1, -1000);
    await h.book.setCurrencyData();
    const sums = h.book.getView().sums;
    expect(sums?.totalAmount.JPY).toBe(0);
    const receipt = await h.entries.loadReceipt(1);
    expect(receipt?.amount).toBeNull();
    // With no old amount in the row or the receipt, saveReceipt starts from 0 and moves the footer
    // by the full 700.
    await h.entries.saveReceipt(receipt!, '700', 0);
    expect(h.book.getView().sums?.totalAmount.JPY).toBe(700);
    await storeStray(h.db, 'trip_payment', 'amount', 1, 'abc');
    await h.book.setCurrencyData();
    const row = h.book.getView().rows!.find((listed) => listed.idx === 1)!;
    expect(await h.entries.deleteEntry(row, 0)).toBe(true);
    // After the second stray value the reload leaves the entry out again, and deleting it
    // subtracts 0, so the sums equal those taken after the first one.
    expect(h.book.getView().sums).toEqual(sums);
  });

  it('deleting an entry whose currency and type read as none moves no figure', async () => {
    const h = await withRows();
    await storeStray(h.db, 'trip_payment', 'currency', 2, STRAY_BLOB);
    await storeStray(h.db, 'trip_payment', 'type', 2, 7);
    await h.book.setCurrencyData();
    const before = h.book.getView();
    const row = before.rows!.find((listed) => listed.idx === 2)!;
    expect(row).toMatchObject({ currency: null, type: null });
    // Without a currency deleteEntry does not call showCurrency, so the footer also stays on the
    // currency it was showing.
    expect(await h.entries.deleteEntry(row, 0)).toBe(true);
    const after = h.book.getView();
    expect(after.sums).toEqual(before.sums);
    expect(after.totals).toEqual(before.totals);
    expect(after.currentCurrency).toBe(before.currentCurrency);
  });

  it('clearing the receipt photo shows the category icon again', async () => {
    const h = await withRows();
    await h.entries.clearReceiptPhoto(1);
    expect(h.book.getView().rows?.find((row) => row.idx === 1)?.photo).toBeNull();
  });
});
