/**
 * The category form: a popup (pushing the screen back on iOS) with a close cross, the title
 * "Category", the name field, the grid of the 100 icons and the "Add" or "Edit" button. It mounts a
 * React root of its own, so that any screen can open it with a plain call, and removes itself when
 * it has closed.
 */
import { f7 } from 'framework7-react';
import type { Popup } from 'framework7/types';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { getDb } from '../../app/database';
import { alertPleaseTryAgain } from '../../app/dialogs';
import { texts } from '../../app/texts';
import { isSwitchOn } from '../../store/volatile-store';
import { CategoryIcon } from './category-icon';
import { CATEGORY_ICON_NAMES } from './category-icons';
import {
  SCROLL_TO_CHOSEN_MS,
  categoryFormRequest,
  categoryToSave,
  saveCategory,
  scrollToChosen,
  type CategoryFormRequest,
  type CategoryPopupArgs,
  type CategorySavedCallback,
} from './category-form';
import './category-popup.css';

interface CategoryFormProps {
  request: CategoryFormRequest;
  onClose(): void;
  onSave(name: string, icon: string | null): void;
}

function CategoryForm({ request, onClose, onSave }: CategoryFormProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(request.name);
  const [icon, setIcon] = useState(request.icon);
  const content = useRef<HTMLDivElement>(null);
  const editing = request.mode.kind === 'edit';

  useEffect(() => {
    if (!editing) return;
    const timer = setTimeout(() => {
      const area = content.current;
      const chosen = area?.querySelector('.category-grid-cell-chosen');
      if (!area || !chosen) return;
      const areaTop = area.getBoundingClientRect().top + parseFloat(getComputedStyle(area).paddingTop);
      const to = scrollToChosen(chosen.getBoundingClientRect().top, areaTop, area.scrollTop);
      if (to !== null) area.scrollTo({ top: to, behavior: isSwitchOn('disableAnimation') ? 'auto' : 'smooth' });
    }, SCROLL_TO_CHOSEN_MS);
    return () => clearTimeout(timer);
  }, [editing]);

  return (
    <div className="page category-popup-page">
      <div className="navbar">
        <div className="navbar-bg" />
        <div className="navbar-inner">
          <div className="left">
            <a className="link icon-only category-popup-close" role="button" aria-label={t('close')} onClick={onClose}>
              <i className="icon f7-icons">xmark</i>
            </a>
          </div>
          <div className="title">{t('category')}</div>
        </div>
      </div>
      <div className="page-content category-popup-content" ref={content}>
        <div className="category-popup-name">
          <input
            type="text"
            className="category-popup-name-input"
            placeholder={t('name')}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </div>
        <div className="category-grid" role="radiogroup" aria-label={t('category')}>
          {CATEGORY_ICON_NAMES.map((option) => {
            const chosen = option === icon;
            return (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={`category-grid-cell${chosen ? ' category-grid-cell-chosen' : ''}`}
                data-icon={option}
                onClick={() => setIcon(option)}
              >
                <CategoryIcon icon={option} />
              </button>
            );
          })}
        </div>
      </div>
      <div className="category-popup-footer">
        <button
          type="button"
          className="button button-large button-fill category-popup-save"
          onClick={() => onSave(name, icon)}
        >
          {t(editing ? 'edit' : 'add')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the category form. Adding: `openCategoryPopup(callback)`. Editing a category:
 * `openCategoryPopup(idx, name, icon, callback)`. The callback runs once the change is stored; the
 * form itself closes at once when its button is pressed with a name and an icon.
 */
export function openCategoryPopup(callback: CategorySavedCallback): void;
export function openCategoryPopup(
  idx: number,
  name: string | null,
  icon: string | null,
  callback: CategorySavedCallback,
): void;
export function openCategoryPopup(...args: CategoryPopupArgs): void {
  const request = categoryFormRequest(args);
  const el = document.createElement('div');
  el.className = 'popup category-popup';
  const root = createRoot(el);
  let popup: Popup.Popup | null = null;
  let saved = false;

  const close = (): void => {
    popup?.close();
  };
  const save = (name: string, icon: string | null): void => {
    const entry = categoryToSave(name, icon);
    if (entry === null || saved) return;
    saved = true;
    close();
    saveCategory(getDb(), request.mode, entry).then(
      () => request.callback(),
      () => void alertPleaseTryAgain(),
    );
  };

  // Drawn before the popup measures itself on opening.
  flushSync(() => {
    root.render(
      <I18nextProvider i18n={texts}>
        <CategoryForm request={request} onClose={close} onSave={save} />
      </I18nextProvider>,
    );
  });
  popup = f7.popup.create({
    el,
    push: true,
    swipeToClose: false,
    on: {
      open() {
        // The framework centres a bar's title by measuring it, which it does for pages only.
        const navbar = el.querySelector<HTMLElement>('.navbar');
        if (navbar) f7.navbar.size(navbar);
      },
      closed() {
        // Unmounted after this event has run its course: React may not unmount during its own work.
        setTimeout(() => {
          root.unmount();
          popup?.destroy();
          el.remove();
        }, 0);
      },
    },
  });
  popup.open();
}
