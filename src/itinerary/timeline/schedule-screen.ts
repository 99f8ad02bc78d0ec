/**
 * What the schedule tab shows and how it changes: loading the listed day's entries (or every day's),
 * `placeList`, the text-only form, and deleting an entry with its fade, the renumbering of the places
 * after it and the release of its photo files. Free of React and of the screen framework: the tab
 * renders the snapshots and hands in the database, the open trip, the alerts and the timers' pace.
 */
import type { Db } from '../../store/db';
import { ScreenModel, type Wait } from '../../ui/screen-model';
import { deleteScheduleEntry, listSchedule, type ScheduleEntry } from '../schedule.queries';
import { buildPlaceList, withoutPlace, type PlaceItem } from './timeline';

/** A restored scroll offset is applied this long after the list is rendered. */
export const SCROLL_RESTORE_MS = 100;
/** A deleted card fades out while shrinking in this time, and leaves the list this long after the deletion. */
export const CARD_FADE_MS = 500;
export const CARD_REMOVE_MS = 700;

export interface ScheduleTrip {
  idx: number;
  start_date: string | null;
  end_date: string | null;
}

export type AlertKey = 'could-not-load' | 'please-try-again';

export interface ScheduleScreenDeps {
  db(): Db;
  whenTripLoaded: Wait<ScheduleTrip>;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: AlertKey): Promise<void>;
  /** Lets go of a deleted entry's photo files (only those no other row names). */
  releasePhotos(names: readonly string[]): Promise<void>;
  /** False with "disableAnimation": the delays that only pace animations become 0. */
  animated: boolean;
}

export interface ScheduleView {
  /** Null until the first load ends (the skeleton shows). */
  readonly entries: readonly ScheduleEntry[] | null;
  readonly trip: ScheduleTrip | null;
  readonly selectedDate: string;
  readonly placeList: readonly PlaceItem[];
  /** The share, text-only and map buttons; hidden while the last load found nothing. */
  readonly topButtons: boolean;
  /** The map button; shown when the last load listed a place. */
  readonly mapButton: boolean;
  readonly textOnly: boolean;
  /** Entries whose cards are fading out after their deletion. */
  readonly fading: ReadonlySet<number>;
  /** Grows each time the tab is to scroll to `top`. */
  readonly scroll: { readonly seq: number; readonly top: number };
  /** Grows with each completed load, so that the small maps are made anew for the new list. */
  readonly loads: number;
}

export class ScheduleScreen extends ScreenModel<ScheduleView> {
  constructor(private readonly deps: ScheduleScreenDeps) {
    super({
      entries: null,
      trip: null,
      selectedDate: 'all',
      placeList: [],
      topButtons: false,
      mapButton: false,
      textOnly: false,
      fading: new Set(),
      scroll: { seq: 0, top: 0 },
      loads: 0,
    });
  }

  /** The date strip chose a day ("all" or "YYYY-MM-DD"); reloading is up to the caller. */
  setSelectedDate(day: string): void {
    this.update({ selectedDate: day });
  }

  /**
   * Loads and shows the entries of the selected day, once the open trip is known. `scrollTop` is where
   * the tab scrolls back to afterwards, or null to leave the scroll alone. Loads are not queued: each
   * that completes shows its own result.
   */
  getData = (scrollTop: number | null = null): Promise<void> =>
    this.waitThen<ScheduleTrip>(
      (ready) => this.deps.whenTripLoaded(ready),
      (trip) => this.load(trip, scrollTop),
    );

  private async load(trip: ScheduleTrip, scrollTop: number | null): Promise<void> {
    this.update({ trip, placeList: [] });
    let entries: ScheduleEntry[];
    try {
      entries = await listSchedule(this.deps.db(), trip.idx, this.view.selectedDate);
    } catch {
      this.update({ entries: [], topButtons: false, mapButton: false });
      if (!this.destroyed) await this.deps.alert('could-not-load');
      return;
    }
    const placeList = buildPlaceList(entries);
    this.update({
      entries,
      placeList,
      fading: new Set(),
      topButtons: entries.length > 0,
      mapButton: placeList.length > 0,
      loads: this.view.loads + 1,
    });
    if (scrollTop !== null) {
      this.later(() => this.update({ scroll: { seq: this.view.scroll.seq + 1, top: scrollTop } }), SCROLL_RESTORE_MS);
    }
  }

  toggleTextOnly(): void {
    this.update({ textOnly: !this.view.textOnly });
  }

  /**
   * Deletes the entry: on success its card fades out, its place leaves `placeList` (the later places
   * move up), its photo files are let go of, and its card leaves the list a little later (with its day's
   * header when it was the day's last). The empty state waits for the next load. Resolves true when deleted.
   */
  async deleteEntry(entry: Pick<ScheduleEntry, 'idx' | 'images'>): Promise<boolean> {
    try {
      await deleteScheduleEntry(this.deps.db(), entry.idx);
    } catch {
      if (!this.destroyed) await this.deps.alert('please-try-again');
      return false;
    }
    this.update({
      fading: new Set([...this.view.fading, entry.idx]),
      placeList: withoutPlace(this.view.placeList, entry.idx),
    });
    if (entry.images.length > 0) void this.deps.releasePhotos(entry.images);
    this.later(
      () => {
        const fading = new Set(this.view.fading);
        fading.delete(entry.idx);
        this.update({ entries: (this.view.entries ?? []).filter((listed) => listed.idx !== entry.idx), fading });
      },
      this.deps.animated ? CARD_REMOVE_MS : 0,
    );
    return true;
  }
}
