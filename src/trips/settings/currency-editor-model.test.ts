/** The currency editor on the real engine: saving, changing and deleting a trip currency with its entries. */
import { describe, expect, it } from 'vitest';
import { parseTripBudget } from '../../money/exchange';
import { createTestDb, failingDb, makePayment, makeTrip } from '../../store/testing';
import { getTrip } from '../trips.queries';
import { CurrencyEditorModel, type EditorAlert, type EditorQuestion } from './currency-editor-model';

/**
 * USD is the home currency and the first member. The JPY rate is text on purpose: stored budgets
 * may hold numbers or text, and the tests expect the text in the field but the number 106.8929
 * after a save.
 */
const BUDGET = {
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: 50000, exchange_rate: '106.8929', exchange_rate_native: 1 },
};

interface Options {
  budget?: object;
  /** Answers to the questions, in turn. */
  answers?: boolean[];
  rate?: (amount: number, from: string, to: string, locale: string) => Promise<number>;
}

/**
 * Builds the model on a real test database with one trip; the other dependencies are fakes that
 * write to log, so a test can check which alerts, questions, stores and file releases happened and
 * in what order.
 */
async function setUp({ budget = BUDGET, answers = [], rate = async () => 0.0094 }: Options = {}) {
  // The wrapper lets a test make a chosen statement fail later through failOn; the model and the
  // helpers all use the wrapped db.
  const failing = failingDb(await createTestDb());
  const db = failing.db;
  const idx = await makeTrip(db, { budget: JSON.stringify(budget) });
  // The screen's copy of the trip, apart from the database row: the model reads its budget from
  // here, not from the table.
  const trip = { idx, budget: JSON.stringify(budget) as string | null };
  const log = {
    alerts: [] as EditorAlert[],
    questions: [] as EditorQuestion[],
    stored: [] as string[],
    released: [] as string[],
    rates: [] as unknown[][],
  };
  const editor = new CurrencyEditorModel({
    db: () => db,
    trip: () => trip,
    homeCurrency: () => 'USD',
    locale: () => 'en-US',
    // Logged before the call, so a query that is rejected is recorded too.
    fetchRate: (...query) => {
      log.rates.push(query);
      return rate(...query);
    },
    alert: async (key) => {
      log.alerts.push(key);
    },
    ask: async (key) => {
      log.questions.push(key);
      // With no answer left the question counts as cancelled, so an unexpected question cannot
      // delete anything.
      return answers.shift() ?? false;
    },
    stored: (text) => {
      // Without this the model would build its next change on the old budget.
      trip.budget = text;
      log.stored.push(text);
    },
    releaseFiles: async (names) => {
      log.released.push(...names);
    },
  });
  editor.start();
  // Reads the row back from the database, so it shows what the batch wrote and not what the stored
  // callback was told.
  const storedBudget = async () => parseTripBudget((await getTrip(db, idx))?.budget ?? null);
  // Ordered by idx so that the expected lists can be compared as they stand.
  const entries = () =>
    db.query<{ currency: string; amount: number }>(
      'SELECT currency, amount FROM trip_payment WHERE trip_idx = ? ORDER BY idx',
      [idx],
    );
  return { db, failing, idx, trip, log, editor, storedBudget, entries };
}

describe('opening the editor', () => {
  it('opens a member with its figures, the rate block hidden for the home currency', async () => {
    const { editor } = await setUp();
    editor.openMember('JPY');
    expect(editor.getView()).toMatchObject({
      open: true,
      opened: 'JPY',
      code: 'JPY',
      rateBlock: true,
      fields: { amount: '50000', rate: '106.8929', nativeRate: '1' },
    });
    // Opened without closing first: each opening replaces the code, the fields and the rate block
    // together.
    editor.openMember('USD');
    expect(editor.getView()).toMatchObject({ opened: 'USD', rateBlock: false });
  });

  it('opens "Add" on EUR for a dollar trip whose first member is the home currency, no budget, 1 and 1', async () => {
    const { editor } = await setUp();
    editor.openNew();
    expect(editor.getView()).toMatchObject({
      opened: null,
      code: 'EUR',
      rateBlock: true,
      fields: { amount: '', rate: '1', nativeRate: '1' },
    });
  });
});

