/** The expense book's statements on the real engine. */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../store/db';
import type { SqlValue } from '../store/db';
import { createTestDb, makePayment, makeTrip, storeStray, STRAY_BLOB } from '../store/testing';
import { CARD, CASH, INCOME, NO_FILTER, SPENDING, type PaymentFilter, type PaymentOrder } from './book/budget';
import { groupTotals, listTotals } from './book/budget';
import {
  clearPaymentPhoto,
  countCurrencyPayments,
  currencyPaymentPhotos,
  deleteCurrencyStatement,
  deletePayment,
  deleteTripPaymentsStatement,
  getPayment,
  insertPayment,
  listPaymentPage,
  listPaymentTotals,
  listPayments,
  moveCurrencyStatement,
  spendingByCurrencyAndTrip,
  sumPayments,
  updatePayment,
  type ListQuery,
  type PageCursor,
} from './payments.queries';

/**
 * Shared by all the tests below and replaced before each one, so a test may change or delete
 * entries without affecting the next.
 */
let db: Db;
let trip: number;
let other: number;
/**
 * Home currency per unit: 1,000 yen come to 11,215.163 won. EUR and USD have no rate here on
 * purpose of the cases below: the query counts such a currency as 0 at home, which is not the same
 * as an amount that reads as none.
 */
const rates = { KRW: 1, JPY: 11.215163 };

beforeEach(async () => {
  db = await createTestDb({ homeCurrency: 'KRW' });
  trip = await makeTrip(db);
  other = await makeTrip(db);
  // Category 1 is food, 2 is shopping in the default set.
  await makePayment(db, { trip_idx: trip, memo: 'a', currency: 'KRW', amount: 5000, date: '2024-05-01 09:00:00' });
  // The one card entry of the set, and the largest at home although its stored number, 1000, is
  // smaller than a's 5000. An ordering by the bare number would put a first.
  await makePayment(db, {
    trip_idx: trip,
    memo: 'b',
    currency: 'JPY',
    amount: 1000,
    date: '2024-05-02 10:00:00',
    method: CARD,
  });
  // The one entry given category 2, so it shows both what a category filter picks and what
  // disappears from the list when that category is deleted.
  await makePayment(db, {
    trip_idx: trip,
    memo: 'c',
    currency: 'JPY',
    amount: 100,
    date: '2024-05-01 12:00:00',
    category: 2,
  });
  // The trip's only income. The list orders it by its amount like any spending, while the sums
  // keep it in a group of its own and the spending of every trip leaves it out.
  await makePayment(db, {
    trip_idx: trip,
    memo: 'd',
    currency: 'KRW',
    amount: 700,
    type: INCOME,
    date: '2024-05-02 08:00:00',
  });
  // Belongs to the second trip, so it must not turn up in a list, sum or count of the first; a
  // statement that lost its trip condition would show it.
  await makePayment(db, { trip_idx: other, memo: 'x', currency: 'KRW', amount: 1 });
});

/**
 * The widest query: the whole trip, no filter, newest first. Each test overrides just the part it
 * is about.
 */
const query = (overrides: Partial<ListQuery> = {}): ListQuery => ({
  tripIdx: trip,
  selectedDate: 'all',
  filter: NO_FILTER,
  order: 'newest',
  homeCurrency: 'KRW',
  rates,
  ...overrides,
});

/**
 * Reduces the rows to their memos, which name the entries, so an expected list reads as an order.
 * An entry without a memo would show as an empty string.
 */
function list(overrides: Partial<ListQuery> = {}): Promise<string[]> {
  return listPayments(db, query(overrides)).then((rows) => rows.map((row) => row.memo ?? ''));
}

