/**
 * What the trip settings screen shows and stores: the open trip's cover, title, countries and period,
 * each stored at once and then written into the open trip, and deleting the trip with its rows and
 * the photo files only they named. Free of React and of the screen framework: the page hands in the
 * database, the open trip, the dialogs, the preloader and the ways back.
 */
import type { OpenTrip } from '../../app/app-state';
import type { CountryNames } from '../../app/country-names';
import { toDayText } from '../../app/dates';
import type { CurrencyTable } from '../../money/currency-data';
import { parseTripBudget, type TripBudget } from '../../money/exchange';
import type { Db } from '../../store/db';
import { ScreenModel } from '../../ui/screen-model';
import { deleteTrip, deleteTripRows, getTrip, updateTrip, type TripChange } from '../trips.queries';

/**
 * `could-not-save`, `could-not-load` and `please-try-again` are titled "Error"; `select-country`
 * ("Select the country") has no title.
 */
export type SettingsAlert = 'could-not-save' | 'could-not-load' | 'please-try-again' | 'select-country';

export interface TripSettingsDeps {
  db(): Db;
  /** The trip of the route. */
  idx: number;
  /** The open trip of the trip screen underneath; without one (the address opened as it is) the model reads the row. */
  openTrip(): OpenTrip | null;
  /** Overwrites the open trip with the stored row. */
  setOpenTrip(trip: OpenTrip): void;
  /** Reloads the trip into the trip screen: its menu's header and day label, the shown tab's date strip. */
  refreshTrip(): Promise<void>;
  loadCountryNames(): Promise<CountryNames>;
  loadCurrencyTable(): Promise<CurrencyTable>;
  coverUrl(cover: string | null): Promise<string>;
  /** Deletes the photo files among the names that no row names any more; never fails. */
  releaseFiles(names: readonly string[]): Promise<void>;
  /** The photo files that the trip's rows name. */
  tripPhotoNames(idx: number): Promise<string[]>;
  /** An alert; resolves when it is dismissed. */
  alert(key: SettingsAlert): Promise<void>;
  showPreloader(): void;
  hidePreloader(): void;
  /** Back to the trip screen, without animation. */
  back(): void;
  /** Back to the trip list, every screen in between removed and the list made anew. */
  home(): void;
}

export interface TripSettingsView {
  /** Null until filled (the fields show placeholder shapes until then). */
  readonly trip: OpenTrip | null;
  readonly coverUrl: string | null;
  readonly names: CountryNames | null;
  readonly currencyTable: CurrencyTable | null;
  /** The chips show flag pictures once the countries were changed here, emoji flags before. */
  readonly flagPictures: boolean;
}

/** What closing the country chooser led to: `reopen` when nothing was ticked. */
export type CountriesOutcome = 'reopen' | 'unchanged' | 'stored' | 'failed';

export class TripSettingsModel extends ScreenModel<TripSettingsView> {
  /** Set while a deletion runs, so that a second tap does not start another. */
  private deleting = false;

  constructor(private readonly deps: TripSettingsDeps) {
    super({ trip: null, coverUrl: null, names: null, currencyTable: null, flagPictures: false });
  }

  /** Fills the screen from the open trip (or the stored row, when no trip screen lies underneath). */
  async load(): Promise<void> {
    const open = this.deps.openTrip();
    let trip: OpenTrip | null;
    if (open !== null && open.idx === this.deps.idx) {
      trip = open;
    } else {
      trip = await getTrip(this.deps.db(), this.deps.idx).catch(() => null);
    }
    if (trip === null) {
      await this.failLeaving();
      return;
    }
    this.update({ trip });
    void this.showCover(trip.cover);
    try {
      const [names, currencyTable] = await Promise.all([this.deps.loadCountryNames(), this.deps.loadCurrencyTable()]);
      this.update({ names, currencyTable });
    } catch {
      await this.failLeaving();
    }
  }

  /** The shown trip's currencies, in their order. */
  budget(): TripBudget {
    return parseTripBudget(this.view.trip?.budget ?? null);
  }

