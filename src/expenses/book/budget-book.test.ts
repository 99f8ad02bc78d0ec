/** The expense book's loading and its currency, on the real engine with fake timers. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRIP_RETRY_MS } from '../../app/open-trip';
import { makePayment } from '../../store/testing';
import { beginOpeningLoad, BudgetBook, LIST_FIRST_ROWS, LIST_MORE_ROWS, type OpeningLoad } from './budget-book';
import { bookHarness as harness } from './budget-book.testing';

beforeEach(() => {
  // Only these two timers are faked, so the wait for the trip moves when a test advances it, while
  // whatever else the engine relies on keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Without this the faked timers would carry over into whatever runs next in the same worker.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('loads once the trip screen has loaded the trip', async () => {
    const h = await harness({ tripKnown: false });
    await h.book.setCurrencyData();
    // Two whole retry intervals pass while `trip()` still answers null, so the wait has to survive
    // more than one failed look without loading anything.
    await vi.advanceTimersByTimeAsync(TRIP_RETRY_MS * 2);
    expect(h.book.getView().currencies).toEqual([]);
    // `loadTrip` only flips a flag in the harness and calls nobody. The book learns of the trip at
    // the next retry, which is why one more interval is advanced below.
    h.loadTrip();
    await vi.advanceTimersByTimeAsync(TRIP_RETRY_MS);
    // Advancing the timer starts the load but does not wait for its statements, so the view is
    // polled until the empty list replaces null.
    await vi.waitFor(() => expect(h.book.getView().rows).toEqual([]));
    expect(h.book.getView().currencies).toEqual(['KRW', 'JPY', 'EUR']);
  });

  it('stops waiting for the trip once destroyed', async () => {
    const h = await harness({ tripKnown: false });
    await h.book.setCurrencyData();
    h.book.destroy();
    // The retry left pending by `setCurrencyData` has to be cancelled, not merely ignored when it
    // fires: a count of 0 proves that no timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens on the last currency of the trip, or the remembered one while the trip has it', async () => {
    const plain = await harness();
    await plain.book.setCurrencyData();
    expect(plain.book.getView().currentCurrency).toBe('EUR');
    const kept = await harness({ remembered: 'JPY' });
    await kept.book.setCurrencyData();
    expect(kept.book.getView().currentCurrency).toBe('JPY');
    // USD is not among the budget's KRW, JPY and EUR, so the remembered choice is passed over and
    // the last currency, EUR, is used as if nothing had been remembered.
    const gone = await harness({ remembered: 'USD' });
    await gone.book.setCurrencyData();
    expect(gone.book.getView().currentCurrency).toBe('EUR');
  });

  it('switches through the currencies in budget order and remembers the choice; one currency stays', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    // The book opens on EUR, the last of the three, so the first switch wraps round to KRW at the
    // front.
    expect(h.book.switchCurrency()).toBe(true);
    expect(h.book.getView().currentCurrency).toBe('KRW');
    expect(h.remembered.get(h.trip)).toBe('KRW');
    const one = await harness({
      budget: JSON.stringify({ KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 } }),
    });
    await one.book.setCurrencyData();
    expect(one.book.switchCurrency()).toBe(false);
    expect(one.remembered.size).toBe(0);
  });

  // The two failures differ in weight: without the summary the book gives up and leaves the trip,
  // while a failed list only raises the alert and the user stays.
  it.each([
    ['the summary query', /GROUP BY currency/, true],
    ['the list query', /JOIN trip_payment_category/, false],
  ])('says "Could not load" when %s fails, leaving the trip: %s', async (_, pattern, leaves) => {
    const h = await harness();
    h.failOn(pattern);
    await h.book.setCurrencyData();
    expect(h.alerts).toEqual(['could-not-load']);
    expect(h.left()).toBe(leaves ? 1 : 0);
  });

  it('asks for the summary and the list while the currency table loads, and shows them once it is in', async () => {
    const h = await harness();
    // The book's call to `loadCurrencyTable` swaps this placeholder for the real resolver. Calling
    // it before then would do nothing and leave the load pending for good.
    let tableIn = (): void => undefined;
    const table = h.deps.loadCurrencyTable();
    const sent: string[] = [];
    const db = h.deps.db();
    const book = new BudgetBook({
      ...h.deps,
      // The comma expression notes the SQL first and then returns the real query's promise, so the
      // book gets genuine answers while the test counts what was sent.
      db: () => ({ ...db, query: (sql, params) => (sent.push(sql), db.query(sql, params)) }),
      loadCurrencyTable: () => new Promise((resolve) => (tableIn = () => resolve(table))),
    });
    const loading = book.setCurrencyData();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Three statements are out, yet the view is still untouched: answers that arrive before the
    // table must be held back, since symbols and decimals come from it.
    expect(book.getView()).toMatchObject({ currencies: [], sums: null, rows: null });
    tableIn();
    await loading;
    expect(book.getView()).toMatchObject({ currencies: ['KRW', 'JPY', 'EUR'], rows: [] });
    expect(book.getView().sums).not.toBeNull();
  });

  it('drops the answers when the currency table cannot be loaded, and leaves the trip', async () => {
    const h = await harness();
    // The database works here and only the table is refused, so null sums and rows show that good
    // answers are thrown away rather than shown half-formatted.
    const book = new BudgetBook({ ...h.deps, loadCurrencyTable: () => Promise.reject(new Error('offline')) });
    await book.setCurrencyData();
    expect(h.alerts).toEqual(['could-not-load']);
    expect(h.left()).toBe(1);
    expect(book.getView()).toMatchObject({ sums: null, rows: null });
  });

  it('a currency missing from the table is written like dollars', async () => {
    const h = await harness({
      budget: JSON.stringify({
        KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
        SSP: { amount: 0, exchange_rate: 1, exchange_rate_native: 5 },
      }),
    });
    await h.book.setCurrencyData();
    expect(h.book.record('SSP')).toMatchObject({ symbol: '$', decimalDigits: 2 });
  });

  // The last case parses as valid JSON but offers nothing to use: one key is in lower case, and
  // the value under JPY is a text instead of an object.
  it.each([
    ['damaged', '{"KRW": {"amount": 0,'],
    ['NULL', null],
    ['an empty object', '{}'],
    ['without a usable member', '{"krw": {"amount": 0}, "JPY": "1"}'],
  ])('with a budget that is %s, lists and counts the entries in the home currency', async (_, budget) => {
    const h = await harness({ budget });
    await makePayment(h.db, { trip_idx: h.trip, currency: 'KRW', amount: 1200 });
    await makePayment(h.db, { trip_idx: h.trip, currency: 'JPY', amount: 300 });
    await h.book.setCurrencyData();
    const view = h.book.getView();
    expect(view.currencies).toEqual(['KRW']);
    expect(view.currentCurrency).toBe('KRW');
    // The JPY entry stays in the list and in the sums although the fallback budget holds KRW
    // alone: entries are never filtered by the budget's currencies.
    expect(view.rows?.map((row) => row.currency)).toEqual(['JPY', 'KRW']);
    expect(view.sums?.totalAmount).toEqual({ KRW: 1200, JPY: 300 });
    // A currency the budget does not hold has no rate: it is worth nothing at home.
    expect(h.book.toHome(300, 'JPY')).toBe(0);
    expect(h.alerts).toEqual([]);
  });

  it('writes an amount whose currency reads as none without a symbol, and worth nothing at home', async () => {
    const h = await harness();
    await h.book.setCurrencyData();
    // A null currency is treated differently from a code the table lacks: the latter gets '$',
    // this one an empty symbol, both with two decimals.
    expect(h.book.record(null)).toMatchObject({ symbol: '', decimalDigits: 2 });
    expect(h.book.toHome(100, null)).toBe(0);
  });
});

describe('the opening load begun ahead', () => {
  /** A harness with three entries on two days and the opening load of its trip begun for `day`. */
  async function ahead(day = 'all') {
    const h = await harness();
    await makePayment(h.db, { trip_idx: h.trip, currency: 'KRW', amount: 1200, date: '2024-05-01 10:00:00' });
    await makePayment(h.db, { trip_idx: h.trip, currency: 'JPY', amount: 300, date: '2024-05-02 11:00:00' });
    await makePayment(h.db, { trip_idx: h.trip, currency: 'EUR', amount: 5, date: '2024-05-02 12:00:00' });
    // The harness hands out the same row object at each call, so the opening load and the books
    // built below share one trip object, which the book needs to accept the load.
    const trip = h.deps.trip();
    if (trip === null) throw new Error('no trip');
    const opening = beginOpeningLoad(
      { db: h.deps.db(), homeCurrency: 'KRW', loadCurrencyTable: h.deps.loadCurrencyTable },
      trip,
      day,
    );
    const book = (taken: OpeningLoad | null = opening) => new BudgetBook({ ...h.deps, takeAhead: () => taken });
    return { h, opening, book };
  }

  it('shows the list in the first view once it has arrived, and the first load then sends nothing', async () => {
    const { h, opening, book } = await ahead();
    // A book can start with the list in its first view only if the load has settled before the
    // constructor runs, hence the wait before `book()`.
    await vi.waitFor(() => expect(opening.settled).not.toBeNull());
    const seeded = book();
    expect(seeded.getView()).toMatchObject({ currencies: ['KRW', 'JPY', 'EUR'], currentCurrency: 'EUR' });
    expect(seeded.getView().rows?.map((row) => row.currency)).toEqual(['EUR', 'JPY', 'KRW']);
    expect(seeded.getView().sums?.totalAmount).toEqual({ KRW: 1200, JPY: 300, EUR: 5 });
    const shown = seeded.getView();
    h.failOn(/./);
    await seeded.setCurrencyData();
    // Every statement would fail by now, so an unchanged view object and no alert prove that the
    // first load used the seeded data and sent nothing.
    expect(seeded.getView()).toBe(shown);
    expect(h.alerts).toEqual([]);
    // A later load of the currency data (after the trip's settings changed) asks the file again.
    await seeded.setCurrencyData();
    expect(h.alerts).toContain('could-not-load');
  });

  it('is awaited while still on its way, instead of sending the statements again', async () => {
    const { h, opening, book } = await ahead();
    const waiting = book();
    expect(opening.settled).toBeNull();
    expect(waiting.getView().rows).toBeNull();
    // The opening load's statements are already under way at this point. Any the book sent itself
    // would fail, so three rows without an alert can only come from the awaited load.
    h.failOn(/./);
    await waiting.setCurrencyData();
    expect(waiting.getView().rows).toHaveLength(3);
    expect(h.alerts).toEqual([]);
  });

  it.each([
    ['another day', (b: BudgetBook) => b.setSelectedDate('2024-05-02'), ['EUR', 'JPY']],
    ['another order', (b: BudgetBook) => b.setOrder('oldest'), ['KRW', 'JPY', 'EUR']],
  ])('is not taken for %s: the book loads its own list', async (_, change, listed) => {
    // Shown newest first for every day: EUR, JPY, KRW.
    const { opening, book } = await ahead();
    await vi.waitFor(() => expect(opening.settled).not.toBeNull());
    const other = book();
    // The load was begun for all days, newest first, and the change comes before the first load.
    // The second of May leaves out KRW from the first; the oldest order turns the three round.
    change(other);
    await other.setCurrencyData();
    await vi.waitFor(() => expect(other.getView().rows?.map((row) => row.currency)).toEqual(listed));
  });

  it('is not taken by the book of another trip row (a later opening of the trip)', async () => {
    const { h, opening } = await ahead();
    await vi.waitFor(() => expect(opening.settled).not.toBeNull());
    const trip = h.deps.trip();
    // The copy has the same id and contents but is another object, so the load must be matched by
    // the identity of the trip row. Comparing ids would accept it and seed a stale list.
    const stale = { ...opening, trip: { ...(trip ?? { idx: 0, budget: null }) } };
    const fresh = new BudgetBook({ ...h.deps, takeAhead: () => stale });
    expect(fresh.getView().rows).toBeNull();
  });

  it("fails as the book's own load does when its statements failed", async () => {
    const h = await harness();
    h.failOn(/GROUP BY currency/);
    const trip = h.deps.trip();
    if (trip === null) throw new Error('no trip');
    const opening = beginOpeningLoad(
      { db: h.deps.db(), homeCurrency: 'KRW', loadCurrencyTable: h.deps.loadCurrencyTable },
      trip,
      'all',
    );
    const book = new BudgetBook({ ...h.deps, takeAhead: () => opening });
    // Statements work again before the book loads. A quiet second attempt would succeed, so the
    // alert shows that the failure kept in the opening load is what gets reported.
    h.failOn(null);
    await book.setCurrencyData();
    expect(h.alerts).toEqual(['could-not-load']);
    expect(h.left()).toBe(1);
  });
});