describe('the list', () => {
  it.each([
    ['newest', ['b', 'd', 'c', 'a']],
    ['oldest', ['a', 'c', 'd', 'b']],
    // At home: b 11,215, a 5,000, c 1,121.5, d 700.
    ['amount', ['b', 'a', 'c', 'd']],
  ] satisfies [PaymentOrder, string[]][])('orders by %s', async (order, memos) => {
    expect(await list({ order })).toEqual(memos);
  });

  // The day is compared with the first ten characters of the stored date, so the time of day plays
  // no part. Within the day the ordering still holds: c at 12:00 comes before a at 09:00.
  it('restricts to the selected day', async () => {
    expect(await list({ selectedDate: '2024-05-01' })).toEqual(['c', 'a']);
    expect(await list({ selectedDate: '2024-05-09' })).toEqual([]);
  });

  // Values within one section are alternatives (IN), while the sections are joined with AND. Cash
  // alone gives d, c and a; adding category 2 narrows that to c. An empty section adds no
  // condition.
  it.each([
    ['cash', { ...NO_FILTER, methods: [CASH] }, ['d', 'c', 'a']],
    ['cash and shopping', { ...NO_FILTER, methods: [CASH], categories: [2] }, ['c']],
    ['food or shopping in yen', { ...NO_FILTER, categories: [1, 2], currencies: ['JPY'] }, ['b', 'c']],
    ['card and cash', { ...NO_FILTER, methods: [CASH, CARD] }, ['b', 'd', 'c', 'a']],
  ] satisfies [string, PaymentFilter, string[]][])('filters by %s', async (_, filter, memos) => {
    expect(await list({ filter })).toEqual(memos);
  });

  it('takes filter values as values, never as SQL', async () => {
    // Bound to a placeholder, this is just a currency code that no entry has. Spliced into the
    // statement, it would close the IN list and make the condition true for every entry.
    const filter = { ...NO_FILTER, currencies: ["KRW') OR 1=1 --"] };
    expect(await list({ filter })).toEqual([]);
  });

  it('leaves out entries of a deleted category, which still count in the sums', async () => {
    // The list joins the category table, so c drops out of it, while sumPayments reads the entries
    // alone and still finds c's 100 yen in cash.
    await db.run('DELETE FROM trip_payment_category WHERE idx = 2');
    expect(await list()).toEqual(['b', 'd', 'a']);
    const sums = await sumPayments(db, trip);
    expect(sums.find((g) => g.currency === 'JPY' && g.method === CASH)?.total).toBe(100);
  });

  it('writes dates in the full form, whatever form they were stored in', async () => {
    // Stored without seconds; the list's query writes the date out again with strftime, which adds
    // ":00".
    await makePayment(db, { trip_idx: trip, memo: 'e', date: '2024-05-03 07:05' });
    const [row] = await listPayments(db, {
      tripIdx: trip,
      selectedDate: '2024-05-03',
      filter: NO_FILTER,
      order: 'newest',
      homeCurrency: 'KRW',
      rates,
    });
    expect(row?.date).toBe('2024-05-03 07:05:00');
  });
});

