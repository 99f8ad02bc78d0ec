/**
 * What the expense book shows and how it changes: the currency data, the summary, the list with its
 * day, filter and ordering, and the in-place adjustments the entry model asks for after an entry was
 * added, edited or deleted. Free of React and of the screen framework: the tab renders the snapshots
 * and hands in the database, the trip, the alerts and the timers' pace.
 */
import type { Db } from '../../store/db';
import {
  CASH,
  INCOME,
  NO_FILTER,
  SPENDING,
  computeSums,
  groupTotals,
  isFilterEmpty,
  moveSums,
  nextCurrency,
  remainingShown,
  startingCurrency,
  type BudgetSums,
  type EntryMoney,
  type ListTotals,
  type PaymentFilter,
  type PaymentOrder,
  type SumGroup,
  type TotalGroup,
} from './budget';
import {
  listPaymentPage,
  listPaymentTotals,
  sumPayments,
  type ListQuery,
  type PageCursor,
  type PaymentListRow,
  type PaymentPage,
} from '../payments.queries';
import type { CategoryListRow } from '../categories/categories.queries';
import { currencyRecord, FALLBACK_CURRENCY, type CurrencyRecord, type CurrencyTable } from '../../money/currency-data';
import { nativeExchangeRate, toHomeAmount, usableTripBudget, type NativeExchangeRate } from '../../money/exchange';
import { ScreenModel, type Wait } from '../../ui/screen-model';

/** After an entry was added, the footer counts to its new figures this much later, and this long. */
export const ADD_COUNT_DELAY_MS = 900;
export const COUNT_MS = 1500;
/**
 * Entries listed at first, and added each time the end of the listed part comes into sight. The first
 * page is a phone screen and more, and ends further down than the next page is asked for, so that a
 * list just opened neither draws rows out of sight nor at once grows by a page (which every rebuild
 * after an added entry would then list again).
 */
export const LIST_FIRST_ROWS = 30;
export const LIST_MORE_ROWS = 120;

export type AlertKey = 'could-not-load' | 'please-try-again';

export interface BudgetTrip {
  idx: number;
  budget: string | null;
}

export interface BudgetBookDeps {
  db(): Db;
  /** The open trip, or null while the trip screen has not loaded it. */
  trip(): BudgetTrip | null;
  /** Waits for the trip screen to have loaded the open trip. */
  whenTripLoaded: Wait<BudgetTrip>;
  homeCurrency(): string;
  /** False with "disableAnimation": the delays that only pace animations become 0. */
  animated: boolean;
  loadCurrencyTable(): Promise<CurrencyTable>;
  /** The remembered currency of a trip ("latest-currency-" and its id). */
  rememberedCurrency(tripIdx: number): string | null;
  rememberCurrency(tripIdx: number, code: string): void;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: AlertKey): Promise<void>;
  /** Leaves the trip screen. */
  leave(): void;
  loadCategories(): Promise<BudgetCategory[]>;
  /** The opening load begun ahead for the open trip (see `beginOpeningLoad`), handed over once. */
  takeAhead?(): OpeningLoad | null;
}

/** The statements of a load of the currency data, the summary and the first page, on their way. */
interface CurrencyLoad {
  table: Promise<CurrencyTable>;
  sums: Promise<SumGroup[]>;
  /** Null for a trip without currencies, which lists nothing. */
  list: Promise<ListAnswer> | null;
}

type ListAnswer = [PaymentPage, TotalGroup[]];

/**
 * The book's opening load, begun by the trip screen as soon as it has the trip, while the tab is still
 * being built: the day the date strip starts on, no filter, newest first. Once it has arrived, the book
 * built next shows its list in its first frame.
 */
export interface OpeningLoad {
  /** The trip row it was begun for; a book of another row (a later opening) does not take it. */
  readonly trip: BudgetTrip;
  readonly homeCurrency: string;
  readonly selectedDate: string;
  readonly load: CurrencyLoad;
  /** Everything, once it has all arrived; null until then, and after a failure. */
  settled: { table: CurrencyTable; sums: SumGroup[]; list: ListAnswer | null } | null;
}