describe('saving', () => {
  // The code is unchanged, so no entries are counted and no warning is due; an empty amount
  // becomes 0 while an empty rate becomes 1.
  it('stores 1 and 1 when both rate fields were cleared, and closes', async () => {
    const { editor, storedBudget, log } = await setUp();
    editor.openMember('JPY');
    editor.setField('rate', '');
    editor.setField('nativeRate', '');
    editor.setField('amount', '');
    await editor.save();
    expect((await storedBudget()).JPY).toEqual({ amount: 0, exchange_rate: 1, exchange_rate_native: 1 });
    expect([log.stored.length, editor.getView().open]).toEqual([1, false]);
  });

  // EUR takes the place of JPY in the member order, and the amounts 1200 and 300 stay as they are.
  it('changes JPY to EUR after one warning, moving the entries unconverted', async () => {
    const { editor, storedBudget, log, db, idx, entries } = await setUp();
    await makePayment(db, { trip_idx: idx, currency: 'JPY', amount: 1200 });
    // A second type, to show that the move goes by currency and not by the type of the entry.
    await makePayment(db, { trip_idx: idx, currency: 'JPY', amount: 300, type: 2 });
    await makePayment(db, { trip_idx: idx, currency: 'USD', amount: 5 });
    editor.openMember('JPY');
    editor.chooseCode('EUR');
    await editor.save();
    expect(log.alerts).toEqual(['entries-move']);
    expect(Object.keys(await storedBudget())).toEqual(['USD', 'EUR']);
    expect(await entries()).toEqual([
      { currency: 'EUR', amount: 1200 },
      { currency: 'EUR', amount: 300 },
      { currency: 'USD', amount: 5 },
    ]);
  });

  // Choosing a code leaves the fields alone, so USD ends with the typed amount 20 and JPY's rate
  // 106.8929 in place of its own 1, and JPY is gone.
  it('changes a code without entries silently; to a code the trip has, that member takes the figures', async () => {
    const { editor, storedBudget, log } = await setUp();
    editor.openMember('JPY');
    editor.chooseCode('USD');
    editor.setField('amount', '20');
    await editor.save();
    expect(log.alerts).toEqual([]);
    expect(await storedBudget()).toEqual({ USD: { amount: 20, exchange_rate: 106.8929, exchange_rate_native: 1 } });
  });

  // In add mode there is no opened code, so nothing can be moved and no entries are counted.
  it('adds a member at the end', async () => {
    const { editor, storedBudget } = await setUp();
    editor.openNew();
    editor.chooseCode('KRW');
    editor.setField('rate', '1198.82');
    await editor.save();
    expect(Object.keys(await storedBudget())).toEqual(['USD', 'JPY', 'KRW']);
    expect((await storedBudget()).KRW).toEqual({ amount: 0, exchange_rate: 1198.82, exchange_rate_native: 1 });
  });

  it('says "Please try again" and stays open when the batch fails; neither entries nor budget change', async () => {
    const { editor, storedBudget, log, db, idx, failing, entries } = await setUp();
    await makePayment(db, { trip_idx: idx, currency: 'JPY', amount: 1200 });
    editor.openMember('JPY');
    editor.chooseCode('EUR');
    // The budget statement comes last in the batch, after the one that moves the entries. Failing
    // it shows that the move is rolled back as well: the payment must still be in JPY.
    failing.failOn(/UPDATE trip SET budget/);
    await editor.save();
    expect(log.alerts).toEqual(['entries-move', 'please-try-again']);
    // The stored callback runs only after the batch succeeds, so the screen never hears of the
    // failed budget.
    expect([editor.getView().open, log.stored]).toEqual([true, []]);
    expect(Object.keys(await storedBudget())).toEqual(['USD', 'JPY']);
    expect(await entries()).toEqual([{ currency: 'JPY', amount: 1200 }]);
  });
});

