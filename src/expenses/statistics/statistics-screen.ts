/**
 * What the statistics screen shows and when: the summary's boxes once the screen has slid in, the
 * totals and counts that count up a moment later, and, for each chart tab, its range of days and the
 * groups loaded for it on the tab's first showing and after each new day. Free of React and of the
 * screen framework.
 */
import type { Db } from '../../store/db';
import { currencyRecord, type CurrencyRecord } from '../../money/currency-data';
import { usableTripBudget } from '../../money/exchange';
import { ScreenModel, type Wait } from '../../ui/screen-model';
import { INCOME, SPENDING, dayOf } from '../book/budget';
import {
  countPaymentsOfType,
  sumByCategory,
  sumIncomeByCurrency,
  sumSpendingByMethod,
  type RangeQuery,
} from '../payments.queries';
import type { StatisticsFigures } from './figures';
import {
  categoryGroups,
  paymentGroups,
  summaryBoxes,
  totalIncome,
  totalSpending,
  type RangeGroups,
  type SummaryBox,
} from './statistics';

/** After the screen has slid in, the figures count this much later, for this long. */
export const COUNT_DELAY_MS = 500;
export const COUNT_MS = 1000;

export type ChartTab = 'category' | 'payment';
export type RangeEdge = 'start' | 'end';

/** A figure below the boxes: not yet known, a value, or "Error". */
export type Figure =
  { readonly state: 'waiting' } | { readonly state: 'value'; readonly value: number } | { readonly state: 'error' };

const WAITING: Figure = { state: 'waiting' };
const ERROR: Figure = { state: 'error' };
const value = (number: number): Figure => ({ state: 'value', value: number });

export interface ChartTabView {
  /** The range's days, "YYYY-MM-DD", both included. */
  readonly start: string;
  readonly end: string;
  /** Null until the tab's first load. */
  readonly groups: RangeGroups | null;
  /** The last load found no entries ("No data"). */
  readonly noData: boolean;
  /** Grows with each load that arrived: the chart is drawn anew and the rows start opened. */
  readonly loaded: number;
}

export interface StatisticsView {
  /** Null until the trip and the book's figures are known. */
  readonly figures: StatisticsFigures | null;
  /** The trip's currencies in the budget's order. */
  readonly currencies: readonly string[];
  /** Null until the screen has slid in. */
  readonly boxes: readonly SummaryBox[] | null;
  /** True from the moment the figures count up. */
  readonly counting: boolean;
  readonly totalSpending: Figure;
  readonly totalIncome: Figure;
  readonly spendingCount: Figure;
  readonly incomeCount: Figure;
  readonly category: ChartTabView;
  readonly payment: ChartTabView;
}

export interface StatisticsTrip {
  idx: number;
  start_date: string | null;
  end_date: string | null;
  budget: string | null;
}

export interface StatisticsDeps {
  db(): Db;
  whenTripLoaded: Wait<StatisticsTrip>;
  /** The expense book's figures for the trip (read anew where no book gives them); may fail. */
  figures(trip: StatisticsTrip): Promise<StatisticsFigures>;
  /** False with "disableAnimation": the pause before counting becomes 0. */
  animated: boolean;
  /** "Could not load" titled "Error", then back: the figures could not be had. */
  failLoading(): void;
}

interface Prepared {
  trip: StatisticsTrip;
  figures: StatisticsFigures;
}

const NO_RANGE: ChartTabView = { start: '', end: '', groups: null, noData: false, loaded: 0 };

export class StatisticsScreen extends ScreenModel<StatisticsView> {
  private prepared: Prepared | null = null;
  private readonly waiting: ((prepared: Prepared) => void)[] = [];
  private slid = false;
  private readonly shown = new Set<ChartTab>();
  /** Each load of a tab gets a number, so that an older answer arriving late is dropped. */
  private readonly loads: Record<ChartTab, number> = { category: 0, payment: 0 };

  constructor(private readonly deps: StatisticsDeps) {
    super({
      figures: null,
      currencies: [],
      boxes: null,
      counting: false,
      totalSpending: WAITING,
      totalIncome: WAITING,
      spendingCount: WAITING,
      incomeCount: WAITING,
      category: NO_RANGE,
      payment: NO_RANGE,
    });
  }

  /** The formatting record of a currency (the fallback record for one the table lacks). */
  record(code: string): CurrencyRecord {
    return currencyRecord(this.view.figures?.tripCurrency ?? {}, code);
  }

