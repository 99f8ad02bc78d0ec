/**
 * What the default checklist screen shows and how it changes: loading (a stored text that is no list is
 * replaced by the nine defaults), adding, deleting (the row folds away), renaming and reordering, each
 * writing the whole list. After a failed rename or reorder the list is loaded again from the store;
 * after a failed add or delete the list in memory keeps the change, so that the next successful write
 * stores it too. Free of React and of the screen framework.
 */
import type { NativeStore } from '../../store/native-store';
import { moveListItem, storeNewOrder, type Preloader } from '../../ui/list-move';
import { ScreenModel } from '../../ui/screen-model';
import { readDefaultChecklist, writeDefaultChecklist } from '../default-checklist.queries';

/** A deleted row folds to nothing in this time before it leaves the list. */
export const ROW_FOLD_MS = 300;

export interface ChecklistRow {
  /** Stable for the row's life on the screen: items may repeat, so the text cannot name a row. */
  readonly id: number;
  readonly text: string;
  /** True while the row of a deleted item folds away; it is no longer part of the list. */
  readonly deleting: boolean;
}

export interface DefaultChecklistView {
  /** False until the first load has ended. */
  readonly loaded: boolean;
  readonly rows: readonly ChecklistRow[];
}

export type ChecklistAlertKey = 'could-not-load' | 'please-try-again';

export interface DefaultChecklistDeps extends Preloader {
  store: NativeStore;
  /** The nine items of the first start in the current language. */
  defaults(): string[];
  /** False with "disableAnimation": the fold then takes no time. */
  animated: boolean;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: ChecklistAlertKey): Promise<void>;
  goBack(): void;
}

export class DefaultChecklistScreen extends ScreenModel<DefaultChecklistView> {
  private nextId = 1;

  constructor(private readonly deps: DefaultChecklistDeps) {
    super({ loaded: false, rows: [] });
  }

  override start(): void {
    super.start();
    void this.load();
  }

  /** The list as it stands: every row but those folding away. */
  items(): string[] {
    return this.live().map((row) => row.text);
  }

  /** Loads the list; a stored text that is no list is replaced by the defaults first, once. */
  load = async (repaired = false): Promise<void> => {
    const stored = await readDefaultChecklist(this.deps.store);
    if (this.destroyed) return;
    if (stored.kind === 'missing' || (stored.kind === 'invalid' && repaired)) {
      this.update({ loaded: true });
      await this.deps.alert('could-not-load');
      this.deps.goBack();
      return;
    }
    if (stored.kind === 'invalid') {
      if (await this.write(this.deps.defaults())) await this.load(true);
      else this.deps.goBack();
      return;
    }
    this.dropTimers();
    this.update({ loaded: true, rows: stored.items.map((text) => this.row(text)) });
  };

  /** Appends an item; an empty text does nothing. */
  add = async (text: string): Promise<void> => {
    if (text === '') return;
    this.update({ rows: [...this.view.rows, this.row(text)] });
    if (await this.write(this.items())) await this.load();
  };

  /** Deletes the row's item; on success the row folds away and the list loads again. */
  remove = async (id: number): Promise<void> => {
    const target = this.live().find((row) => row.id === id);
    if (target === undefined) return;
    const kept = this.live().filter((row) => row.id !== id);
    if (!(await this.write(kept.map((row) => row.text)))) {
      this.update({ rows: this.view.rows.filter((row) => row.id !== id) });
      return;
    }
    this.update({ rows: this.view.rows.map((row) => (row.id === id ? { ...row, deleting: true } : row)) });
    this.later(
      () => {
        this.update({ rows: this.view.rows.filter((row) => row.id !== id) });
        void this.load();
      },
      this.deps.animated ? ROW_FOLD_MS : 0,
    );
  };

  /** Gives the row's item a new text; an empty text does nothing. */
  rename = async (id: number, text: string): Promise<void> => {
    if (text === '' || !this.live().some((row) => row.id === id)) return;
    const items = this.live().map((row) => (row.id === id ? text : row.text));
    if (await this.write(items)) {
      this.update({ rows: this.view.rows.map((row) => (row.id === id ? { ...row, text } : row)) });
    } else {
      await this.load();
    }
  };

  /** A row was dropped in a new place (positions among the rows shown): the new order is written. */
  reorder = async (from: number, to: number): Promise<void> => {
    if (from === to) return;
    const rows = moveListItem(this.view.rows, from, to);
    this.update({ rows });
    let stored = true;
    await storeNewOrder(
      this.deps,
      () => writeDefaultChecklist(this.deps.store, this.items()),
      async () => {
        stored = false;
        await this.deps.alert('please-try-again');
        await this.load();
      },
    );
    if (stored) await this.load();
  };

  private live(): ChecklistRow[] {
    return this.view.rows.filter((row) => !row.deleting);
  }

  private row(text: string): ChecklistRow {
    const id = this.nextId;
    this.nextId += 1;
    return { id, text, deleting: false };
  }

  /** Writes the whole list; a failure says "Please try again" and gives false. */
  private async write(items: readonly string[]): Promise<boolean> {
    try {
      await writeDefaultChecklist(this.deps.store, items);
      return true;
    } catch {
      if (!this.destroyed) await this.deps.alert('please-try-again');
      return false;
    }
  }
}