describe('the list a page at a time', () => {
  /** Every page of `size` entries up to the last, read one after another from the start or a cursor. */
  async function walk(q: ListQuery, size: number, from: PageCursor | null = null): Promise<string[][]> {
    const pages: string[][] = [];
    // Null starts at the top of the list; a cursor continues after the page it came from.
    let after = from;
    do {
      const page = await listPaymentPage(db, q, { after, limit: size });
      pages.push(page.rows.map((row) => row.memo ?? ''));
      // Each page hands over the key values of its last entry, and null ends the walk. The body
      // runs at least once, so an empty list gives one empty page.
      after = page.next;
    } while (after !== null);
    return pages;
  }

  // Runs after the outer setup, so these five entries join a to d for the paging tests only.
  beforeEach(async () => {
    // Ties of date and amount, and stored values of odd types, which still have their place.
    await makePayment(db, { trip_idx: trip, memo: 'e', currency: 'KRW', amount: 700, date: '2024-05-02 08:00:00' });
    // NULL in both keys. A plain comparison with NULL is never true, so the cursor's condition has
    // to test for NULL explicitly to reach this entry and to go on from it.
    await makePayment(db, { trip_idx: trip, memo: 'f', currency: 'KRW', amount: null, date: null });
    await makePayment(db, { trip_idx: trip, memo: 'g', currency: 'JPY', amount: 'much' as never, date: null });
    // EUR has no rate, so by amount this entry counts as 0 and comes after the 700s but before f
    // and g, whose amounts are NULL.
    await makePayment(db, { trip_idx: trip, memo: 'h', currency: 'EUR', amount: 3, date: 20240501 as never });
    await makePayment(db, { trip_idx: trip, memo: 'i', currency: 'KRW', amount: 700, date: '' });
  });

  it.each([
    ['newest', {}],
    ['oldest', { order: 'oldest' }],
    ['amount', { order: 'amount' }],
    ['a day', { selectedDate: '2024-05-02' }],
    ['a filter', { filter: { ...NO_FILTER, currencies: ['KRW', 'EUR'] }, order: 'amount' }],
  ] satisfies [string, Partial<ListQuery>][])('goes through the whole list in its order: %s', async (_, overrides) => {
    const whole = await list(overrides);
    // Size 1 makes every entry a cursor once. The list's exact length and one more check the end:
    // a page asks for one row beyond its limit, and with none found there is no next cursor.
    for (const size of [1, 2, 3, whole.length, whole.length + 1]) {
      const pages = await walk(query(overrides), size);
      expect(pages.flat()).toEqual(whole);
      // The last page says so itself: no empty page after a full one.
      expect(pages.every((page) => page.length > 0) || whole.length === 0).toBe(true);
    }
  });

  it.each(['newest', 'amount'] satisfies PaymentOrder[])(
    'goes on after the page it read, whatever changed since: %s',
    async (order) => {
      // By amount the list is b, a, c, e, d, i, h, g, f. The first page holds b, a and c, so b is
      // the entry that moves and c the one deleted.
      const whole = await list({ order });
      const first = await listPaymentPage(db, query({ order }), { after: null, limit: 3 });
      const [moved, , last] = first.rows;
      // One listed entry moves to the end of the list, and the page's last entry is deleted.
      await updatePayment(db, moved?.idx ?? 0, {
        amount: '0.001',
        method: CASH,
        category: 1,
        memo: moved?.memo ?? null,
        photo: null,
        date: '2000-01-01 00:00:00',
      });
      // The cursor holds c's key values rather than a reference to its row, so the next page still
      // knows where to start once the row is gone.
      await deletePayment(db, last?.idx ?? 0);
      const rest = (await walk(query({ order }), 2, first.next)).flat();
      // Nothing after the page is lost or doubled; the moved entry may come once more at its new place.
      expect(rest.filter((memo) => memo !== moved?.memo)).toEqual(whole.slice(3));
      // By amount, b now counts 0.001 × 11.215163, about 0.011, which lies between i at 700 and h
      // at 0. That is after the cursor, so the walk meets it again.
      expect(rest.filter((memo) => memo === moved?.memo).length).toBeLessThanOrEqual(1);
    },
  );

  it.each([
    ['the whole trip', {}],
    ['a day', { selectedDate: '2024-05-01' }],
    ['a filter', { filter: { ...NO_FILTER, methods: [CASH] } }],
    ['nothing', { selectedDate: '2024-06-01' }],
  ] satisfies [string, Partial<ListQuery>][])('sums the whole list for its total box: %s', async (_, overrides) => {
    const rows = await listPayments(db, query(overrides));
    const groups = await listPaymentTotals(db, query(overrides));
    // An amount that reads as none is null in a row and is taken as 0 here, matching the query,
    // which skips it in the total.
    const fromRows = listTotals(
      rows.map((row) => ({ ...row, amount: Number(row.amount) || 0 })),
      'KRW',
      rates,
    );
    expect(groupTotals(groups, 'KRW', rates)).toEqual(fromRows);
    // Entries without a readable amount are counted too: COUNT(*) takes every row that the same
    // join and conditions let through, so the counts add up to the list's length.
    expect(groups.reduce((count, group) => count + (group.count ?? 0), 0)).toBe(rows.length);
  });
});

describe('one entry', () => {
  // The amount is bound as the typed text, and the column turns it into a number on storing, so a
  // leading zero or a trailing point leaves no trace.
  it.each([
    ['12.5', 12.5],
    ['05', 5],
    ['0', 0],
    ['1234.5678', 1234.5678],
    ['7.', 7],
  ])('stores the typed amount %s as the number %s', async (typed, stored) => {
    const idx = await insertPayment(db, {
      currency: 'KRW',
      amount: typed,
      type: SPENDING,
      method: CASH,
      category: 1,
      tripIdx: trip,
      memo: null,
      photo: null,
      date: '2024-05-03 10:00:00',
    });
    expect((await getPayment(db, trip, idx))?.amount).toBe(stored);
  });

  it('is read only within its trip, and changes every editable field', async () => {
    const idx = await makePayment(db, { trip_idx: trip, currency: 'JPY', type: INCOME });
    // The id exists, but the query also asks for the trip, so an id from another trip gives null
    // just as a deleted one does.
    expect(await getPayment(db, other, idx)).toBeNull();
    await updatePayment(db, idx, {
      amount: '42.25',
      method: CARD,
      category: 3,
      memo: '<b>tea</b>',
      photo: '1714550400000.jpg',
      date: '2024-05-02 11:00:00',
    });
    // Currency and type are checked along with the edited fields: the update does not name those
    // columns, so they must still be JPY and income.
    const row = await getPayment(db, trip, idx);
    expect(row).toMatchObject({
      amount: 42.25,
      method: CARD,
      category: 3,
      memo: '<b>tea</b>',
      photo: '1714550400000.jpg',
      date: '2024-05-02 11:00:00',
      currency: 'JPY',
      type: INCOME,
    });
    await clearPaymentPhoto(db, idx);
    expect((await getPayment(db, trip, idx))?.photo).toBeNull();
    await deletePayment(db, idx);
    expect(await getPayment(db, trip, idx)).toBeNull();
  });
});