  /** The screen is mounted: waits for the open trip and the book's figures, and sets the ranges to the trip. */
  prepare = (): Promise<void> =>
    this.waitThen<StatisticsTrip>(
      (ready) => this.deps.whenTripLoaded(ready),
      async (trip) => {
        let figures: StatisticsFigures;
        try {
          figures = await this.deps.figures(trip);
        } catch {
          if (!this.destroyed) this.deps.failLoading();
          return;
        }
        const range = { ...NO_RANGE, start: dayOf(trip.start_date), end: dayOf(trip.end_date) };
        const prepared = { trip, figures };
        this.prepared = prepared;
        this.update({
          figures,
          currencies: Object.keys(usableTripBudget(trip.budget, figures.homeCurrency)),
          category: range,
          payment: range,
        });
        this.waiting.splice(0).forEach((run) => run(prepared));
      },
    );

  /** Runs `run` once the trip and the figures are known. */
  private whenPrepared(run: (prepared: Prepared) => void): void {
    const { prepared } = this;
    if (prepared !== null) run(prepared);
    else this.waiting.push(run);
  }

  /** The screen has slid in: the boxes are built, and a moment later everything counts up. */
  slidIn(): void {
    if (this.slid) return;
    this.slid = true;
    this.whenPrepared(({ trip, figures }) => {
      this.update({
        boxes: summaryBoxes(
          usableTripBudget(trip.budget, figures.homeCurrency),
          figures.totalAmount,
          figures.homeCurrency,
          figures.nativeExchangeRate,
        ),
      });
      this.later(
        () => {
          this.update({ counting: true });
          void this.computeTotals(trip, figures);
        },
        this.deps.animated ? COUNT_DELAY_MS : 0,
      );
    });
  }

  private async computeTotals(trip: StatisticsTrip, figures: StatisticsFigures): Promise<void> {
    const { homeCurrency, nativeExchangeRate: rates } = figures;
    this.update({
      totalSpending: value(
        totalSpending(
          this.view.currencies,
          figures.totalAmount,
          homeCurrency,
          rates,
          this.record(homeCurrency).decimalDigits,
        ),
      ),
    });
    const db = this.deps.db();
    const settle = (figure: Promise<Figure>, into: 'totalIncome' | 'spendingCount' | 'incomeCount') =>
      figure.then((result) => this.update({ [into]: result }));
    await Promise.all([
      settle(
        sumIncomeByCurrency(db, trip.idx).then(
          (rows) => value(totalIncome(rows, homeCurrency, rates)),
          () => ERROR,
        ),
        'totalIncome',
      ),
      settle(
        countPaymentsOfType(db, trip.idx, SPENDING).then(value, () => ERROR),
        'spendingCount',
      ),
      // A failed count of the incomes stays at 0.
      settle(
        countPaymentsOfType(db, trip.idx, INCOME).then(value, () => value(0)),
        'incomeCount',
      ),
    ]);
  }

  /** A chart tab is shown: its first showing loads its groups. True on that first showing. */
  showTab(tab: ChartTab): boolean {
    if (this.shown.has(tab)) return false;
    this.shown.add(tab);
    this.whenPrepared(() => void this.load(tab));
    return true;
  }

  /** A day was chosen for one end of a tab's range: the tab's groups are loaded again. */
  chooseDay(tab: ChartTab, edge: RangeEdge, day: string): void {
    this.update({ [tab]: { ...this.view[tab], [edge]: day } });
    this.whenPrepared(() => void this.load(tab));
  }

  private async load(tab: ChartTab): Promise<void> {
    const prepared = this.prepared;
    if (prepared === null) return;
    const seq = ++this.loads[tab];
    const { figures, trip } = prepared;
    const query: RangeQuery = {
      tripIdx: trip.idx,
      start: this.view[tab].start,
      end: this.view[tab].end,
      homeCurrency: figures.homeCurrency,
      rates: figures.nativeExchangeRate,
    };
    const several = this.view.currencies.length > 1;
    let groups: RangeGroups;
    let noData: boolean;
    try {
      if (tab === 'category') {
        const rows = await sumByCategory(this.deps.db(), query);
        groups = categoryGroups(rows, several);
        noData = rows.length === 0;
      } else {
        const rows = await sumSpendingByMethod(this.deps.db(), query);
        groups = paymentGroups(rows, several);
        noData = rows.length === 0;
      }
    } catch {
      // A failed load leaves the tab showing what it showed.
      return;
    }
    if (seq !== this.loads[tab]) return;
    this.update({ [tab]: { ...this.view[tab], groups, noData, loaded: this.view[tab].loaded + 1 } });
  }
}
