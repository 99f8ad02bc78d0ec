/**
 * The diary editor's state and rules: the entry read for editing, the chosen day, the weather code,
 * the text, the photos with their strip, the changed flag, leaving with or without the question, and
 * saving. Free of React and of the screen framework: the page renders the snapshots and hands in the
 * database, the photo capture, the letting go of photo files, the alerts and the way back.
 */
import type { Db } from '../../store/db';
import { ScreenModel } from '../../ui/screen-model';
import {
  getDiaryEntry,
  insertDiaryEntry,
  updateDiaryEntry,
  writeDiaryImages,
  type DiaryEntry,
  type DiaryFields,
} from '../diary.queries';
import { imageListOf, isBlankEntry, nextWeather, storedContent, type WeatherCode } from './diary';

/** A photo added to the strip grows in from this long after it arrived, and the strip scrolls to it. */
export const PHOTO_GROW_DELAY_MS = 100;
/** Photos one pick may bring. */
export const PHOTOS_PER_PICK = 10;

/** What the tab opens the editor with besides its address: its day, a new entry's default. */
export interface DiaryEditorProps {
  selectedDate?: string;
}

export type EditorAlert = 'could-not-load' | 'please-try-again' | 'not-load-photo';

/** A photo of the strip; `thumb` is null for a stored one, whose view the page fills from its file. */
export interface StripPhoto {
  readonly name: string;
  readonly thumb: string | null;
  readonly rotate: number;
  /** True from its arrival until it has grown to full size. */
  readonly entering: boolean;
}

export interface CapturedPhoto {
  name: string;
  thumb: string;
  rotate: number;
}

export interface PhotoPick {
  onPhoto(photo: CapturedPhoto): void;
  onError(message: string): void;
  onComplete(): void;
}

export interface DiaryEditorDeps {
  db(): Db;
  /** The open trip's id, or null when no trip is open. */
  tripIdx(): number | null;
  /** The entry to change; null for a new one. */
  entryIdx: number | null;
  /** The day the editor starts on. */
  day: string;
  /** False with "disableAnimation": the delays that only pace animations become 0. */
  animated: boolean;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: EditorAlert): Promise<void>;
  /** Lets the user pick pictures in the library and stores each one (up to `max`). */
  pickPhotos(max: number, pick: PhotoPick): void;
  /** Lets go of photo files no row names any more. */
  releasePhotos(names: readonly string[]): void;
  /** Goes back to the trip screen without animation. */
  leave(): void;
  /** The entry was saved: the diary tab is to show it. */
  saved(edited: boolean): void;
}

export interface DiaryEditorView {
  /** True while the entry opened for editing is being read. */
  readonly loading: boolean;
  readonly day: string;
  readonly weather: WeatherCode;
  readonly text: string;
  readonly photos: readonly StripPhoto[];
  readonly changed: boolean;
  readonly saving: boolean;
  readonly picking: boolean;
  /** Grows each time the text area is to get the focus. */
  readonly focusSeq: number;
  /** Grows each time the strip is to scroll to its end. */
  readonly stripEndSeq: number;
}

export class DiaryEditorModel extends ScreenModel<DiaryEditorView> {
  constructor(private readonly deps: DiaryEditorDeps) {
    super({
      loading: deps.entryIdx !== null,
      day: deps.day,
      weather: 0,
      text: '',
      photos: [],
      changed: false,
      saving: false,
      picking: false,
      focusSeq: 0,
      stripEndSeq: 0,
    });
  }

  /** Reads the entry opened for editing; one that cannot be read closes the editor after "Could not load". */
  open = async (): Promise<void> => {
    const idx = this.deps.entryIdx;
    if (idx === null) return;
    let entry: DiaryEntry | null;
    try {
      entry = await getDiaryEntry(this.deps.db(), idx);
    } catch {
      entry = null;
    }
    if (this.destroyed) return;
    if (entry === null) {
      await this.deps.alert('could-not-load');
      this.deps.leave();
      return;
    }
    // The day comes from the way the editor was opened, not from the stored date.
    this.update({
      loading: false,
      text: entry.content,
      weather: entry.weather,
      photos: entry.images.map((name) => ({ name, thumb: null, rotate: 0, entering: false })),
    });
  };

