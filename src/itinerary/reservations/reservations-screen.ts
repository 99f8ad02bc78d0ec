/**
 * What the reservations tab shows and how it changes: loading the open trip's reservations for the
 * kind filter, their grouping under a heading per kind, and deleting one with its fade, after which the
 * card (and its heading, or the whole list) goes and its photo files are let go of. Free of React and
 * of the screen framework: the tab renders the snapshots and hands in the database and the open trip.
 */
import type { Db } from '../../store/db';
import { ScreenModel, type Wait } from '../../ui/screen-model';
import { deleteReservation, listReservations, type KindFilter, type ReservationRow } from '../reservations.queries';
import type { KindCode } from './reservation-content';

/** A restored scroll offset is applied this long after the list is rendered. */
export const SCROLL_RESTORE_MS = 100;
/** A deleted card fades out in 0.5 s and leaves the list this long after the deletion. */
export const CARD_REMOVE_MS = 510;

export interface ReservationsTrip {
  idx: number;
}

export type AlertKey = 'could-not-load' | 'please-try-again';

export interface ReservationsScreenDeps {
  db(): Db;
  whenTripLoaded: Wait<ReservationsTrip>;
  /** An alert titled "Error". */
  alert(key: AlertKey): Promise<void>;
  /** Lets go of a deleted reservation's photo files (only those no other row names). */
  releasePhotos(names: readonly string[]): Promise<void>;
  /** False with "disableAnimation": the delay that only paces the fade becomes 0. */
  animated: boolean;
}

export interface ReservationsView {
  /** Null until the first load ends (the skeleton shows). */
  readonly rows: readonly ReservationRow[] | null;
  readonly filter: KindFilter;
  /** Reservations whose cards are fading out after their deletion. */
  readonly fading: ReadonlySet<number>;
  /** Grows each time the tab is to scroll to `top`. */
  readonly scroll: { readonly seq: number; readonly top: number };
}

export interface KindGroup {
  readonly type: KindCode;
  readonly rows: readonly ReservationRow[];
}

/** The rows under their kinds' headings, in the order they came (by kind). */
export function groupByKind(rows: readonly ReservationRow[]): KindGroup[] {
  const groups: { type: KindCode; rows: ReservationRow[] }[] = [];
  for (const row of rows) {
    const last = groups.at(-1);
    if (last !== undefined && last.type === row.type) last.rows.push(row);
    else groups.push({ type: row.type, rows: [row] });
  }
  return groups;
}

export class ReservationsScreen extends ScreenModel<ReservationsView> {
  constructor(private readonly deps: ReservationsScreenDeps) {
    super({ rows: null, filter: 'all', fading: new Set(), scroll: { seq: 0, top: 0 } });
  }

  /** A kind button was tapped: the filter changes and the list loads anew. */
  setFilter(filter: KindFilter): Promise<void> {
    this.update({ filter });
    return this.getData(null);
  }

  /**
   * Loads the list for the filter once the open trip is known; `scrollTop` is where the tab scrolls to
   * afterwards, or null. Every load that completes shows its own result.
   */
  getData = (scrollTop: number | null = null): Promise<void> =>
    this.waitThen<ReservationsTrip>(
      (ready) => this.deps.whenTripLoaded(ready),
      (trip) => this.load(trip, scrollTop),
    );

  private async load(trip: ReservationsTrip, scrollTop: number | null): Promise<void> {
    let rows: ReservationRow[];
    try {
      rows = await listReservations(this.deps.db(), trip.idx, this.view.filter);
    } catch {
      if (this.view.rows === null) this.update({ rows: [] });
      if (!this.destroyed) await this.deps.alert('could-not-load');
      return;
    }
    this.update({ rows, fading: new Set() });
    if (scrollTop !== null) {
      this.later(() => this.update({ scroll: { seq: this.view.scroll.seq + 1, top: scrollTop } }), SCROLL_RESTORE_MS);
    }
  }

  /**
   * Deletes the reservation alone (its schedule entries stay): its card fades, its photo files are let
   * go of, and the card leaves the list a moment later. Resolves true when deleted.
   */
  async deleteReservation(row: Pick<ReservationRow, 'idx' | 'images'>): Promise<boolean> {
    try {
      await deleteReservation(this.deps.db(), row.idx);
    } catch {
      if (!this.destroyed) await this.deps.alert('please-try-again');
      return false;
    }
    this.update({ fading: new Set([...this.view.fading, row.idx]) });
    if (row.images.length > 0) void this.deps.releasePhotos(row.images);
    this.later(
      () => {
        const fading = new Set(this.view.fading);
        fading.delete(row.idx);
        this.update({ rows: (this.view.rows ?? []).filter((listed) => listed.idx !== row.idx), fading });
      },
      this.deps.animated ? CARD_REMOVE_MS : 0,
    );
    return true;
  }
}
