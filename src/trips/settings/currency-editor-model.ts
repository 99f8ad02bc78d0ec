/**
 * The currency editor of the trip settings: one member of the trip's budget at a time, in update mode
 * (an existing member) or add mode, its rate fetched from the maker's server on request, and saving or
 * deleting it. A changed code moves the trip's entries to the new code; a deleted currency takes its
 * entries with it. Every change rewrites the whole budget. Free of React and of the screen framework.
 */
import { parseTripBudget, serializeTripBudget, type TripBudget } from '../../money/exchange';
import {
  countCurrencyPayments,
  currencyPaymentPhotos,
  deleteCurrencyStatement,
  moveCurrencyStatement,
} from '../../expenses/payments.queries';
import type { Db, Statement } from '../../store/db';
import { ScreenModel } from '../../ui/screen-model';
import { tripBudgetStatement } from '../trips.queries';
import {
  addModeCode,
  editorFields,
  memberOfFields,
  NEW_MEMBER_FIELDS,
  savedBudget,
  withoutMember,
  type EditorFields,
} from './trip-currencies';

/**
 * `please-try-again` is titled "Error"; `entries-move` ("After changing currency, ...") is titled "The
 * currency already exists."; `last-currency` ("Need more than one currency,") has no title.
 */
export type EditorAlert = 'please-try-again' | 'entries-move' | 'last-currency';
/** `delete-currency`: "Delete this currency?"; `entries-deleted`: "After deleting currency, ...". */
export type EditorQuestion = 'delete-currency' | 'entries-deleted';

export interface EditorTrip {
  idx: number;
  budget: string | null;
}

export interface CurrencyEditorDeps {
  db(): Db;
  /** The trip as the settings screen shows it. */
  trip(): EditorTrip | null;
  homeCurrency(): string;
  locale(): string;
  /** The worth of `amount` units of `from` in the home currency. */
  fetchRate(amount: number, from: string, to: string, locale: string): Promise<number>;
  alert(key: EditorAlert): Promise<void>;
  /** A question; resolves true for its "Delete" or "Ok", false for "Cancel". */
  ask(key: EditorQuestion): Promise<boolean>;
  /** The budget was stored: the screen, the open trip and the expense book take it. */
  stored(budget: string): void;
  releaseFiles(names: readonly string[]): Promise<void>;
}

export interface CurrencyEditorView {
  readonly open: boolean;
  /** The code the editor was opened on in update mode; null in add mode. */
  readonly opened: string | null;
  /** The trip currency of the left button. */
  readonly code: string;
  readonly fields: EditorFields;
  /** The rate block is hidden when the editor opened on the home currency. */
  readonly rateBlock: boolean;
  /** The rate is being fetched. */
  readonly loading: boolean;
}

export class CurrencyEditorModel extends ScreenModel<CurrencyEditorView> {
  /** Each opening gets a number, so that a rate arriving after the editor closed is dropped. */
  private opening = 0;
  private busy = false;

  constructor(private readonly deps: CurrencyEditorDeps) {
    super({ open: false, opened: null, code: '', fields: NEW_MEMBER_FIELDS, rateBlock: true, loading: false });
  }

  private budget(): TripBudget {
    return parseTripBudget(this.deps.trip()?.budget ?? null);
  }

  private show(opened: string | null, code: string, fields: EditorFields): void {
    this.opening += 1;
    this.busy = false;
    const rateBlock = code !== this.deps.homeCurrency();
    this.update({ open: true, opened, code, fields, rateBlock, loading: false });
  }

  /** Update mode, on a member of the list. */
  openMember(code: string): void {
    const member = this.budget()[code];
    if (member !== undefined) this.show(code, code, editorFields(member));
  }

  /** Add mode, on its starting code, no budget and the pair 1 and 1. */
  openNew(): void {
    this.show(null, addModeCode(this.budget(), this.deps.homeCurrency()), NEW_MEMBER_FIELDS);
  }

  /** "Cancel", the back button or a swipe: nothing is stored. */
  close(): void {
    if (!this.view.open) return;
    this.opening += 1;
    this.update({ open: false, loading: false });
  }

  setField(name: keyof EditorFields, text: string): void {
    this.update({ fields: { ...this.view.fields, [name]: text } });
  }

  /** The currency chooser picked a code for the left button; the rate block stays as it was. */
  chooseCode(code: string): void {
    if (!this.view.loading) this.update({ code });
  }

  /** "Get Exchange Rate from server": the right field takes the worth of the left field's units. */
  async fetchRate(): Promise<void> {
    if (this.view.loading || !this.view.open) return;
    const opening = this.opening;
    const { code, fields } = this.view;
    this.update({ loading: true });
    let worth: number | null;
    try {
      const units = memberOfFields(fields).exchange_rate;
      worth = await this.deps.fetchRate(units, code, this.deps.homeCurrency(), this.deps.locale());
    } catch {
      worth = null;
    }
    if (opening !== this.opening) return;
    this.update({ loading: false });
    if (worth === null) await this.deps.alert('please-try-again');
    else this.setField('nativeRate', String(worth));
  }

  /** "Save": stores the member; a changed code first warns once, then moves the entries with the budget. */
  async save(): Promise<void> {
    const trip = this.deps.trip();
    if (trip === null || !this.view.open || this.busy) return;
    const { opened, code, fields } = this.view;
    const budget = savedBudget(this.budget(), opened, code, memberOfFields(fields));
    await this.run(async () => {
      const moved = opened !== null && opened !== code ? opened : null;
      if (moved === null || (await countCurrencyPayments(this.deps.db(), trip.idx, moved)) === 0) {
        return this.store(trip.idx, budget);
      }
      // The warning offers no way back.
      await this.deps.alert('entries-move');
      return this.store(trip.idx, budget, [moveCurrencyStatement(trip.idx, moved, code)]);
    });
  }

  /** "Delete currency": never the last one; a currency with entries asks again before they go with it. */
  async deleteCurrency(): Promise<void> {
    const trip = this.deps.trip();
    const opened = this.view.opened;
    if (trip === null || opened === null || this.busy) return;
    if (!(await this.deps.ask('delete-currency'))) return;
    const before = this.budget();
    if (Object.keys(before).length <= 1) {
      await this.deps.alert('last-currency');
      return;
    }
    const budget = withoutMember(before, opened);
    await this.run(async () => {
      if ((await countCurrencyPayments(this.deps.db(), trip.idx, opened)) === 0) return this.store(trip.idx, budget);
      if (!(await this.deps.ask('entries-deleted'))) return false;
      const photos = await currencyPaymentPhotos(this.deps.db(), trip.idx, opened);
      const done = await this.store(trip.idx, budget, [deleteCurrencyStatement(trip.idx, opened)]);
      await this.deps.releaseFiles(photos);
      return done;
    });
  }

  /** Runs one save or deletion at a time; any failure says "Please try again" and keeps the editor open. */
  private async run(step: () => Promise<boolean>): Promise<void> {
    this.busy = true;
    const opening = this.opening;
    let done: boolean;
    try {
      done = await step();
    } catch {
      done = false;
      await this.deps.alert('please-try-again');
    }
    this.busy = false;
    if (done && opening === this.opening) this.close();
  }

  /** Stores the budget, with the statements on the trip's entries in the same batch. */
  private async store(tripIdx: number, budget: TripBudget, entries: readonly Statement[] = []): Promise<boolean> {
    const text = serializeTripBudget(budget);
    await this.deps.db().batch([...entries, tripBudgetStatement(tripIdx, text)]);
    this.deps.stored(text);
    return true;
  }
}
