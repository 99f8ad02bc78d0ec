/**
 * What the reservation editor holds and how it changes: the kind's fields (the record's keys, shown
 * texts of the date-time fields included), the memo or the note, the photos and the changed flag;
 * loading a reservation to edit, what choosing an airport, an airline or a place fills in, the save rules
 * (nothing entered saves nothing; a record with every value empty is stored as none), the schedule
 * entries of a new reservation and the replacement of the linked ones after an edit. Free of React and
 * of the screen framework: the page renders the snapshots and asks the user.
 */
import type { Db } from '../../store/db';
import { ScreenModel } from '../../ui/screen-model';
import { deleteOnePhoto } from '../editor/photo-list';
import type { PlaceResult } from '../editor/place-search.request';
import {
  addLinkedEntries,
  countLinkedEntries,
  getReservation,
  insertReservation,
  replaceLinkedEntries,
  updateReservation,
  updateReservationImages,
} from '../reservations.queries';
import {
  contentJson,
  emptyContent,
  hasRecord,
  kindOf,
  readContent,
  type KindCode,
  type ReservationKind,
} from '../reservations/reservation-content';
import { reservationEntries, type ReservationEntry } from '../reservations/reservation-entries';
import type { Airline, Airport } from './flight-data';
import type { PlaceChoice } from './place-choices';

export interface ReservationEditorDeps {
  db(): Db;
  readonly tripIdx: number;
  readonly type: KindCode;
  /** The reservation being edited, or null for a new one. */
  readonly idx: number | null;
  /** The texts of the schedule entries' titles. */
  t(key: string): string;
  /** Lets go of a photo file that the reservation no longer names (kept while another row names it). */
  releasePhoto(name: string): Promise<void>;
}

export interface ReservationEditorView {
  /** The record's keys, every one a text ("" when empty); none for the note. */
  readonly fields: Readonly<Record<string, string>>;
  /** The memo, or for the note the note itself. */
  readonly memo: string;
  readonly photos: readonly string[];
  readonly changed: boolean;
  readonly saving: boolean;
}

export type LoadResult = 'loaded' | 'missing';

/** After a save: nothing to store, a failure, back to the tab, or the schedule question first. */
export type SaveResult =
  | { readonly outcome: 'nothing' | 'failed' | 'done' }
  | { readonly outcome: 'ask'; readonly idx: number; readonly entries: readonly ReservationEntry[] };

export type Side = 'from' | 'to';

export class ReservationEditor extends ScreenModel<ReservationEditorView> {
  readonly kind: ReservationKind;

  constructor(private readonly deps: ReservationEditorDeps) {
    const kind = kindOf(deps.type);
    super({ fields: hasRecord(kind) ? emptyContent(kind) : {}, memo: '', photos: [], changed: false, saving: false });
    this.kind = kind;
  }

  get editing(): boolean {
    return this.deps.idx !== null;
  }

  /** Reads the reservation to edit; a row of another kind counts as missing. */
  async load(): Promise<LoadResult> {
    if (this.deps.idx === null) return 'loaded';
    try {
      const row = await getReservation(this.deps.db(), this.deps.idx);
      if (row === null || row.type !== this.deps.type) return 'missing';
      const content = readContent(this.kind, row.content);
      this.update({
        ...(content !== null ? { fields: content } : {}),
        memo: row.memo ?? '',
        photos: row.images,
      });
      return 'loaded';
    } catch {
      return 'missing';
    }
  }

  setField(key: string, value: string): void {
    this.update({ fields: { ...this.view.fields, [key]: value }, changed: true });
  }

  /** A date-time field: its value and the text shown for it. */
  setDateTime(key: string, value: string, shown: string): void {
    this.update({ fields: { ...this.view.fields, [key]: value, [`${key}_display`]: shown }, changed: true });
  }

  setMemo(memo: string): void {
    this.update({ memo, changed: true });
  }

