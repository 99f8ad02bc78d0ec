/**
 * Storing what the entry form and the receipt view do to one entry: adding it, reading it for the
 * receipt, saving the receipt's changes, deleting it and clearing its photo. Each stored change is then
 * shown in place through the expense book (its footer, total box and rows), without a reload where the
 * list can be kept. Free of React and of the screen framework.
 */
import type { Db } from '../../store/db';
import { dayOf } from '../book/budget';
import type { AlertKey, BudgetBook, BudgetTrip } from '../book/budget-book';
import {
  clearPaymentPhoto,
  deletePayment,
  getPayment,
  insertPayment,
  updatePayment,
  type NewPayment,
  type PaymentChange,
  type PaymentListRow,
} from '../payments.queries';

/** A new entry as the entry form hands it over; the trip is the open one. */
export type NewEntry = Omit<NewPayment, 'tripIdx'>;

/** The entry the receipt view shows, changed in place as the user edits. */
export type ReceiptData = PaymentListRow;

export interface EntryModelDeps {
  db(): Db;
  /** The open trip, or null while the trip screen has not loaded it. */
  trip(): BudgetTrip | null;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: AlertKey): Promise<void>;
  deletePhoto(name: string): void;
}

export class EntryModel {
  constructor(
    private readonly book: BudgetBook,
    private readonly deps: EntryModelDeps,
  ) {}

  /**
   * Stores a new entry; on success the list is rebuilt and the footer counts a little later. Resolves
   * once the rebuilt list is in as well (its answer comes right behind the write's), so that the form
   * closes in the same frame as the list shows the entry.
   */
  async addEntry(entry: NewEntry): Promise<boolean> {
    const trip = this.deps.trip();
    if (trip === null) return false;
    const stored = insertPayment(this.deps.db(), { ...entry, tripIdx: trip.idx });
    const listed = this.book.reloadBehind(stored);
    try {
      await stored;
    } catch {
      await this.deps.alert('please-try-again');
      return false;
    }
    await listed;
    this.book.entryAdded(entry, Number(entry.amount));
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
    const old = this.book.getView().rows?.find((row) => row.idx === receipt.idx);
    // An amount that read as none was counted nowhere, so the new one counts in full.
    const oldAmount = old?.amount ?? receipt.amount ?? 0;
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
    const newAmount = Number(amountText);
    const saved: PaymentListRow = { ...receipt, memo: change.memo, amount: newAmount };
    const difference = newAmount - oldAmount;
    if (difference !== 0 && saved.currency !== null) {
      this.book.showCurrency(saved.currency);
      this.book.moveFooter(saved, difference, false);
      this.book.moveTotals(saved.type, this.book.toHome(difference, saved.currency));
    }
    if (dayOf(saved.date) !== oldDay) void this.book.getData(scrollTop);
    else this.book.changeRow(saved.idx, saved);
    return true;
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
      void this.book.getData(scrollTop);
      return false;
    }
    // An entry whose amount or currency reads as none was counted in no figure.
    const amount = row.amount ?? 0;
    if (row.currency !== null) this.book.showCurrency(row.currency);
    this.book.moveFooter(row, -amount, true);
    this.book.moveTotals(row.type, -this.book.toHome(amount, row.currency));
    this.book.removeRow(row.idx);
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
    this.book.changeRow(idx, { photo: null });
  }
}
