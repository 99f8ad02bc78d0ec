/**
 * What the schedule editor holds and how it changes: the entry's date-time, title, text, photos and
 * place, the changed flag, and the candidate place of the search map; loading an entry to edit, the
 * save rules (nothing entered saves nothing), and deleting a photo with its row written first. Free of
 * React and of the screen framework: the page renders the snapshots and hands in the database.
 */
import type { Db } from '../../store/db';
import { ScreenModel } from '../../ui/screen-model';
import { deleteOnePhoto } from './photo-list';
import { storedPlaceOf, type PlaceRecord, type StoredPlace } from '../place-record';
import {
  getScheduleEntry,
  insertScheduleEntry,
  updateScheduleEntry,
  updateScheduleImages,
  type ScheduleWrite,
} from '../schedule.queries';

export interface EditorTrip {
  idx: number;
  start_date: string | null;
  end_date: string | null;
}

export interface ScheduleEditorDeps {
  db(): Db;
  readonly trip: EditorTrip;
  /** The entry being edited, or null for a new one. */
  readonly idx: number | null;
  /** Lets go of a photo file that the entry no longer names (kept while another row names it). */
  releasePhoto(name: string): Promise<void>;
}

export interface EditorView {
  /** "YYYY-MM-DD HH:mm". */
  readonly date: string;
  readonly title: string;
  readonly content: string;
  readonly photos: readonly string[];
  readonly place: StoredPlace | null;
  /** The place marked on the search map, not yet taken. */
  readonly candidate: PlaceRecord | null;
  readonly changed: boolean;
  readonly saving: boolean;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" of a local date-time, in Western digits. */
export function dateTimeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A new entry's date-time: the selected day ("all": the trip's first day) at the clock's hour and
 * minute; the query's date when editing.
 */
export function startDate(queryDate: string | null, selectedDate: string, trip: EditorTrip, now: Date): string {
  if (queryDate !== null && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(queryDate)) return queryDate.slice(0, 16);
  const day = selectedDate !== 'all' ? selectedDate : (trip.start_date ?? '').slice(0, 10);
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day} ${time}` : `${dateTimeText(now).slice(0, 10)} ${time}`;
}

/** The picker's limits: the trip's first day at 00:00 and its last day at 23:59:59.999. */
export function pickerLimits(trip: EditorTrip): { lowest: Date | null; highest: Date | null } {
  const at = (day: string | null, time: string): Date | null => {
    if (day === null || !/^\d{4}-\d{2}-\d{2}/.test(day)) return null;
    const date = new Date(`${day.slice(0, 10)}T${time}`);
    return Number.isNaN(date.getTime()) ? null : date;
  };
  return { lowest: at(trip.start_date, '00:00:00'), highest: at(trip.end_date, '23:59:59.999') };
}

export type LoadResult = 'loaded' | 'missing';
export type SaveResult = 'saved' | 'nothing' | 'failed';

export class ScheduleEditor extends ScreenModel<EditorView> {
  constructor(
    private readonly deps: ScheduleEditorDeps,
    date: string,
  ) {
    super({ date, title: '', content: '', photos: [], place: null, candidate: null, changed: false, saving: false });
  }

  /** Reads the entry to edit; its date stays the one the editor was opened with. */
  async load(): Promise<LoadResult> {
    if (this.deps.idx === null) return 'loaded';
    try {
      const entry = await getScheduleEntry(this.deps.db(), this.deps.idx);
      if (entry === null) return 'missing';
      this.update({ title: entry.title ?? '', content: entry.content ?? '', photos: entry.images, place: entry.place });
      return 'loaded';
    } catch {
      return 'missing';
    }
  }

  setTitle(title: string): void {
    this.update({ title, changed: true });
  }

  setContent(content: string): void {
    this.update({ content, changed: true });
  }

  setDate(date: Date): void {
    this.update({ date: dateTimeText(date), changed: true });
  }

  addPhoto(name: string): void {
    this.update({ photos: [...this.view.photos, name], changed: true });
  }

  /** Deletes one photo at once, the row of an entry being edited written first. False when that failed. */
  deletePhoto(name: string): Promise<boolean> {
    const idx = this.deps.idx;
    return deleteOnePhoto(
      this.view.photos,
      name,
      idx === null ? null : (images) => updateScheduleImages(this.deps.db(), idx, images),
      (photo) => this.deps.releasePhoto(photo),
      (photos) => this.update({ photos }),
    );
  }

  /** The search map marks a candidate: the position and only the texts the call has. */
  markCandidate(at: { lat: number; lng: number }, name?: string, address?: string, placeId?: string): void {
    const candidate: PlaceRecord = { lat: at.lat, lng: at.lng };
    if (name !== undefined && name !== '') candidate.name = name;
    if (address !== undefined && address !== '') candidate.address = address;
    if (placeId !== undefined && placeId !== '') candidate.place_id = placeId;
    this.update({ candidate });
  }

  /** Done in the search popup: the candidate becomes the entry's place. False without a candidate. */
  takeCandidate(): boolean {
    const candidate = this.view.candidate;
    if (candidate === null) return false;
    this.update({ place: storedPlaceOf(candidate), changed: true });
    return true;
  }

  /** The search popup closed: its candidate goes. */
  clearCandidate(): void {
    this.update({ candidate: null });
  }

  /** "Change the name": an empty name changes nothing. */
  renamePlace(name: string): void {
    const place = this.view.place;
    if (place === null || name === '') return;
    this.update({ place: storedPlaceOf({ ...place.record, name }), changed: true });
  }

  removePlace(): void {
    this.update({ place: null, changed: true });
  }

  private write(): ScheduleWrite {
    const { title, content, photos, place, date } = this.view;
    return {
      date,
      title: title === '' ? null : title,
      content: content === '' ? null : content,
      images: photos.length === 0 ? null : photos.join(','),
      // A place left alone is written back as it was stored (an entry made from a reservation keeps its texts).
      place: place === null ? null : place.json,
    };
  }

  /** Stores the entry; nothing entered stores nothing. One save at a time. */
  async save(): Promise<SaveResult> {
    if (this.view.saving) return 'nothing';
    const { title, content, photos, place } = this.view;
    if (title === '' && content === '' && photos.length === 0 && place === null) return 'nothing';
    this.update({ saving: true });
    try {
      if (this.deps.idx === null) await insertScheduleEntry(this.deps.db(), this.deps.trip.idx, this.write());
      else await updateScheduleEntry(this.deps.db(), this.deps.idx, this.write());
      return 'saved';
    } catch {
      return 'failed';
    } finally {
      this.update({ saving: false });
    }
  }
}