/** `limit`: the entries to list, none for a trip without currencies. */
function beginCurrencyLoad(
  db: Db,
  loadTable: () => Promise<CurrencyTable>,
  trip: BudgetTrip,
  query: ListQuery,
  limit: number | null,
): CurrencyLoad {
  const list =
    limit === null
      ? null
      : Promise.all([listPaymentPage(db, query, { after: null, limit }), listPaymentTotals(db, query)]);
  const load = { table: loadTable(), sums: sumPayments(db, trip.idx), list };
  // Taken by whoever awaits them, or dropped.
  load.table.catch(() => undefined);
  load.sums.catch(() => undefined);
  load.list?.catch(() => undefined);
  return load;
}

/** A trip's budget as the book uses it: its currencies, and their rates in the home currency. */
function moneyOf(trip: BudgetTrip, homeCurrency: string) {
  const budget = usableTripBudget(trip.budget, homeCurrency);
  return { homeCurrency, budget, currencies: Object.keys(budget), rates: nativeExchangeRate(budget) };
}

type TripMoney = ReturnType<typeof moneyOf>;

/** How the list is ordered and filtered when the book opens. */
const OPENING_ORDER: PaymentOrder = 'newest';

/** Begins the opening load of a trip's book (see `OpeningLoad`). */
export function beginOpeningLoad(
  deps: { db: Db; homeCurrency: string; loadCurrencyTable(): Promise<CurrencyTable> },
  trip: BudgetTrip,
  selectedDate: string,
): OpeningLoad {
  const { currencies, rates } = moneyOf(trip, deps.homeCurrency);
  const query: ListQuery = {
    tripIdx: trip.idx,
    selectedDate,
    filter: NO_FILTER,
    order: OPENING_ORDER,
    homeCurrency: deps.homeCurrency,
    rates,
  };
  const load = beginCurrencyLoad(
    deps.db,
    deps.loadCurrencyTable,
    trip,
    query,
    currencies.length === 0 ? null : LIST_FIRST_ROWS,
  );
  const opening: OpeningLoad = { trip, homeCurrency: deps.homeCurrency, selectedDate, load, settled: null };
  Promise.all([load.table, load.sums, load.list]).then(
    ([table, sums, list]) => {
      opening.settled = { table, sums, list };
    },
    () => undefined,
  );
  return opening;
}

/** A category as the entry form, the receipt's sheet and the filter sheet list it. */
export type BudgetCategory = CategoryListRow;

/** A count of one footer figure, from the old to the new value. */
export interface FooterCount {
  readonly from: number;
  readonly to: number;
}

export interface BudgetView {
  /** The trip's currencies in the order of its budget; empty until the currency data is loaded. */
  readonly currencies: readonly string[];
  readonly currentCurrency: string;
  readonly homeCurrency: string;
  /** The formatting table with the fallback record under each trip currency it lacks. */
  readonly tripCurrency: Readonly<CurrencyTable>;
  readonly nativeExchangeRate: Readonly<NativeExchangeRate>;
  /** Null until the summary has been computed once; the add button waits for it. */
  readonly sums: BudgetSums | null;
  /** The listed entries so far, in list order; null until the first page arrives. */
  readonly rows: readonly PaymentListRow[] | null;
  /** True once `rows` holds the whole list; until then `loadMore` brings the next page. */
  readonly complete: boolean;
  /** True when the last load found nothing ("No Data Found"); rows deleted one by one leave it false. */
  readonly noData: boolean;
  /** Null until loaded, in ascending `sort`. */
  readonly categories: readonly BudgetCategory[] | null;
  /** The total box of the whole list, listed or not yet. */
  readonly totals: ListTotals;
  readonly selectedDate: string;
  readonly order: PaymentOrder;
  readonly filter: PaymentFilter;
  /**
   * Grows with each count of the footer; `used` and `remaining` say which figures count, `currency` in
   * which currency's figures (a count of another currency than the one shown is not shown).
   */
  readonly count: {
    readonly seq: number;
    readonly currency: string;
    readonly used: FooterCount | null;
    readonly remaining: FooterCount | null;
  };
  /** Grows each time the list is to scroll back to `top` after a rebuild. */
  readonly scroll: { readonly seq: number; readonly top: number };
}

const NO_TOTALS: ListTotals = { shown: false, spending: 0, income: 0 };

/** How an amount whose currency reads as none is written: the digits alone, with no symbol. */
export const NO_CURRENCY: Readonly<CurrencyRecord> = Object.freeze({ ...FALLBACK_CURRENCY, code: '', symbol: '' });

/** What an entry changes of the footer: its currency, and which figures its amount counts in. */
export type FooterEntry = Omit<EntryMoney, 'amount'>;