describe('stored values that do not fit their column', () => {
  async function strayEntry(column: string, value: SqlValue): Promise<number> {
    // A valid entry goes in first and a single column is then overwritten, so whatever reads
    // differently is due to that column alone.
    const idx = await makePayment(db, { trip_idx: trip, memo: 'stray', date: '2024-05-03 10:00:00' });
    await storeStray(db, 'trip_payment', column, idx, value);
    return idx;
  }

  // February 30 is none because SQLite rolls it over to March 1, which no longer equals the stored
  // first ten characters. The real leap day 2024-02-29 passes and gains midnight as its time.
  it.each([
    ['date', null, null],
    ['date', 2024, null],
    ['date', 'yesterday', null],
    ['date', '2024-02-30 10:00:00', null],
    ['date', STRAY_BLOB, null],
    ['date', '2024-02-29', '2024-02-29 00:00:00'],
    ['type', null, null],
    ['type', 7, null],
    ['type', 'spending', null],
    ['type', '2', INCOME],
    ['method', 3, null],
    ['method', 1.5, null],
    ['amount', -50, null],
    ['amount', 'abc', null],
    ['amount', STRAY_BLOB, null],
    ['amount', null, null],
    ['amount', '99.5', 99.5],
    ['currency', null, null],
    ['currency', 'usd', null],
    ['currency', STRAY_BLOB, null],
    ['memo', STRAY_BLOB, null],
    ['memo', '', null],
    ['photo', STRAY_BLOB, null],
  ] satisfies [string, SqlValue, unknown][])('%s holding %s reads as %s', async (column, value, expected) => {
    const idx = await strayEntry(column, value);
    const row = await getPayment(db, trip, idx);
    expect(row?.[column as keyof typeof row]).toEqual(expected);
    const listed = await listPayments(db, {
      tripIdx: trip,
      selectedDate: 'all',
      filter: NO_FILTER,
      order: 'amount',
      homeCurrency: 'KRW',
      rates,
    });
    // The list and the single read share their columns and row rules, so a stray value must read
    // the same in both, and must not push its entry out of the list.
    expect(listed.find((entry) => entry.idx === idx)).toEqual(row);
  });

  it.each([
    ['name', STRAY_BLOB, 'category_name', null],
    ['name', '', 'category_name', null],
    ['icon', 42, 'category_icon', '42'],
    ['icon', STRAY_BLOB, 'category_icon', null],
  ] satisfies [string, SqlValue, string, unknown][])(
    "the category's %s holding %s reads as %s",
    async (column, value, field, expected) => {
      const idx = await strayEntry('category', 1);
      // Here the stray value goes into the row of category 1 itself, and the entry sees it through
      // the join.
      await storeStray(db, 'trip_payment_category', column, 1, value);
      const row = await getPayment(db, trip, idx);
      expect(row?.[field as keyof typeof row]).toEqual(expected);
    },
  );

  it('lists an entry without a date after the dated ones, newest first', async () => {
    // NULL sorts below every other value in SQLite, hence last when descending. Its day is NULL as
    // well and equals no selected day, so the entry is missing even from the day it was created
    // with.
    await strayEntry('date', null);
    expect(await list()).toEqual(['b', 'd', 'c', 'a', 'stray']);
    expect(await list({ selectedDate: '2024-05-03' })).toEqual([]);
  });

  it('orders an amount that reads as none last by amount', async () => {
    await strayEntry('amount', -1_000_000);
    expect(await list({ order: 'amount' })).toEqual(['b', 'a', 'c', 'd', 'stray']);
  });

  it.each([
    ['amount', -50],
    ['amount', 'abc'],
    ['amount', STRAY_BLOB],
  ] satisfies [string, SqlValue][])('leaves %s holding %s out of the sums', async (column, value) => {
    // The added entry would be the trip's only one in USD. Filtering it out before grouping leaves
    // no USD group at all, not even an empty one, so the sums equal those from before.
    const before = await sumPayments(db, trip);
    await strayEntry(column, value);
    expect(await sumPayments(db, trip)).toEqual(before);
  });

  // The total of 10 is the amount makePayment gives by default. Grouping goes by the stored value,
  // and the rules turn an unfit one into null afterwards, so the money stays in the sums under a
  // group without that property.
  it.each([
    ['type', 7, { currency: 'USD', type: null, method: CASH, total: 10 }],
    ['method', null, { currency: 'USD', type: SPENDING, method: null, total: 10 }],
    ['currency', 'usd', { currency: null, type: SPENDING, method: CASH, total: 10 }],
  ] satisfies [string, SqlValue, object][])(
    'sums an entry whose %s holds %s in a group of none',
    async (column, value, group) => {
      await strayEntry(column, value);
      expect(await sumPayments(db, trip)).toContainEqual(group);
    },
  );
});

