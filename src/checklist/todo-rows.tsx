/**
 * The parts of the checklist tab: an open item's row (circular checkbox, name, drag handle, and the
 * edit and delete actions behind a swipe to the left), the Done section with its lines, and the blank
 * rows shown until the first load ends.
 */
import { ListItem, SwipeoutActions, SwipeoutButton } from 'framework7-react';
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { t } from '../app/texts';
import { Glyph } from '../ui/glyph';
import type { TodoItem } from './todo';
import { ROW_FOLD_MS, type DoneLook, type OpenRow, type RowMotion } from './todo-screen';

/** What an item without a name (a stray stored value) shows, so that its box and its line still have one. */
const NO_NAME = '-';

function shownName(name: string): string {
  return name === '' ? NO_NAME : name;
}

/** How long a new row slides up into place, and how long a ticked row falls and fades. */
export const SLIDE_UP_MS = 300;
export const TICK_FALL_MS = 800;
/** How far a ticked row falls. */
const TICK_FALL_PX = 400;

export interface CheckboxRowProps {
  /** "list" puts the row inside the list's own `ul`, where the framework's sorting looks for rows. */
  slot?: 'list';
  row: OpenRow;
  animated: boolean;
  /** Called with the row's element when its checkbox is ticked. */
  onTick(row: OpenRow, li: HTMLElement): void;
  onEdit(row: OpenRow, li: HTMLElement): void;
  onDelete(row: OpenRow, li: HTMLElement): void;
}

/** One open item's row. */
export function CheckboxRow({ row, animated, onTick, onEdit, onDelete }: CheckboxRowProps) {
  const name = useRef<HTMLSpanElement>(null);
  const last = useRef<RowMotion | null>(null);
  const li = (): HTMLElement | null => name.current?.closest('li') ?? null;

  // The movements run as animations of the element, so that they never fight the sorting's own transforms.
  useLayoutEffect(() => {
    const el = li();
    const before = last.current;
    last.current = row.motion;
    if (el === null || !animated) return;
    // Back in the list (after a failure, or unticked while still falling): drop what the fold or the fall left behind.
    const live = row.motion === 'in' || row.motion === 'entering';
    if (live && (before === 'deleting' || before === 'leaving')) {
      el.getAnimations({ subtree: true }).forEach((animation) => animation.cancel());
    }
    if (row.motion === 'entering' && before !== 'entering') {
      el.animate(
        [
          { transform: 'translateY(48px)', opacity: 0 },
          { transform: 'none', opacity: 1 },
        ],
        { duration: SLIDE_UP_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
      );
    }
    if (row.motion === 'leaving') {
      el.animate(
        [
          { transform: 'none', opacity: 1 },
          { transform: `translateY(${TICK_FALL_PX}px)`, opacity: 0 },
        ],
        { duration: TICK_FALL_MS, easing: 'ease-in', fill: 'forwards' },
      );
    }
    if (row.motion === 'deleting') fold(el);
  }, [row.motion, animated]);

  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    const el = event.target.closest('li');
    // Not storing anything is enough to undo the tick: the box shows the state it is given.
    if (el !== null) onTick(row, el);
  };
  const action = (handler: CheckboxRowProps['onEdit']) => (): void => {
    const el = li();
    if (el !== null) handler(row, el);
  };

  const moving = row.motion !== 'in' && row.motion !== 'entering';
  return (
    <ListItem
      swipeout
      checkbox
      value={row.idx}
      checked={moving}
      onChange={change}
      sortable={!moving}
      className={`todo-row todo-row-${row.motion}`}
      data-idx={row.idx}
    >
      <span slot="title" className="todo-row-name" ref={name}>
        {shownName(row.name)}
      </span>
      <SwipeoutActions right>
        <SwipeoutButton className="todo-row-edit" close onClick={action(onEdit)} aria-label={t('edit')}>
          <Glyph name="pencil" />
        </SwipeoutButton>
        <SwipeoutButton className="todo-row-delete" onClick={action(onDelete)} aria-label={t('delete')}>
          <Glyph name="trash" />
        </SwipeoutButton>
      </SwipeoutActions>
    </ListItem>
  );
}

/** Folds a deleted row away, the way the framework deletes a swiped row: its content slides out, its height goes. */
function fold(li: HTMLElement): void {
  const content = li.querySelector('.swipeout-content');
  content?.animate([{ transform: getComputedStyle(content).transform }, { transform: 'translateX(-100%)' }], {
    duration: ROW_FOLD_MS,
    fill: 'forwards',
  });
  li.animate([{ height: `${li.offsetHeight}px` }, { height: '0px' }], {
    duration: ROW_FOLD_MS,
    easing: 'ease-out',
    fill: 'forwards',
  });
}

export interface DoneSectionProps {
  title: string;
  look: DoneLook;
  /** Out of sight while the keyboard is up (Android). */
  hidden: boolean;
  items: readonly TodoItem[];
  listRef: React.Ref<HTMLDivElement>;
  onUntick(item: TodoItem): void;
}

/** The ticked items: a panel docked at the bottom of the screen, or a section under the list. */
export function DoneSection({ title, look, hidden, items, listRef, onUntick }: DoneSectionProps) {
  return (
    <div className={`todo-done todo-done-${look}${hidden ? ' todo-done-hidden' : ''}`} ref={listRef}>
      <div className="todo-done-title">{title}</div>
      <ul className="todo-done-lines">
        {items.map((item) => (
          <li key={item.idx} className="todo-done-line" data-idx={item.idx} onClick={() => onUntick(item)}>
            {/* The button makes the line reachable from the keyboard; its click is the line's. */}
            <button type="button" className="todo-done-button" aria-pressed="true">
              <Glyph name="checkmark_circle_fill" />
              <span className="todo-done-name">{shownName(item.name)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Four blank rows in the list's shape. */
export function SkeletonRows() {
  return (
    <ul className="todo-skeleton" aria-hidden="true">
      {[62, 45, 70, 38].map((width) => (
        <li key={width}>
          <span className="todo-skeleton-box" />
          <span className="todo-skeleton-line" style={{ width: `${width}%` }} />
        </li>
      ))}
    </ul>
  );
}