export class BudgetBook extends ScreenModel<BudgetView> {
  /** Each list load gets a number, so that an older answer arriving late is dropped. */
  private listSeq = 0;
  /** Where the next page of the list starts; null when it is all listed. */
  private cursor: PageCursor | null = null;
  /** The list load whose next page is on its way, so that one page is asked for at a time. */
  private pageOf: number | null = null;
  /** The opening load begun ahead, until the first load of the currency data takes it. */
  private ahead: OpeningLoad | null = null;
  /** The view shows the opening load already: the first load of the currency data has nothing to do. */
  private seeded = false;

  constructor(private readonly deps: BudgetBookDeps) {
    super({
      currencies: [],
      currentCurrency: '',
      homeCurrency: '',
      tripCurrency: {},
      nativeExchangeRate: {},
      sums: null,
      rows: null,
      complete: false,
      noData: false,
      categories: null,
      totals: NO_TOTALS,
      selectedDate: 'all',
      order: OPENING_ORDER,
      filter: NO_FILTER,
      count: { seq: 0, currency: '', used: null, remaining: null },
      scroll: { seq: 0, top: 0 },
    });
    const ahead = deps.takeAhead?.() ?? null;
    const trip = deps.trip();
    if (ahead === null || trip === null || ahead.trip !== trip || ahead.homeCurrency !== deps.homeCurrency()) return;
    this.ahead = ahead;
    if (ahead.settled === null) return;
    // Arrived while the tab was being built: its first frame shows the list.
    const { table, sums, list } = ahead.settled;
    const money = moneyOf(trip, ahead.homeCurrency);
    this.update({ selectedDate: ahead.selectedDate });
    this.showCurrencies(trip, money, table);
    this.showAnswers(money, { status: 'fulfilled', value: sums }, { status: 'fulfilled', value: list }, ++this.listSeq);
    this.seeded = true;
  }

  /** The formatting record of a trip currency (the fallback record for one the table lacks); none writes no symbol. */
  record(code: string | null): CurrencyRecord {
    return code === null ? NO_CURRENCY : currencyRecord(this.view.tripCurrency, code);
  }

  /** An amount of a currency in the home currency, unrounded; a currency that reads as none has no rate. */
  toHome(amount: number, currency: string | null): number {
    if (currency === null) return 0;
    return toHomeAmount(amount, currency, this.view.homeCurrency, this.view.nativeExchangeRate);
  }

  /** Loads the categories; a failure leaves the trip screen after "Could not load". */
  loadCategories = async (): Promise<void> => {
    try {
      const categories = await this.deps.loadCategories();
      this.update({ categories });
    } catch {
      await this.failLeaving();
    }
  };

  /** The date strip chose a day ("all" or "YYYY-MM-DD"); reloading is up to the caller. */
  setSelectedDate(day: string): void {
    this.update({ selectedDate: day });
  }

  /** Reloads currencies, rates, budgets, the summary and the list, once the open trip is loaded. */
  setCurrencyData = (): Promise<void> =>
    this.waitThen<BudgetTrip>(
      (ready) => this.deps.whenTripLoaded(ready),
      (trip) => this.loadCurrencyData(trip),
    );

  private async loadCurrencyData(trip: BudgetTrip): Promise<void> {
    const homeCurrency = this.deps.homeCurrency();
    const ahead = this.ahead;
    this.ahead = null;
    const fromAhead =
      ahead !== null &&
      ahead.trip === trip &&
      ahead.homeCurrency === homeCurrency &&
      ahead.selectedDate === this.view.selectedDate &&
      this.view.order === OPENING_ORDER &&
      isFilterEmpty(this.view.filter);
    const seeded = this.seeded;
    this.seeded = false;
    // The view already shows what this load would show.
    if (fromAhead && seeded) return;
    // The summary and the list need only the trip's budget: their statements go out at once, while the
    // currency table loads, and their answers show once it is in.
    const seq = ++this.listSeq;
    const money = moneyOf(trip, homeCurrency);
    const load = fromAhead
      ? ahead.load
      : beginCurrencyLoad(
          this.deps.db(),
          this.deps.loadCurrencyTable,
          trip,
          this.listQuery(trip.idx, { homeCurrency, rates: money.rates }),
          money.currencies.length === 0 ? null : this.listLimit(),
        );
    let table: CurrencyTable;
    try {
      table = await load.table;
    } catch {
      await this.failLeaving();
      return;
    }
    this.showCurrencies(trip, money, table);
    // The summary and the list arrive together: they show in one go.
    const [summary, listed] = await Promise.allSettled([load.sums, load.list]);
    this.showAnswers(money, summary, listed, seq);
    await Promise.all([
      summary.status === 'rejected' ? this.failLeaving() : undefined,
      listed.status === 'rejected' && !this.destroyed ? this.deps.alert('could-not-load') : undefined,
    ]);
  }

