/**
 * What the categories screen shows and how it changes: loading, deleting (the row folds away once the
 * category is gone) and reordering. Free of React and of the screen framework: the page renders the
 * snapshots and hands in the database, the alerts, the preloader and the way back.
 */
import type { Db } from '../../store/db';
import { moveListItem, storeNewOrder, type Preloader } from '../../ui/list-move';
import { ScreenModel } from '../../ui/screen-model';
import { deleteCategory, listCategories, saveCategoryOrder, type CategoryListRow } from './categories.queries';

/** A deleted row folds to nothing in this time before it leaves the list. */
export const ROW_FOLD_MS = 300;

export interface CategoryRow extends CategoryListRow {
  /** True while the row of a deleted category folds away. */
  deleting: boolean;
}

export interface CategoriesView {
  /** False until the first load has ended. */
  readonly loaded: boolean;
  readonly rows: readonly CategoryRow[];
}

export type CategoriesAlertKey = 'could-not-load' | 'please-try-again';

export interface CategoriesScreenDeps extends Preloader {
  db(): Db;
  /** False with "disableAnimation": the fold then takes no time. */
  animated: boolean;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: CategoriesAlertKey): Promise<void>;
  /** Leaves the screen. */
  goBack(): void;
}

export class CategoriesScreen extends ScreenModel<CategoriesView> {
  constructor(private readonly deps: CategoriesScreenDeps) {
    super({ loaded: false, rows: [] });
  }

  /** The screen was created: loads the list. */
  override start(): void {
    super.start();
    void this.getData();
  }

  /** Loads the list; when that fails, says "Could not load" and leaves the screen once the alert is closed. */
  getData = async (): Promise<void> => {
    let rows: CategoryListRow[];
    try {
      rows = await listCategories(this.deps.db());
    } catch {
      if (this.destroyed) return;
      this.update({ loaded: true });
      await this.deps.alert('could-not-load');
      this.deps.goBack();
      return;
    }
    this.dropTimers();
    this.update({ loaded: true, rows: rows.map((row) => ({ ...row, deleting: false })) });
  };

  /** Deletes a category the user has confirmed; on success its row folds away and goes. */
  remove = async (idx: number): Promise<void> => {
    const row = this.view.rows.find((item) => item.idx === idx);
    if (row === undefined || row.deleting) return;
    try {
      await deleteCategory(this.deps.db(), idx);
    } catch {
      await this.deps.alert('please-try-again');
      return;
    }
    this.update({ rows: this.view.rows.map((item) => (item.idx === idx ? { ...item, deleting: true } : item)) });
    this.later(
      () => this.update({ rows: this.view.rows.filter((item) => item.idx !== idx) }),
      this.deps.animated ? ROW_FOLD_MS : 0,
    );
  };

  /** A row was dropped in a new place: every category is numbered anew from 1 at the top, in one batch. */
  reorder = async (from: number, to: number): Promise<void> => {
    if (from === to) return;
    const rows = moveListItem(this.view.rows, from, to);
    this.update({ rows });
    // A row still folding away belongs to a category that is gone already.
    const kept = rows.filter((row) => !row.deleting).map((row) => row.idx);
    await storeNewOrder(
      this.deps,
      () => saveCategoryOrder(this.deps.db(), kept),
      async () => {
        await this.deps.alert('please-try-again');
        await this.getData();
      },
    );
  };
}
