/**
 * What the checklist tab shows and how it changes over time: loading, adding, ticking, unticking,
 * renaming, deleting and reordering, with the delays between the steps and the two looks of the Done
 * section. Free of React and of the screen framework: the tab renders the snapshots and hands in the
 * database, the alerts and the preloader, and scrolls when it is told to.
 */
import type { Db } from '../store/db';
import { moveListItem, storeNewOrder, type Preloader } from '../ui/list-move';
import { ScreenModel, type Wait } from '../ui/screen-model';
import { itemName, renumber, splitTodos, type TodoItem } from './todo';
import { deleteTodo, insertTodo, listTodos, renameTodo, saveTodoOrder, setTodoDone } from './todo.queries';

/** A new or unticked row starts below its place and slides up once this has passed. */
export const SLIDE_IN_MS = 50;
/** After an item was ticked: when its line joins the Done section, and when its row goes. */
export const TICK_TO_DONE_MS = 500;
export const TICK_REMOVE_MS = 850;
/** A deleted row folds away in this time before it leaves the list. */
export const ROW_FOLD_MS = 300;
/** The Done section takes the settled look this long after the last open row went away. */
export const SETTLE_MS = 500;

/**
 * `in` rests in the list; `entering` is placed below its spot until it slides up; `ticking` shows its
 * tick while the change is stored; `leaving` slides down and fades out before it is removed;
 * `deleting` folds away.
 */
export type RowMotion = 'in' | 'entering' | 'ticking' | 'leaving' | 'deleting';

export interface OpenRow extends TodoItem {
  motion: RowMotion;
}

/** docked: a panel at the bottom of the screen; loose: in the page under the list; settled: loose, title struck through. */
export type DoneLook = 'docked' | 'loose' | 'settled';

export interface TodoView {
  /** False until the first load has ended. */
  readonly loaded: boolean;
  readonly open: readonly OpenRow[];
  readonly done: readonly TodoItem[];
  readonly doneLook: DoneLook;
  /** Grows each time the one-time tooltip is asked for. */
  readonly tooltipAsks: number;
  /** Grow each time the page is to scroll to its bottom (a row was appended), or the Done section to its end (a line was). */
  readonly pageScrolls: number;
  readonly doneScrolls: number;
}

export type AlertKey = 'could-not-load' | 'could-not-save' | 'please-try-again';

export interface TodoScreenDeps extends Preloader {
  db(): Db;
  /** The open trip's id, or null while the trip screen has not loaded it yet. */
  tripIdx(): number | null;
  /** Waits for the trip screen to have loaded the open trip. */
  whenTripLoaded: Wait<{ idx: number }>;
  /** False with "disableAnimation": the delays that only pace animations become 0. */
  animated: boolean;
  /** An alert titled "Error"; resolves when it is closed. */
  alert(key: AlertKey): Promise<void>;
}

export class TodoScreen extends ScreenModel<TodoView> {
  /** Stops the timer that gives the Done section its settled look. */
  private stopSettling: () => void = () => undefined;
  /** Done lines whose untick is being stored, so that a second tap does not add the row twice. */
  private readonly unticking = new Set<number>();

  constructor(private readonly deps: TodoScreenDeps) {
    super({
      loaded: false,
      open: [],
      done: [],
      doneLook: 'docked',
      tooltipAsks: 0,
      pageScrolls: 0,
      doneScrolls: 0,
    });
  }

  /** The tab was created: loads the list. */
  override start(): void {
    super.start();
    void this.getData();
  }

  /** Loads and shows the list, once the open trip is loaded. */
  getData = (): Promise<void> =>
    this.waitThen<{ idx: number }>(
      (ready) => this.deps.whenTripLoaded(ready),
      (trip) => this.load(trip.idx),
    );

  private async load(tripIdx: number): Promise<void> {
    let rows;
    try {
      rows = await listTodos(this.deps.db(), tripIdx);
    } catch {
      if (this.destroyed) return;
      this.dropTimers();
      this.update({ loaded: true, open: [] });
      await this.deps.alert('could-not-load');
      return;
    }
    if (this.destroyed) return;
    this.dropTimers();
    const { open, done } = splitTodos(rows);
    this.update({ loaded: true, open: open.map((item) => ({ ...item, motion: 'in' })), done });
    if (rows.length === 0) {
      this.dock();
      return;
    }
    if (open.length === 0) this.undock();
    else this.dock();
    this.update({ tooltipAsks: this.view.tooltipAsks + 1 });
  }

  /** Adds the text of the add field as a new item; resolves true when it was stored (the field is then cleared). */
  addCheckListItem = async (text: string): Promise<boolean> => {
    const name = itemName(text);
    const tripIdx = this.deps.tripIdx();
    if (name === null || tripIdx === null) return false;
    let idx: number;
    try {
      idx = await insertTodo(this.deps.db(), tripIdx, name);
    } catch {
      await this.deps.alert('please-try-again');
      return false;
    }
    if (this.destroyed) return true;
    this.appendRow({ idx, name });
    return true;
  };