  /** Shows the trip's currencies with the formatting table. */
  private showCurrencies(trip: BudgetTrip, { homeCurrency, currencies, rates }: TripMoney, table: CurrencyTable): void {
    const tripCurrency: CurrencyTable = { ...table };
    for (const code of currencies) tripCurrency[code] = currencyRecord(table, code);
    this.update({
      currencies,
      tripCurrency,
      homeCurrency,
      nativeExchangeRate: rates,
      currentCurrency: startingCurrency(currencies, this.deps.rememberedCurrency(trip.idx)),
    });
  }

  /** Shows the summary and the first page of a load, as far as they arrived. */
  private showAnswers(
    { budget }: TripMoney,
    summary: PromiseSettledResult<SumGroup[]>,
    listed: PromiseSettledResult<ListAnswer | null>,
    seq: number,
  ): void {
    const change: Partial<BudgetView> =
      summary.status === 'fulfilled' ? { sums: computeSums(budget, summary.value) } : {};
    if (listed.status === 'fulfilled' && listed.value !== null)
      Object.assign(change, this.listChange(seq, listed.value));
    if (Object.keys(change).length > 0) this.update(change);
  }

  private async failLeaving(): Promise<void> {
    if (this.destroyed) return;
    await this.deps.alert('could-not-load');
    this.deps.leave();
  }

  private listQuery(
    tripIdx: number,
    money: Pick<ListQuery, 'homeCurrency' | 'rates'> = {
      homeCurrency: this.view.homeCurrency,
      rates: this.view.nativeExchangeRate,
    },
  ): ListQuery {
    return {
      tripIdx,
      selectedDate: this.view.selectedDate,
      filter: this.view.filter,
      order: this.view.order,
      ...money,
    };
  }

  /** As many entries as are listed, at least the first page, so that a rebuilt list keeps its place. */
  private listLimit(): number {
    return Math.max(LIST_FIRST_ROWS, this.view.rows?.length ?? 0);
  }

  private fetchList(query: ListQuery, limit: number): Promise<ListAnswer> {
    return Promise.all([
      listPaymentPage(this.deps.db(), query, { after: null, limit }),
      listPaymentTotals(this.deps.db(), query),
    ]);
  }

  /** What a fetched list changes of the view; nothing when a newer load came meanwhile. */
  private listChange(seq: number, [page, groups]: ListAnswer, scrollTop?: number) {
    if (seq !== this.listSeq) return {};
    this.cursor = page.next;
    return {
      rows: page.rows,
      complete: page.next === null,
      noData: page.rows.length === 0,
      totals: groupTotals(groups, this.view.homeCurrency, this.view.nativeExchangeRate),
      ...(scrollTop === undefined ? {} : { scroll: { seq: this.view.scroll.seq + 1, top: scrollTop } }),
    };
  }

  /**
   * Reloads the list, as many entries as were listed (at least the first page), with the totals of the
   * whole list; `scrollTop` is where it scrolls back to once rebuilt.
   */
  getData = (scrollTop?: number): Promise<void> => this.reload(scrollTop, null);

  /**
   * Rebuilds the list with statements sent right behind a write still on its way: the file answers in
   * order, so the list shows what the write stored without waiting for its answer first. A failed write
   * is told by whoever made it; the list then shows what is stored, without an alert of its own.
   * Resolves once the list is rebuilt, or could not be read (its alert is then on its way).
   */
  reloadBehind = (write: Promise<unknown>): Promise<void> => this.reload(undefined, write);

  private async reload(scrollTop: number | undefined, behind: Promise<unknown> | null): Promise<void> {
    const trip = this.deps.trip();
    if (trip === null || this.view.currencies.length === 0) return;
    const seq = ++this.listSeq;
    const fetched = this.fetchList(this.listQuery(trip.idx), this.listLimit());
    fetched.catch(() => undefined);
    const written =
      behind === null
        ? true
        : await behind.then(
            () => true,
            () => false,
          );
    let answer: ListAnswer;
    try {
      answer = await fetched;
    } catch {
      const alerted = written && !this.destroyed ? this.deps.alert('could-not-load') : Promise.resolve();
      // Behind a write, the writer waits for the list only, not for the alert to be closed.
      if (behind === null) await alerted;
      return;
    }
    const change = this.listChange(seq, answer, scrollTop);
    if (Object.keys(change).length > 0) this.update(change);
  }

