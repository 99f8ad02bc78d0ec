/**
 * What the diary tab shows and how it changes: the entries of the chosen day (or of all days) in the
 * remembered order, the reload with a scroll offset to restore, the choice of another order, and
 * deleting an entry, whose card fades before it leaves. Free of React and of the screen framework: the
 * tab renders the snapshots and hands in the database, the stored order, the alerts and the letting go
 * of photo files.
 */
import type { Db } from '../../store/db';
import { ScreenModel, type Wait } from '../../ui/screen-model';
import { deleteDiaryEntry, listDiary, type DiaryEntry } from '../diary.queries';
import type { DiarySort } from '../../store/volatile-store';
import { orderFromStored, storedTextOf, type DiaryOrder } from './diary';

/** A deleted card fades and shrinks for this long; it leaves the list this long after the delete. */
export const CARD_FADE_MS = 500;
export const CARD_REMOVE_MS = 510;
/** A scroll offset handed to a reload is restored this long after the new list stands. */
export const SCROLL_RESTORE_MS = 100;

export type DiaryAlert = 'could-not-load' | 'please-try-again';

export interface DiaryListDeps {
  db(): Db;
  /** Waits for the trip screen to have loaded the open trip. */
  whenTripLoaded: Wait<{ idx: number }>;
  /** False with "disableAnimation": the delays that only pace animations become 0. */
  animated: boolean;
  /** The stored text of the remembered order ("latest-sort-diary"), or null. */
  storedOrder(): string | null;
  storeOrder(text: DiarySort): void;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: DiaryAlert): Promise<void>;
  /** Lets go of the photo files of a deleted entry (only those no other row names). */
  releasePhotos(names: readonly string[]): void;
}

export interface DiaryListView {
  /** Null until the first load has ended. */
  readonly entries: readonly DiaryEntry[] | null;
  /** "all" or a day "YYYY-MM-DD". */
  readonly selectedDate: string;
  readonly order: DiaryOrder;
  /** The cards fading out after their entry was deleted. */
  readonly leaving: readonly number[];
  /** Grows each time the page is to scroll back to `top` after a reload. */
  readonly scroll: { readonly seq: number; readonly top: number };
}

export class DiaryList extends ScreenModel<DiaryListView> {
  /** Each load gets a number, so that an older answer arriving late is dropped. */
  private loadSeq = 0;

  constructor(private readonly deps: DiaryListDeps) {
    super({
      entries: null,
      selectedDate: 'all',
      order: orderFromStored(deps.storedOrder()),
      leaving: [],
      scroll: { seq: 0, top: 0 },
    });
  }

  /** The date strip stands: a trip under way shows today's entries, any other all of them. */
  stripReady = (today: string | null): Promise<void> => {
    if (today !== null) this.update({ selectedDate: today });
    return this.getData();
  };

  /** A column of the date strip was chosen. */
  selectDate = (value: string): Promise<void> => {
    this.update({ selectedDate: value });
    return this.getData();
  };

  /** Loads and shows the list once the open trip is known; a given scroll offset is restored afterwards. */
  getData = (scrollTop?: number): Promise<void> =>
    this.waitThen<{ idx: number }>(
      (ready) => this.deps.whenTripLoaded(ready),
      (trip) => this.load(trip.idx, scrollTop),
    );

  /** Another order was chosen in the sort sheet: it is remembered and the list follows. */
  setOrder = (order: DiaryOrder): Promise<void> => {
    this.deps.storeOrder(storedTextOf(order));
    this.update({ order });
    return this.getData();
  };

  private async load(tripIdx: number, scrollTop: number | undefined): Promise<void> {
    const seq = ++this.loadSeq;
    let entries: DiaryEntry[];
    try {
      entries = await listDiary(this.deps.db(), tripIdx, this.view.selectedDate, this.view.order);
    } catch {
      if (seq !== this.loadSeq || this.destroyed) return;
      this.dropTimers();
      this.update({ entries: [], leaving: [] });
      await this.deps.alert('could-not-load');
      return;
    }
    if (seq !== this.loadSeq || this.destroyed) return;
    // The list now shows what is stored: a card still fading out is gone already.
    this.dropTimers();
    this.update({ entries, leaving: [] });
    if (scrollTop !== undefined && entries.length > 0) {
      this.later(() => this.update({ scroll: { seq: this.view.scroll.seq + 1, top: scrollTop } }), SCROLL_RESTORE_MS);
    }
  }

  /** Deletes a confirmed entry: its card fades, its photo files go, and it leaves the list. */
  deleteEntry = async (entry: Pick<DiaryEntry, 'idx' | 'images'>): Promise<boolean> => {
    try {
      await deleteDiaryEntry(this.deps.db(), entry.idx);
    } catch {
      await this.deps.alert('please-try-again');
      return false;
    }
    // A reload meanwhile no longer lists it; the files go either way.
    this.deps.releasePhotos(entry.images);
    if (this.destroyed) return true;
    this.update({ leaving: [...this.view.leaving, entry.idx] });
    this.later(
      () =>
        this.update({
          entries: (this.view.entries ?? []).filter((listed) => listed.idx !== entry.idx),
          leaving: this.view.leaving.filter((idx) => idx !== entry.idx),
        }),
      this.deps.animated ? CARD_REMOVE_MS : 0,
    );
    return true;
  };
}