  /** An airport from the search: its name, coordinates and code go to the side. */
  chooseAirport(side: Side, airport: Airport): void {
    this.update({
      fields: {
        ...this.view.fields,
        [side]: airport.name,
        [`${side}_lat`]: airport.lat,
        [`${side}_lng`]: airport.lng,
        [`airport_${side}_iata`]: airport.iata,
      },
      changed: true,
    });
  }

  /** An airline from the search: its name, and its code as flight number while that is empty. */
  chooseAirline(airline: Airline): void {
    const fields: Record<string, string> = { ...this.view.fields, airline: airline.name };
    if ((fields.flight_number ?? '') === '') fields.flight_number = airline.iata;
    this.update({ fields, changed: true });
  }

  /**
   * A choice of a place search for the field (`name`, or `from` / `to` of a train or bus): the name
   * always; a received place also brings its identifier, address and position. The typed text leaves
   * those as they were.
   */
  choosePlace(field: 'name' | Side, choice: PlaceChoice): void {
    const fields: Record<string, string> = { ...this.view.fields };
    if (choice.kind === 'typed') {
      fields[field] = choice.name;
    } else {
      const place: PlaceResult = choice.place;
      const prefix = field === 'name' ? '' : `${field}_`;
      fields[field] = place.name;
      fields.place_id = place.place_id;
      fields[`${prefix}address`] = place.formatted_address ?? '';
      fields[`${prefix}lat`] = String(place.geometry.location.lat);
      fields[`${prefix}lng`] = String(place.geometry.location.lng);
    }
    this.update({ fields, changed: true });
  }

  addPhoto(name: string): void {
    this.update({ photos: [...this.view.photos, name], changed: true });
  }

  /** Deletes one photo at once, the row of a reservation being edited written first. False when that failed. */
  deletePhoto(name: string): Promise<boolean> {
    const idx = this.deps.idx;
    return deleteOnePhoto(
      this.view.photos,
      name,
      idx === null ? null : (images) => updateReservationImages(this.deps.db(), idx, images),
      (photo) => this.deps.releasePhoto(photo),
      (photos) => this.update({ photos }),
    );
  }

  private entries(content: string | null): ReservationEntry[] {
    const { memo, photos, fields } = this.view;
    return reservationEntries(
      { kind: this.kind, content: content === null ? null : fields, memo: memo === '' ? null : memo, images: photos },
      (key) => this.deps.t(key),
    );
  }

  /** Stores the reservation; one save at a time. */
  async save(): Promise<SaveResult> {
    if (this.view.saving) return { outcome: 'nothing' };
    const { fields, memo, photos } = this.view;
    const content = contentJson(this.kind, fields);
    if (content === null && memo === '' && photos.length === 0) return { outcome: 'nothing' };
    const write = { content, memo: memo === '' ? null : memo, images: photos.length === 0 ? null : photos.join(',') };
    const db = this.deps.db();
    this.update({ saving: true });
    try {
      if (this.deps.idx === null) {
        const idx = await insertReservation(db, this.deps.tripIdx, this.deps.type, write);
        const entries = this.entries(content);
        return entries.length === 0 ? { outcome: 'done' } : { outcome: 'ask', idx, entries };
      }
      await updateReservation(db, this.deps.idx, write);
      if ((await countLinkedEntries(db, this.deps.idx)) > 0) {
        await replaceLinkedEntries(db, this.deps.tripIdx, this.deps.idx, this.entries(content));
      }
      return { outcome: 'done' };
    } catch {
      return { outcome: 'failed' };
    } finally {
      this.update({ saving: false });
    }
  }

  /** "Add" to the schedule question: the entries in one batch. Resolves false when that failed. */
  async addToSchedule(idx: number, entries: readonly ReservationEntry[]): Promise<boolean> {
    try {
      await addLinkedEntries(this.deps.db(), this.deps.tripIdx, idx, entries);
      return true;
    } catch {
      return false;
    }
  }
}