describe('the list a page at a time', () => {
  const ENTRIES = 200;

  /** A book over `ENTRIES` yen entries, one a minute on one day, newest first; the first page loaded. */
  async function paged() {
    const h = await harness();
    // Entry i is dated i minutes after 08:00, so the last one, i = 199, falls at 11:19. No two
    // share a time, and rising ids mean rising dates, which lets the tests check the order by id.
    await h.db.batch(
      Array.from({ length: ENTRIES }, (_, i) => ({
        sql: 'INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, date) VALUES (?, ?, 1, 1, 1, ?, ?)',
        params: [
          'JPY',
          i + 1,
          h.trip,
          `2024-05-01 ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
        ],
      })),
    );
    await h.book.setCurrencyData();
    return h;
  }
  const idxs = (h: Awaited<ReturnType<typeof paged>>): number[] => (h.book.getView().rows ?? []).map((row) => row.idx);

  it('lists the first page, with the total box of the whole list, and the next pages on demand', async () => {
    const h = await paged();
    let view = h.book.getView();
    expect(view.rows).toHaveLength(LIST_FIRST_ROWS);
    expect(view.complete).toBe(false);
    // The total covers all 200 entries while only the first page is listed: 200 * 201 / 2 = 20100
    // yen, times 11.215163, which is 1 / 0.089165 (the budget's JPY rate) to six decimals.
    expect(view.totals).toMatchObject({ shown: true, spending: ((ENTRIES * (ENTRIES + 1)) / 2) * 11.215163 });
    await h.book.loadMore();
    expect(h.book.getView().rows).toHaveLength(LIST_FIRST_ROWS + LIST_MORE_ROWS);
    await h.book.loadMore();
    view = h.book.getView();
    expect(view.rows).toHaveLength(ENTRIES);
    expect(view.complete).toBe(true);
    expect(idxs(h)).toEqual([...idxs(h)].sort((a, b) => b - a));
  });

  it('rebuilds as many entries as were listed, so that the scroll position still has its place', async () => {
    const h = await paged();
    await h.book.loadMore();
    await h.book.getData(1200);
    const view = h.book.getView();
    expect(view.rows).toHaveLength(LIST_FIRST_ROWS + LIST_MORE_ROWS);
    // The rebuild passes the wanted position on as a numbered request, so that asking for the same
    // position twice can still be told apart.
    expect(view.scroll).toEqual({ seq: 1, top: 1200 });
  });

  it('asks for one page at a time, and drops a page that a rebuild overtook', async () => {
    const h = await paged();
    // The second call arrives while the first is still loading and must add nothing; otherwise the
    // same page would be listed twice or two pages would be added.
    await Promise.all([h.book.loadMore(), h.book.loadMore()]);
    expect(h.book.getView().rows).toHaveLength(LIST_FIRST_ROWS + LIST_MORE_ROWS);
    const late = h.book.loadMore();
    // Changing the order starts the list over while a page of the old order is on its way. Were
    // that page appended, newest-first rows would follow oldest-first ones and the count below
    // would be too high.
    h.book.setOrder('oldest');
    await late;
    await vi.waitFor(() => expect(h.book.getView().rows?.[0]?.idx).toBe(1));
    expect(h.book.getView().rows).toHaveLength(LIST_FIRST_ROWS + LIST_MORE_ROWS);
  });

  it('keeps an entry changed in place where it is listed, without losing or doubling any other', async () => {
    const h = await paged();
    const [first] = h.book.getView().rows ?? [];
    // The newest entry becomes the oldest in the file but keeps its place on screen. Pages counted
    // by position alone would now skip one entry, and the last page would bring this one a second
    // time.
    await h.db.run('UPDATE trip_payment SET date = ? WHERE idx = ?', ['2024-05-01 00:00:00', first?.idx ?? 0]);
    h.book.changeRow(first?.idx ?? 0, { date: '2024-05-01 00:00:00' });
    while (!h.book.getView().complete) await h.book.loadMore();
    expect(idxs(h)[0]).toBe(first?.idx);
    // The set catches doubled entries and the length below catches lost ones; both must come to
    // 200.
    expect(new Set(idxs(h)).size).toBe(ENTRIES);
    expect(idxs(h)).toHaveLength(ENTRIES);
  });

  it('says "Could not load" when a further page fails, and keeps what it lists', async () => {
    const h = await paged();
    h.failOn(/LIMIT/);
    await h.book.loadMore();
    expect(h.alerts).toEqual(['could-not-load']);
    expect(h.book.getView().rows).toHaveLength(LIST_FIRST_ROWS);
    h.failOn(null);
    // The same page is asked for again after the failure, so a failed request must not leave the
    // book believing that a page is still loading.
    await h.book.loadMore();
    expect(h.book.getView().rows).toHaveLength(LIST_FIRST_ROWS + LIST_MORE_ROWS);
  });
});