describe("the trip's entries in one currency", () => {
  // Reads the table directly, without the row rules or the category join, to show what the
  // statements really left stored.
  const memos = (tripIdx: number): Promise<{ memo: string; currency: string; amount: number }[]> =>
    db.query('SELECT memo, currency, amount FROM trip_payment WHERE trip_idx = ? ORDER BY memo', [tripIdx]);

  // KRW counts a, a spending, and d, an income; x is in won too but belongs to the other trip.
  it.each([
    { currency: 'JPY', count: 2 },
    { currency: 'KRW', count: 2 },
    { currency: 'EUR', count: 0 },
  ])('counts spending and income of the trip alone: $count in $currency', async ({ currency, count }) => {
    expect(await countCurrencyPayments(db, trip, currency)).toBe(count);
  });

  it('moves them to another code with their amounts unchanged, in a batch', async () => {
    await db.batch([moveCurrencyStatement(trip, 'JPY', 'EUR')]);
    expect(await memos(trip)).toEqual([
      { memo: 'a', currency: 'KRW', amount: 5000 },
      { memo: 'b', currency: 'EUR', amount: 1000 },
      { memo: 'c', currency: 'EUR', amount: 100 },
      { memo: 'd', currency: 'KRW', amount: 700 },
    ]);
  });

  it("deletes them, and their photos are listed first; another trip's entries stay", async () => {
    await makePayment(db, { trip_idx: trip, currency: 'KRW', photo: '1714636800000.jpg', memo: 'e' });
    await makePayment(db, { trip_idx: other, currency: 'KRW', photo: '1714636800001.jpg', memo: 'y' });
    // Of the won entries a, d and e only e has a photo, and entries without one are skipped. The
    // names come from the entries themselves, so they must be read before the deletion.
    expect(await currencyPaymentPhotos(db, trip, 'KRW')).toEqual(['1714636800000.jpg']);
    expect(await currencyPaymentPhotos(db, trip, 'JPY')).toEqual([]);
    await db.batch([deleteCurrencyStatement(trip, 'KRW')]);
    expect((await memos(trip)).map((row) => row.memo)).toEqual(['b', 'c']);
    expect((await memos(other)).map((row) => row.memo)).toEqual(['x', 'y']);
  });

  it("deletes every entry of a trip and leaves the other trip's", async () => {
    await db.batch([deleteTripPaymentsStatement(trip)]);
    expect(await memos(trip)).toEqual([]);
    expect((await memos(other)).map((row) => row.memo)).toEqual(['x']);
  });
});

describe('the spending of every trip', () => {
  it('sums spending per currency and trip, currency first, leaving out incomes and trips that are gone', async () => {
    await makePayment(db, { trip_idx: other, currency: 'JPY', amount: 5 });
    // No trip has this id, so the join with the trips drops the entry and no AAA row appears.
    await makePayment(db, { trip_idx: trip + 100, currency: 'AAA', amount: 9 });
    const rows = await spendingByCurrencyAndTrip(db);
    expect(rows.map(({ currency, trip_idx, total }) => ({ currency, trip_idx, total }))).toEqual([
      { currency: 'JPY', trip_idx: trip, total: 1100 },
      { currency: 'JPY', trip_idx: other, total: 5 },
      { currency: 'KRW', trip_idx: trip, total: 5000 },
      { currency: 'KRW', trip_idx: other, total: 1 },
    ]);
    // The budget comes from the joined trip and is handed on as text, not parsed.
    expect(rows.every((row) => typeof row.budget === 'string')).toBe(true);
  });

  it('leaves amounts that read as none out of the spending', async () => {
    const stray = await makePayment(db, { trip_idx: trip, currency: 'KRW', amount: 1 });
    // The amount becomes -50 after a valid insert. Counted, it would bring a's 5000 down to 4950;
    // it reads as none, so the sum stays 5000.
    await storeStray(db, 'trip_payment', 'amount', stray, -50);
    const krw = (await spendingByCurrencyAndTrip(db)).find((row) => row.currency === 'KRW' && row.trip_idx === trip);
    expect(krw?.total).toBe(5000);
  });
});
