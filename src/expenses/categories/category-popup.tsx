/**
 * The category form: a popup (pushing the screen back on iOS) with a close cross, the title
 * "Category", the name field, the grid of the 100 icons and the "Add" or "Edit" button. Any screen
 * opens it with a plain call; it removes itself when it has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { getDb } from '../../app/database';
import { alertPleaseTryAgain } from '../../app/dialogs';
import { isSwitchOn } from '../../store/volatile-store';
import { openReactPopup, type ReactPopup } from '../../ui/react-popup';
import { CategoryIcon } from './category-icon';
import { CATEGORY_ICON_NAMES, categoryIconTextKey, categoryIconWord } from './category-icons';
import { Glyph } from '../../ui/glyph';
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

/**
 * Shows the form and carries its result to the database. `openCategoryPopup` turns its arguments
 * into one request and mounts `CategoryForm`, which keeps the drafted name and icon in its own
 * state. The form judges nothing: its button hands both drafts to `onSave`, where `categoryToSave`
 * decides whether anything happens. If so, the popup is closed first, then the entry is stored,
 * and last the caller's callback or an alert runs. `popup` and `saved` belong to one call, so each
 * opening has its own.
 */
interface CategoryFormProps {
  request: CategoryFormRequest;
  onClose(): void;
  onSave(name: string, icon: string | null): void;
}

/**
 * The request only supplies the first values of the name and icon; after that the state holds what
 * the user entered.
 */
function CategoryForm({ request, onClose, onSave }: CategoryFormProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(request.name);
  const [icon, setIcon] = useState(request.icon);
  const content = useRef<HTMLDivElement>(null);
  const editing = request.mode.kind === 'edit';
  const cellName = (icon: string): string => {
    const word = categoryIconWord(icon);
    return word === null ? icon : t(categoryIconTextKey(word));
  };

  // Brings the chosen icon into sight when editing. Adding starts without an icon, so there is
  // nothing to look for.
  useEffect(() => {
    if (!editing) return;
    const timer = setTimeout(() => {
      const area = content.current;
      const chosen = area?.querySelector('.category-grid-cell-chosen');
      // A stored icon outside the set marks no cell, and the grid then stays where it is.
      if (!area || !chosen) return;
      // The bar covers the area's top padding, so the first visible line is the area's top plus
      // that padding. With a top of 0, a padding of 56 and the icon at 500 in an unscrolled area,
      // the target is 444.
      const areaTop = area.getBoundingClientRect().top + parseFloat(getComputedStyle(area).paddingTop);
      const to = scrollToChosen(chosen.getBoundingClientRect().top, areaTop, area.scrollTop);
      if (to !== null) area.scrollTo({ top: to, behavior: isSwitchOn('disableAnimation') ? 'auto' : 'smooth' });
    }, SCROLL_TO_CHOSEN_MS);
    // Closing the form within the delay must cancel the scroll.
    return () => clearTimeout(timer);
  }, [editing]);

  return (
    <div className="page category-popup-page">
      <div className="navbar">
        <div className="navbar-bg" />
        <div className="navbar-inner">
          <div className="left">
            <a
              href="#"
              className="link icon-only category-popup-close"
              role="button"
              aria-label={t('close')}
              onClick={(event) => {
                // Keeps the "#" link from changing the page's address.
                event.preventDefault();
                onClose();
              }}
            >
              <Glyph name="xmark" className="icon" />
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
            // An icon outside the set matches no cell but stays in the state, so saving without a
            // new choice stores it unchanged.
            const chosen = option === icon;
            return (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={`category-grid-cell${chosen ? ' category-grid-cell-chosen' : ''}`}
                data-icon={option}
                aria-label={cellName(option)}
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
  // Filled in only after the form has been created; `close` reads it when it is called, not when
  // it is defined.
  let popup: ReactPopup | null = null;
  let saved = false;

  const close = (): void => {
    popup?.close();
  };
  const save = (name: string, icon: string | null): void => {
    const entry = categoryToSave(name, icon);
    // An incomplete form stays open and can be completed. Once saved, further presses are ignored,
    // since the button may still be reachable while the popup closes and a second press would add
    // the category twice.
    if (entry === null || saved) return;
    saved = true;
    close();
    // The failure handler is the second argument of `then`, so it answers only for the storing; an
    // error thrown by the callback does not bring up the alert.
    saveCategory(getDb(), request.mode, entry).then(
      () => request.callback(),
      () => void alertPleaseTryAgain(),
    );
  };

  popup = openReactPopup(<CategoryForm request={request} onClose={close} onSave={save} />, {
    className: 'category-popup',
    push: true,
  });
}