  /** The text area's new text; the first edit marks the entry changed. */
  setText = (text: string): void => {
    if (text === this.view.text) return;
    this.update({ text, changed: true });
  };

  /** The time stamp went into the text (a change even when it left the text as it was). */
  stamped = (text: string): void => {
    this.update({ text, changed: true });
  };

  chooseDay = (day: string): void => {
    this.update({ day, changed: true });
  };

  /** The weather button: the next code; not a change that asks before leaving. */
  cycleWeather = (): void => {
    this.update({ weather: nextWeather(this.view.weather) });
  };

  /** Picks photos in the library; each stored one joins the strip and marks the entry changed. */
  addPhotos = (): void => {
    if (this.view.picking) return;
    this.update({ picking: true });
    let failed = false;
    this.deps.pickPhotos(PHOTOS_PER_PICK, {
      onPhoto: (photo) => {
        this.update({
          changed: true,
          photos: [...this.view.photos, { name: photo.name, thumb: photo.thumb, rotate: photo.rotate, entering: true }],
        });
        this.later(() => {
          this.update({
            photos: this.view.photos.map((shown) =>
              shown.name === photo.name ? { ...shown, entering: false } : shown,
            ),
            stripEndSeq: this.view.stripEndSeq + 1,
          });
        }, this.pace(PHOTO_GROW_DELAY_MS));
      },
      onError: () => {
        // One alert per pick, however many of its pictures failed.
        if (failed) return;
        failed = true;
        void this.deps.alert('not-load-photo');
      },
      onComplete: () => this.update({ picking: false, focusSeq: this.view.focusSeq + 1 }),
    });
  };

  /**
   * Takes a photo out. A stored entry first gets its image list without it; only once that is written
   * does its file go, so a failed write leaves everything as it was.
   */
  removePhoto = async (name: string): Promise<void> => {
    const rest = this.view.photos.filter((photo) => photo.name !== name);
    const idx = this.deps.entryIdx;
    if (idx !== null) {
      try {
        await writeDiaryImages(
          this.deps.db(),
          idx,
          rest.map((photo) => photo.name),
        );
      } catch {
        await this.deps.alert('please-try-again');
        return;
      }
    }
    this.deps.releasePhotos([name]);
    this.update({ photos: this.view.photos.filter((photo) => photo.name !== name) });
  };

  /** Close or the back button: true when the editor left; false when the user is to be asked first. */
  close = (): boolean => {
    if (this.view.changed) return false;
    this.deps.leave();
    return true;
  };

  /** "Do not save". */
  discard = (): void => {
    this.deps.leave();
  };

  /** Saves the entry; an entry without text and photos is not saved, and the editor stays. */
  save = async (): Promise<void> => {
    if (this.view.saving || this.view.loading) return;
    this.update({ saving: true });
    const names = this.view.photos.map((photo) => photo.name);
    const write = this.writing({
      content: storedContent(this.view.text),
      images: imageListOf(names),
      weather: this.view.weather,
      day: this.view.day,
    });
    if (isBlankEntry(this.view.text, names) || write === null) {
      this.update({ saving: false });
      return;
    }
    try {
      await write();
    } catch {
      this.update({ saving: false });
      await this.deps.alert('please-try-again');
      return;
    }
    this.update({ saving: false });
    this.deps.leave();
    this.deps.saved(this.deps.entryIdx !== null);
  };

  /** The statement that stores the entry: a change of the stored one, or a new entry of the open trip (none without one). */
  private writing(fields: DiaryFields): (() => Promise<unknown>) | null {
    const db = this.deps.db();
    const idx = this.deps.entryIdx;
    if (idx !== null) return () => updateDiaryEntry(db, idx, fields);
    const tripIdx = this.deps.tripIdx();
    return tripIdx === null ? null : () => insertDiaryEntry(db, tripIdx, fields);
  }

  private pace(ms: number): number {
    return this.deps.animated ? ms : 0;
  }
}
