/**
 * What the expense book shows and how it changes: the currency data, the summary and its in-place
 * adjustments after an entry is added, edited or deleted, the list with its day, filter and ordering,
 * and the receipt being viewed. Free of React and of the screen framework: the tab renders the
 * snapshots and hands in the database, the trip, the alerts and the timers' pace.
 */
import type { Db } from '../../store/db';
import {
  CASH,
  NO_FILTER,
  SPENDING,
  computeSums,
  dayOf,
  listTotals,
  moveSums,
  nextCurrency,
  remainingShown,
  startingCurrency,
  type BudgetSums,
  type ListTotals,
  type PaymentFilter,
  type PaymentOrder,
} from './budget';
import {
  clearPaymentPhoto,
  deletePayment,
  getPayment,
  insertPayment,
  listPayments,
  sumPayments,
  updatePayment,
  type NewPayment,
  type PaymentChange,
  type PaymentListRow,
} from '../payments.queries';
import type { CategoryListRow } from '../categories/categories.queries';
import { currencyRecord, type CurrencyRecord, type CurrencyTable } from '../../money/currency-data';
import {
  nativeExchangeRate,
  parseTripBudget,
  toHomeAmount,
  type NativeExchangeRate,
  type TripBudget,
} from '../../money/exchange';

/** While the trip screen has not loaded the trip, the currency data is asked for again this often. */
export const TRIP_RETRY_MS = 250;
/** After an entry was added, the footer counts to its new figures this much later, and this long. */
export const ADD_COUNT_DELAY_MS = 900;
export const COUNT_MS = 1500;

export type AlertKey = 'could-not-load' | 'please-try-again';

export interface BudgetTrip {
  idx: number;
  budget: string | null;
}

export interface BudgetBookDeps {
  db(): Db;
  /** The open trip, or null while the trip screen has not loaded it. */
  trip(): BudgetTrip | null;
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
  deletePhoto(name: string): void;
  loadCategories(): Promise<BudgetCategory[]>;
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
  /** Null until the first list arrives. */
  readonly rows: readonly PaymentListRow[] | null;
  /** True when the last load found nothing ("No Data Found"); rows deleted one by one leave it false. */
  readonly noData: boolean;
  /** Null until loaded, in ascending `sort`. */
  readonly categories: readonly BudgetCategory[] | null;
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

/** The entry the receipt view shows, changed in place as the user edits. */
export type ReceiptData = PaymentListRow;

const NO_TOTALS: ListTotals = { shown: false, spending: 0, income: 0 };

export class BudgetBook {
  private view: BudgetView = {
    currencies: [],
    currentCurrency: '',
    homeCurrency: '',
    tripCurrency: {},
    nativeExchangeRate: {},
    sums: null,
    rows: null,
    noData: false,
    categories: null,
    totals: NO_TOTALS,
    selectedDate: 'all',
    order: 'newest',
    filter: NO_FILTER,
    count: { seq: 0, currency: '', used: null, remaining: null },
    scroll: { seq: 0, top: 0 },
  };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each list load gets a number, so that an older answer arriving late is dropped. */
  private listSeq = 0;
  private destroyed = false;

  constructor(private readonly deps: BudgetBookDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): BudgetView => this.view;