  /** Ticks an open row. The tab has already refused the tick of a row that is swiped open or dragged. */
  tick = async (idx: number): Promise<void> => {
    const row = this.view.open.find((item) => item.idx === idx);
    if (row === undefined || row.motion === 'ticking' || row.motion === 'leaving' || row.motion === 'deleting') return;
    this.setMotion(idx, 'ticking');
    try {
      await setTodoDone(this.deps.db(), idx, true);
    } catch {
      this.setMotion(idx, 'in');
      await this.deps.alert('please-try-again');
      return;
    }
    if (this.destroyed) return;
    this.setMotion(idx, 'leaving');
    const name = this.view.open.find((item) => item.idx === idx)?.name ?? row.name;
    // Each step acts only while the row is still on its way to Done: an untick meanwhile made it live again.
    const stillLeaving = (): boolean => this.view.open.some((item) => item.idx === idx && item.motion === 'leaving');
    this.step(() => {
      if (!stillLeaving() || this.view.done.some((item) => item.idx === idx)) return;
      this.update({ done: [...this.view.done, { idx, name }], doneScrolls: this.view.doneScrolls + 1 });
    }, TICK_TO_DONE_MS);
    this.step(() => {
      if (!stillLeaving()) return;
      this.update({ open: this.view.open.filter((item) => item.idx !== idx) });
      if (this.view.open.length === 0) this.undock();
    }, TICK_REMOVE_MS);
  };

  /** Unticks a line of the Done section: it goes back to the end of the open list, its `sort` unchanged. */
  untick = async (idx: number): Promise<void> => {
    const line = this.view.done.find((item) => item.idx === idx);
    if (line === undefined || this.unticking.has(idx)) return;
    this.unticking.add(idx);
    try {
      await setTodoDone(this.deps.db(), idx, false);
    } catch {
      await this.deps.alert('please-try-again');
      return;
    } finally {
      this.unticking.delete(idx);
    }
    if (this.destroyed) return;
    // A row still falling from its tick gives way to the new one, so that the item has one row.
    this.update({
      done: this.view.done.filter((item) => item.idx !== idx),
      open: this.view.open.filter((item) => item.idx !== idx),
    });
    this.appendRow(line);
  };

  /** Gives an open item a new name; an empty text keeps the old one. */
  rename = async (idx: number, text: string): Promise<void> => {
    const name = itemName(text);
    if (name === null) return;
    try {
      await renameTodo(this.deps.db(), idx, name);
    } catch {
      await this.deps.alert('please-try-again');
      return;
    }
    this.update({ open: this.view.open.map((item) => (item.idx === idx ? { ...item, name } : item)) });
  };

  /** Folds a confirmed row away and deletes its item; on failure the list is loaded again. */
  remove = async (idx: number): Promise<void> => {
    this.setMotion(idx, 'deleting');
    try {
      await deleteTodo(this.deps.db(), idx);
    } catch {
      await this.deps.alert('please-try-again');
      await this.getData();
      return;
    }
    this.step(() => this.update({ open: this.view.open.filter((item) => item.idx !== idx) }), ROW_FOLD_MS);
  };

  /** A row was dragged from one place of the open list to another: every open row is numbered anew from 1. */
  reorder = async (from: number, to: number): Promise<void> => {
    const open = moveListItem(this.view.open, from, to);
    this.update({ open });
    // A row on its way to Done is stored as done already and keeps its sort; a deleted one has none.
    const staying = open.filter((item) => item.motion === 'in' || item.motion === 'entering');
    await storeNewOrder(
      this.deps,
      () => saveTodoOrder(this.deps.db(), renumber(staying)),
      async () => {
        await this.deps.alert('could-not-save');
        await this.getData();
      },
    );
  };

  private appendRow(item: TodoItem): void {
    this.dock();
    this.update({ open: [...this.view.open, { ...item, motion: 'entering' }] });
    this.step(() => {
      if (this.view.open.some((row) => row.idx === item.idx && row.motion === 'entering')) {
        this.setMotion(item.idx, 'in');
      }
      this.update({ pageScrolls: this.view.pageScrolls + 1 });
    }, SLIDE_IN_MS);
  }

  private dock(): void {
    this.stopSettling();
    this.update({ doneLook: 'docked' });
  }

  private undock(): void {
    this.stopSettling();
    this.update({ doneLook: 'loose' });
    this.stopSettling = this.later(() => this.update({ doneLook: 'settled' }), this.pace(SETTLE_MS));
  }

  private setMotion(idx: number, motion: RowMotion): void {
    this.update({ open: this.view.open.map((item) => (item.idx === idx ? { ...item, motion } : item)) });
  }

  /** A delay that only paces an animation: none without animations. */
  private pace(ms: number): number {
    return this.deps.animated ? ms : 0;
  }

  /** A step of a change; a new load drops the pending ones, as it shows the stored state anyway. */
  private step(fn: () => void, ms: number): void {
    this.later(fn, this.pace(ms));
  }
}