describe('deleting a currency', () => {
  // The question comes before the count of currencies, so it has to be answered with true here to
  // reach the last-currency alert.
  it('never deletes the last currency', async () => {
    const { editor, storedBudget, log } = await setUp({ budget: { USD: BUDGET.USD }, answers: [true] });
    editor.openMember('USD');
    await editor.deleteCurrency();
    expect(log.alerts).toEqual(['last-currency']);
    expect(Object.keys(await storedBudget())).toEqual(['USD']);
    expect(editor.getView().open).toBe(true);
  });

  it('does nothing when the first question is cancelled', async () => {
    const { editor, log } = await setUp({ answers: [false] });
    editor.openMember('JPY');
    await editor.deleteCurrency();
    expect([log.questions, log.stored, editor.getView().open]).toEqual([['delete-currency'], [], true]);
  });

  // A count of 0 entries skips the second question, so one answer is enough.
  it('deletes a currency without entries at once', async () => {
    const { editor, storedBudget, log } = await setUp({ answers: [true] });
    editor.openMember('JPY');
    await editor.deleteCurrency();
    expect(log.questions).toEqual(['delete-currency']);
    expect(Object.keys(await storedBudget())).toEqual(['USD']);
    expect(editor.getView().open).toBe(false);
  });

  // Refusing the second question must leave entries, budget and photo files as they were.
  it.each([
    { answer: true, left: [{ currency: 'USD', amount: 5 }], budget: ['USD'], released: ['1714636800000.jpg'] },
    {
      answer: false,
      left: [
        { currency: 'JPY', amount: 1200 },
        { currency: 'USD', amount: 5 },
      ],
      budget: ['USD', 'JPY'],
      released: [],
    },
  ])('asks again for a currency with entries: answered $answer', async ({ answer, left, budget, released }) => {
    const { editor, storedBudget, log, db, idx, entries } = await setUp({ answers: [true, answer] });
    // The photo name is read before the entry is deleted and released after the batch, since the
    // deleted row could no longer supply it.
    await makePayment(db, { trip_idx: idx, currency: 'JPY', amount: 1200, photo: '1714636800000.jpg' });
    await makePayment(db, { trip_idx: idx, currency: 'USD', amount: 5 });
    editor.openMember('JPY');
    await editor.deleteCurrency();
    expect(log.questions).toEqual(['delete-currency', 'entries-deleted']);
    expect(await entries()).toEqual(left);
    expect(Object.keys(await storedBudget())).toEqual(budget);
    // A refusal ends the step with false, which keeps the editor open without an alert.
    expect([log.released, editor.getView().open]).toEqual([released, !answer]);
  });
});

describe('fetching the rate', () => {
  // The typed text '100' is sent as the number 100, and the worth 0.0094 comes back as field text.
  it("asks for the left field's units in the home currency and puts the answer in the right field", async () => {
    const { editor, log } = await setUp();
    editor.openMember('JPY');
    editor.setField('rate', '100');
    await editor.fetchRate();
    expect(log.rates).toEqual([[100, 'JPY', 'USD', 'en-US']]);
    expect(editor.getView()).toMatchObject({ loading: false, fields: { rate: '100', nativeRate: '0.0094' } });
  });

  it('says "Please try again" on a failure and keeps what was typed', async () => {
    const { editor, log } = await setUp({ rate: () => Promise.reject(new Error('offline')) });
    editor.openMember('JPY');
    editor.setField('nativeRate', '0.01');
    await editor.fetchRate();
    expect(log.alerts).toEqual(['please-try-again']);
    expect(editor.getView()).toMatchObject({ loading: false, fields: { nativeRate: '0.01' } });
  });

  // Each opening and closing raises the opening number: the fetch starts at 1, closing makes it 2
  // and opening again 3, so the answer for 1 no longer matches.
  it('drops an answer that comes after the editor was closed and opened again', async () => {
    let answer: (worth: number) => void = () => undefined;
    const { editor } = await setUp({ rate: () => new Promise((resolve) => (answer = resolve)) });
    editor.openMember('JPY');
    // Not awaited yet: the call runs up to the pending request at once, which sets loading and
    // hands the resolver to answer.
    const fetching = editor.fetchRate();
    expect(editor.getView().loading).toBe(true);
    editor.close();
    editor.openMember('JPY');
    answer(42);
    await fetching;
    // The field shows the stored rate 1 and not 42, although the same member is open again.
    expect(editor.getView()).toMatchObject({ loading: false, fields: { nativeRate: '1' } });
  });
});