  destroy(): void {
    this.destroyed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** The formatting record of a trip currency (the fallback record for one the table lacks). */
  record(code: string): CurrencyRecord {
    return currencyRecord(this.view.tripCurrency, code);
  }

  /** An amount of a currency in the home currency, unrounded. */
  toHome(amount: number, currency: string): number {
    return toHomeAmount(amount, currency, this.view.homeCurrency, this.view.nativeExchangeRate);
  }

  private update(change: Partial<BudgetView>): void {
    if (this.destroyed) return;
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(timer);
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

  /** Reloads currencies, rates, budgets, the summary and the list. */
  setCurrencyData = async (): Promise<void> => {
    const trip = this.deps.trip();
    if (trip === null) {
      this.later(() => void this.setCurrencyData(), TRIP_RETRY_MS);
      return;
    }
    let table: CurrencyTable;
    try {
      table = await this.deps.loadCurrencyTable();
    } catch {
      await this.failLeaving();
      return;
    }
    const budget = parseTripBudget(trip.budget);
    const currencies = Object.keys(budget);
    const tripCurrency: CurrencyTable = { ...table };
    for (const code of currencies) tripCurrency[code] = currencyRecord(table, code);
    const homeCurrency = this.deps.homeCurrency();
    this.update({
      currencies,
      tripCurrency,
      homeCurrency,
      nativeExchangeRate: nativeExchangeRate(budget),
      currentCurrency: startingCurrency(currencies, this.deps.rememberedCurrency(trip.idx)),
    });
    await Promise.all([this.initBalanceBudget(trip.idx, budget), this.getData()]);
  };

  /** Recomputes the summary from the database. */
  private async initBalanceBudget(tripIdx: number, budget: Readonly<TripBudget>): Promise<void> {
    try {
      const groups = await sumPayments(this.deps.db(), tripIdx);
      this.update({ sums: computeSums(budget, groups) });
    } catch {
      await this.failLeaving();
    }
  }

  private async failLeaving(): Promise<void> {
    if (this.destroyed) return;
    await this.deps.alert('could-not-load');
    this.deps.leave();
  }

  /** Reloads the list; `scrollTop` is where it scrolls back to once rebuilt. */
  getData = async (scrollTop?: number): Promise<void> => {
    const trip = this.deps.trip();
    if (trip === null || this.view.currencies.length === 0) return;
    const seq = ++this.listSeq;
    let rows: PaymentListRow[];
    try {
      rows = await listPayments(this.deps.db(), {
        tripIdx: trip.idx,
        selectedDate: this.view.selectedDate,
        filter: this.view.filter,
        order: this.view.order,
        homeCurrency: this.view.homeCurrency,
        rates: this.view.nativeExchangeRate,
      });
    } catch {
      if (!this.destroyed) await this.deps.alert('could-not-load');
      return;
    }
    if (seq !== this.listSeq) return;
    this.update({
      rows,
      noData: rows.length === 0,
      totals: listTotals(rows, this.view.homeCurrency, this.view.nativeExchangeRate),
      ...(scrollTop === undefined ? {} : { scroll: { seq: this.view.scroll.seq + 1, top: scrollTop } }),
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

  /** Counts the footer figures that moved with a change of the current currency's sums. */
  private moveFooter(
    entry: { currency: string; type: number; method: number },
    change: number,
    counted: boolean,
  ): void {
    const before = this.view.sums;
    if (before === null) return;
    const after = moveSums(before, entry, change);
    const code = entry.currency;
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

  /** Stores a new entry; on success the list is rebuilt and the footer counts a little later. */
  async addEntry(entry: Omit<NewPayment, 'tripIdx'>): Promise<boolean> {
    const trip = this.deps.trip();
    if (trip === null) return false;
    try {
      await insertPayment(this.deps.db(), { ...entry, tripIdx: trip.idx });
    } catch {
      await this.deps.alert('please-try-again');
      return false;
    }
    void this.getData();
    const money = { currency: entry.currency, type: entry.type, method: entry.method };
    this.later(() => this.moveFooter(money, Number(entry.amount), true), this.deps.animated ? ADD_COUNT_DELAY_MS : 0);
    return true;
  }

  /** The entry of a tapped row for the receipt view; null (after "Could not load") when it cannot be read. */
  async loadReceipt(idx: number): Promise<ReceiptData | null> {
    const trip = this.deps.trip();
    if (trip === null) return null;
    try {
      const row = await getPayment(this.deps.db(), trip.idx, idx);
      if (row !== null) return row;
    } catch {
      // Reported below, as a missing entry is.
    }
    await this.deps.alert('could-not-load');
    return null;
  }

  /**
   * Saves the receipt view's changes. The row is updated in place, or the list rebuilt where it stood
   * when the entry moved to another day; a changed amount moves the footer at once and the total box.
   */
  async saveReceipt(receipt: ReceiptData, amountText: string, scrollTop: number): Promise<boolean> {
    const old = this.view.rows?.find((row) => row.idx === receipt.idx);
    const oldAmount = old?.amount ?? receipt.amount;
    const oldDay = dayOf(old?.date ?? receipt.date);
    const change: PaymentChange = {
      amount: amountText,
      method: receipt.method,
      category: receipt.category,
      memo: receipt.memo === null || receipt.memo === '' ? null : receipt.memo,
      photo: receipt.photo,
      date: receipt.date,
    };
    try {
      await updatePayment(this.deps.db(), receipt.idx, change);
    } catch {
      await this.deps.alert('please-try-again');
      return false;
    }
    const saved: PaymentListRow = { ...receipt, memo: change.memo, amount: Number(amountText) };
    const difference = saved.amount - oldAmount;
    if (difference !== 0) {
      this.update({ currentCurrency: saved.currency });
      this.moveFooter(saved, difference, false);
      this.moveTotals(saved.type, this.toHome(difference, saved.currency));
    }
    if (dayOf(saved.date) !== oldDay) void this.getData(scrollTop);
    else this.update({ rows: (this.view.rows ?? []).map((row) => (row.idx === saved.idx ? saved : row)) });
    return true;
  }

  private moveTotals(type: number, homeChange: number): void {
    const totals = this.view.totals;
    if (!totals.shown) return;
    this.update({
      totals:
        type === SPENDING
          ? { ...totals, spending: totals.spending + homeChange }
          : { ...totals, income: totals.income + homeChange },
    });
  }

  /**
   * Deletes an entry. On success the footer switches to its currency and counts, the row leaves the
   * list and its photo file goes; on failure, once the alert is closed, the list is rebuilt where it
   * stood (which brings back a swiped row).
   */
  async deleteEntry(row: PaymentListRow, scrollTop: number): Promise<boolean> {
    try {
      await deletePayment(this.deps.db(), row.idx);
    } catch {
      await this.deps.alert('please-try-again');
      void this.getData(scrollTop);
      return false;
    }
    if (this.view.currentCurrency !== row.currency) this.update({ currentCurrency: row.currency });
    this.moveFooter(row, -Number(row.amount), true);
    this.moveTotals(row.type, -this.toHome(Number(row.amount), row.currency));
    this.update({ rows: (this.view.rows ?? []).filter((listed) => listed.idx !== row.idx) });
    if (row.photo !== null && row.photo !== '') this.deps.deletePhoto(row.photo);
    return true;
  }

  /**
   * The receipt view's photo was deleted: the column is cleared at once and, when that worked, the row
   * shows its category's icon. A failure stays silent, as the file is gone anyway.
   */
  async clearReceiptPhoto(idx: number): Promise<void> {
    try {
      await clearPaymentPhoto(this.deps.db(), idx);
    } catch {
      return;
    }
    this.update({
      rows: (this.view.rows ?? []).map((row) => (row.idx === idx ? { ...row, photo: null } : row)),
    });
  }
}
