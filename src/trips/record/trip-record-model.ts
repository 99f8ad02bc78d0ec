/**
 * The trip record's sequence: the countries block, then the days block, then the spending block, each
 * appearing in its turn with its counts. Free of React and of the screen framework: the page renders
 * the snapshots (and runs the counts and the scroll they ask for) and hands in the loaders.
 */
import type { CountryNames } from '../../app/country-names';
import type { CurrencyTable } from '../../money/currency-data';
import { ScreenModel } from '../../ui/screen-model';
import {
  periodGroups,
  spendingTotals,
  visitedCountries,
  type PeriodGroup,
  type PeriodRow,
  type SpendingRow,
  type SpendingTotals,
} from './trip-record';

/** The pauses of the sequence (each 0 with "disableAnimation"), and the lengths of the counts. */
export const RECORD_TIMES = {
  /** From a heading to the start of its count. */
  countDelay: 500,
  countriesCount: 1000,
  /** From the countries heading to the flags. */
  flagsAfter: 2000,
  /** From the flags to the days block. */
  periodAfterFlags: 500,
  periodCount: 1000,
  /** From the end of the days count to the group lines, and from them to the spending block. */
  groupsAfterCount: 500,
  spendingAfterGroups: 500,
  spendingCount: 1500,
  /** From the start of the spending count to the currency lines. */
  currenciesAfterCount: 2000,
} as const;

export type RecordTimes = { readonly [K in keyof typeof RECORD_TIMES]: number };

export interface TripRecordDeps {
  /** Every trip's country list and period, newest start date first. */
  listTrips(): Promise<PeriodRow[]>;
  loadCountryNames(): Promise<CountryNames>;
  loadCurrencyTable(): Promise<CurrencyTable>;
  listSpending(): Promise<SpendingRow[]>;
  homeCurrency(): string;
  times: RecordTimes;
}

/** A count from 0 that the page runs: `to` over `duration` ms. */
export interface Count {
  readonly to: number;
  readonly duration: number;
}

export interface TripRecordView {
  /** Until the first query has answered, placeholders stand for the blocks. */
  readonly loading: boolean;
  /** Country codes in first-seen order; null until the countries block shows. */
  readonly countries: readonly string[] | null;
  readonly countriesCount: Count | null;
  readonly flags: boolean;
  readonly names: CountryNames | null;
  /** Null until the days block shows. */
  readonly periodCount: Count | null;
  readonly periodShown: boolean;
  readonly groups: readonly PeriodGroup[] | null;
  readonly spendingShown: boolean;
  readonly spending: SpendingTotals | null;
  readonly spendingCount: Count | null;
  readonly currencyTable: CurrencyTable | null;
  readonly currencyLines: boolean;
  /** Grows each time the page is to scroll down to the spending heading. */
  readonly scrollToSpending: number;
}

const EMPTY: TripRecordView = {
  loading: true,
  countries: null,
  countriesCount: null,
  flags: false,
  names: null,
  periodCount: null,
  periodShown: false,
  groups: null,
  spendingShown: false,
  spending: null,
  spendingCount: null,
  currencyTable: null,
  currencyLines: false,
  scrollToSpending: 0,
};

export class TripRecordModel extends ScreenModel<TripRecordView> {
  /** Each run gets a number, so that an answer of an earlier run changes nothing. */
  private runs = 0;

  constructor(private readonly deps: TripRecordDeps) {
    super(EMPTY);
  }

  private pause(ms: number, run: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.later(() => resolve(run === this.runs), ms);
    });
  }

  /** Runs the whole sequence from the start; a failing query or file stops it where it is, without a message. */
  async run(): Promise<void> {
    this.dropTimers();
    const run = ++this.runs;
    const times = this.deps.times;
    const current = (): boolean => run === this.runs && !this.destroyed;
    this.update(EMPTY);
    try {
      const trips = await this.deps.listTrips();
      if (!current()) return;
      this.update({ loading: false });
      if (trips.length === 0) return;
      const countries = visitedCountries(trips.map((trip) => trip.country));
      this.update({ countries });
      this.later(
        () => this.update({ countriesCount: { to: countries.length, duration: times.countriesCount } }),
        times.countDelay,
      );
      if (!(await this.pause(times.flagsAfter, run))) return;
      this.update({ flags: true });
      if (!(await this.pause(times.periodAfterFlags, run))) return;

      const names = await this.deps.loadCountryNames();
      if (!current()) return;
      const { total, groups } = periodGroups(trips);
      this.update({ names, periodShown: true });
      if (!(await this.pause(times.countDelay, run))) return;
      this.update({ periodCount: { to: total, duration: times.periodCount } });
      if (!(await this.pause(times.periodCount + times.groupsAfterCount, run))) return;
      this.update({ groups });
      if (!(await this.pause(times.spendingAfterGroups, run))) return;

      const [currencyTable, rows] = await Promise.all([this.deps.loadCurrencyTable(), this.deps.listSpending()]);
      if (!current()) return;
      const spending = spendingTotals(rows, this.deps.homeCurrency());
      this.update({ currencyTable, spending, spendingShown: true, scrollToSpending: this.view.scrollToSpending + 1 });
      if (rows.length === 0) return;
      if (!(await this.pause(times.countDelay, run))) return;
      this.update({ spendingCount: { to: spending.total, duration: times.spendingCount } });
      if (!(await this.pause(times.currenciesAfterCount, run))) return;
      this.update({ currencyLines: true });
    } catch {
      // What was shown stays; the record is only a summary, so a failure says nothing.
    }
  }
}