  /** Lists the next page of entries; nothing while one is on its way or the list is all listed. */
  loadMore = async (): Promise<void> => {
    const trip = this.deps.trip();
    const after = this.cursor;
    const seq = this.listSeq;
    if (trip === null || after === null || this.pageOf === seq) return;
    this.pageOf = seq;
    let page: PaymentPage;
    try {
      page = await listPaymentPage(this.deps.db(), this.listQuery(trip.idx), { after, limit: LIST_MORE_ROWS });
    } catch {
      if (!this.destroyed && seq === this.listSeq) await this.deps.alert('could-not-load');
      return;
    } finally {
      if (this.pageOf === seq) this.pageOf = null;
    }
    if (seq !== this.listSeq) return;
    this.cursor = page.next;
    // An entry changed in place may come again further on; it stays where it is listed.
    const listed = new Set((this.view.rows ?? []).map((row) => row.idx));
    this.update({
      rows: [...(this.view.rows ?? []), ...page.rows.filter((row) => !listed.has(row.idx))],
      complete: page.next === null,
    });
  };

  setOrder(order: PaymentOrder): void {
    this.update({ order });
    void this.getData();
  }

  applyFilter(filter: PaymentFilter): void {
    this.update({ filter });
    void this.getData();
  }

  /** The next currency of the trip, remembered for the next opening; nothing with one currency. */
  switchCurrency(): boolean {
    const trip = this.deps.trip();
    if (trip === null || this.view.currencies.length < 2) return false;
    const next = nextCurrency(this.view.currencies, this.view.currentCurrency);
    this.deps.rememberCurrency(trip.idx, next);
    this.update({ currentCurrency: next });
    return true;
  }

  /** The footer shows the given currency. */
  showCurrency(code: string): void {
    if (this.view.currentCurrency !== code) this.update({ currentCurrency: code });
  }

  /** Moves the footer figures with a change of an entry's sums; `counted` makes them count to the new ones. */
  moveFooter(entry: FooterEntry, change: number, counted: boolean): void {
    const before = this.view.sums;
    const code = entry.currency;
    // An entry of no known currency counts in no figure.
    if (before === null || code === null) return;
    const after = moveSums(before, entry, change);
    const used: FooterCount | null =
      counted && entry.type === SPENDING
        ? { from: before.totalAmount[code] ?? 0, to: after.totalAmount[code] ?? 0 }
        : null;
    const remaining: FooterCount | null =
      counted && entry.method === CASH && remainingShown(after, code)
        ? { from: before.balanceAmount[code] ?? 0, to: after.balanceAmount[code] ?? 0 }
        : null;
    this.update({
      sums: after,
      count: counted ? { seq: this.view.count.seq + 1, currency: code, used, remaining } : this.view.count,
    });
  }

  /** An entry was stored (its list rebuilt by `reloadBehind`): the footer counts its amount a little later. */
  entryAdded(entry: FooterEntry, amount: number): void {
    const money = { currency: entry.currency, type: entry.type, method: entry.method };
    this.later(() => this.moveFooter(money, amount, true), this.deps.animated ? ADD_COUNT_DELAY_MS : 0);
  }

  /** Moves the list's total box (while it is shown) by a change in the home currency. */
  moveTotals(type: number | null, homeChange: number): void {
    const totals = this.view.totals;
    if (!totals.shown || homeChange === 0) return;
    if (type === SPENDING) this.update({ totals: { ...totals, spending: totals.spending + homeChange } });
    else if (type === INCOME) this.update({ totals: { ...totals, income: totals.income + homeChange } });
  }

  /** Changes a listed row in place. */
  changeRow(idx: number, change: Partial<PaymentListRow>): void {
    this.update({ rows: (this.view.rows ?? []).map((row) => (row.idx === idx ? { ...row, ...change } : row)) });
  }

  /** Takes a row out of the list, leaving "No Data Found" to the next load. */
  removeRow(idx: number): void {
    this.update({ rows: (this.view.rows ?? []).filter((row) => row.idx !== idx) });
  }
}
