/**
 * The trip's checklist tab: the add field, the open items (tick, rename, delete, reorder by dragging)
 * and the Done section, docked at the bottom of the screen while items are open.
 */
import { f7, List } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import { AppState } from '../app/app-state';
import { getDb } from '../app/database';
import { openTrip } from '../app/open-trip';
import { useTripTab } from '../app/use-open-trip';
import { showAlert, showTooltip, textToMarkup } from '../app/dialogs';
import { t as translate, useTranslation } from '../app/texts';
import { isSwitchOn } from '../store/volatile-store';
import { useScreenModel } from '../ui/use-screen-model';
import { Glyph } from '../ui/glyph';
import { openNameDialog } from './name-dialog';
import { scrollToBottom } from './smooth-scroll';
import { CheckboxRow, DoneSection, SkeletonRows } from './todo-rows';
import { TodoScreen, type OpenRow } from './todo-screen';
import './todo.css';

/** Scrolling the page to its bottom after a row was appended, and the Done section to its end after a line was. */
export const PAGE_SCROLL_MS = 400;
export const DONE_SCROLL_MS = 300;
/** On Android the Done panel comes back this long after the add field lost the focus (the keyboard went down). */
export const PANEL_SHOW_AFTER_BLUR_MS = 250;

/** A row whose actions are swiped open, or that is being dragged, must not be ticked. */
function isBusy(li: HTMLElement): boolean {
  return (
    li.classList.contains('swipeout-opened') ||
    li.classList.contains('sorting') ||
    li.closest('.sortable-sorting') !== null
  );
}

export function TodoTab() {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const doneSection = useRef<HTMLDivElement>(null);
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [screen, view] = useScreenModel(
    () =>
      new TodoScreen({
        db: getDb,
        tripIdx: () => AppState.tripData?.idx ?? null,
        whenTripLoaded: (ready) => openTrip.whenLoaded(ready),
        animated,
        alert: (key) => showAlert(key),
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
      }),
  );
  useTripTab('todo', { getData: () => screen.getData() });
  const [text, setText] = useState('');
  const [panelHidden, setPanelHidden] = useState(false);
  const panelTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(panelTimer.current), []);

  useEffect(() => {
    if (view.tooltipAsks === 0 || root.current === null) return;
    // With every item done there is no row to point at; the add field stands in for it.
    const target = root.current.querySelector('.todo-open li') ?? root.current.querySelector('.todo-add');
    if (target !== null) showTooltip(t('trip.todo.text1'), 'intro-todo-text1', target);
  }, [view.tooltipAsks, t]);

  useEffect(() => {
    const page = root.current?.closest<HTMLElement>('.page-content');
    if (view.pageScrolls > 0 && page) scrollToBottom(page, animated ? PAGE_SCROLL_MS : 0);
  }, [view.pageScrolls, animated]);

  useEffect(() => {
    if (view.doneScrolls > 0 && doneSection.current) scrollToBottom(doneSection.current, animated ? DONE_SCROLL_MS : 0);
  }, [view.doneScrolls, animated]);

  const add = async (): Promise<void> => {
    const added = text;
    // Whatever was typed while the item was being stored stays in the field.
    if (await screen.addCheckListItem(added)) setText((current) => (current === added ? '' : current));
  };

  const focusAdd = (): void => {
    if (!f7.device.android) return;
    clearTimeout(panelTimer.current);
    setPanelHidden(true);
  };
  const blurAdd = (): void => {
    if (!f7.device.android) return;
    panelTimer.current = setTimeout(() => setPanelHidden(false), PANEL_SHOW_AFTER_BLUR_MS);
  };

  const tick = (row: OpenRow, li: HTMLElement): void => {
    if (!isBusy(li)) void screen.tick(row.idx);
  };
  const edit = (row: OpenRow): void => {
    openNameDialog(row.name, (name) => void screen.rename(row.idx, name));
  };
  const remove = (row: OpenRow): void => {
    // No title, as the framework's own row deletion asks.
    f7.dialog.confirm(textToMarkup(translate('delete-message')), '', () => void screen.remove(row.idx));
  };

  return (
    <div className={`todo-tab${animated ? '' : ' todo-static'}`} ref={root}>
      <h1 className="todo-title">{t('trip.menu.todo')}</h1>
      <div className="todo-add">
        <input
          className="todo-add-input"
          type="text"
          placeholder={t('add-item')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onFocus={focusAdd}
          onBlur={blurAdd}
        />
        <button className="todo-add-button" type="button" aria-label={t('add')} onClick={() => void add()}>
          <Glyph name="plus" />
        </button>
      </div>
      {view.loaded ? (
        <List
          dividers
          className={`todo-open${view.open.length === 0 ? ' todo-open-empty' : ''}`}
          sortable
          sortableEnabled
          sortableTapHold
          sortableMoveElements={false}
          onSortableSort={(data: { from: number; to: number }) => void screen.reorder(data.from, data.to)}
        >
          {view.open.map((row) => (
            <CheckboxRow
              slot="list"
              key={row.idx}
              row={row}
              animated={animated}
              onTick={tick}
              onEdit={edit}
              onDelete={remove}
            />
          ))}
        </List>
      ) : (
        <SkeletonRows />
      )}
      <DoneSection
        title={t('done')}
        look={view.doneLook}
        hidden={panelHidden}
        items={view.done}
        listRef={doneSection}
        onUntick={(item) => void screen.untick(item.idx)}
      />
      <div className={`todo-bottom-space${view.doneLook === 'docked' ? '' : ' todo-bottom-space-none'}`} />
    </div>
  );
}