  private async failLeaving(): Promise<void> {
    if (this.destroyed) return;
    await this.deps.alert('could-not-load');
    this.deps.back();
  }

  private async showCover(cover: string | null): Promise<void> {
    const url = await this.deps.coverUrl(cover);
    if (this.view.trip?.cover === cover) this.update({ coverUrl: url });
  }

  /**
   * Stores the change; on success the open trip and the screen take it. A failure says "Could not
   * save" and goes back to the trip screen, the open trip unchanged.
   */
  private async store(change: TripChange): Promise<boolean> {
    const trip = this.view.trip;
    if (trip === null) return false;
    try {
      await updateTrip(this.deps.db(), trip.idx, change);
    } catch {
      await this.deps.alert('could-not-save');
      this.deps.back();
      return false;
    }
    const next: OpenTrip = { ...trip, ...change };
    this.update({ trip: next });
    if (this.deps.openTrip()?.idx === next.idx) this.deps.setOpenTrip(next);
    return true;
  }

  /** A photo picked in the library is the new cover; the file of the cover it replaces goes unless a row still names it. */
  async changeCover(name: string): Promise<void> {
    const before = this.view.trip?.cover ?? null;
    if (!(await this.store({ cover: name }))) {
      // The new file is named by no row.
      await this.deps.releaseFiles([name]);
      return;
    }
    void this.showCover(name);
    await this.deps.refreshTrip();
    if (before !== null && before !== name) await this.deps.releaseFiles([before]);
  }

  /** "Ok" of the title dialog: an empty title changes nothing. */
  async changeTitle(title: string): Promise<void> {
    if (title === '' || title === this.view.trip?.title) return;
    if (await this.store({ title })) await this.deps.refreshTrip();
  }

  /** The country chooser closed with these upper-case codes, in list order. */
  async changeCountries(codes: readonly string[]): Promise<CountriesOutcome> {
    if (codes.length === 0) {
      await this.deps.alert('select-country');
      return 'reopen';
    }
    const country = codes.map((code) => code.toLowerCase()).join(',');
    if (country === this.view.trip?.country) return 'unchanged';
    if (!(await this.store({ country }))) return 'failed';
    this.update({ flagPictures: true });
    return 'stored';
  }

  /** The calendar closed with these picked days: the first is the new start, the second (or the first) the new end. */
  async changePeriod(days: readonly Date[]): Promise<void> {
    const trip = this.view.trip;
    const first = days[0];
    if (trip === null || first === undefined) return;
    const start_date = toDayText(first);
    const end_date = toDayText(days[1] ?? first);
    if (start_date === trip.start_date && end_date === trip.end_date) return;
    if (await this.store({ start_date, end_date })) await this.deps.refreshTrip();
  }

  /** The trip settings' own currency section stored a new budget. */
  budgetStored(budget: string): void {
    const trip = this.view.trip;
    if (trip === null) return;
    const next = { ...trip, budget };
    this.update({ trip: next });
    if (this.deps.openTrip()?.idx === next.idx) this.deps.setOpenTrip(next);
  }

  /**
   * Deletes the trip row, then its rows of every other table in one batch, then the photo files only
   * they named, and goes back to a fresh trip list. A failure says "Please try again" and stays; after
   * a failure of the batch the trip is gone and its rows stay, reached by no screen.
   */
  async deleteTrip(): Promise<void> {
    const trip = this.view.trip;
    if (trip === null || this.deleting) return;
    this.deleting = true;
    this.deps.showPreloader();
    try {
      // Read first: once the rows are gone, nothing tells which files were theirs.
      const names = await this.deps.tripPhotoNames(trip.idx).catch(() => []);
      await deleteTrip(this.deps.db(), trip.idx);
      await deleteTripRows(this.deps.db(), trip.idx);
      await this.deps.releaseFiles(names);
    } catch {
      this.deps.hidePreloader();
      this.deleting = false;
      await this.deps.alert('please-try-again');
      return;
    }
    this.deps.hidePreloader();
    this.deps.home();
  }
}
