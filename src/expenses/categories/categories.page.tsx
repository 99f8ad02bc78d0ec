/**
 * The categories screen: every expense category with its icon and name, a trash button and a drag
 * handle. "Add" and a tap on a row open the category form; dragging a handle puts the list in a new
 * order.
 */
import { f7, Link, Navbar, NavRight, Page } from 'framework7-react';
import { SortableList } from '../../ui/sortable-list';
import { BackLink } from '../../ui/back-link';
import type { Router } from 'framework7/types';
import { useState } from 'react';
import { getDb } from '../../app/database';
import { showAlert, textToMarkup } from '../../app/dialogs';
import { t as translate, useTranslation } from '../../app/texts';
import { isSwitchOn } from '../../store/volatile-store';
import { TrashRow } from '../../ui/trash-row';
import { useScreenModel } from '../../ui/use-screen-model';
import { CategoriesScreen, ROW_FOLD_MS, type CategoryRow } from './categories-screen';
import { CategoryIcon } from './category-icon';
import { openCategoryPopup } from './category-popup';
import './categories.css';
import { categoryName } from './category-name';

interface CategoryItemProps {
  /** "list" puts the row inside the list's own `ul`, where the framework's sorting looks for rows. */
  slot?: 'list';
  row: CategoryRow;
  animated: boolean;
  onEdit(row: CategoryRow): void;
  onDelete(row: CategoryRow): void;
}

/**
 * `slot` is not read here; it sits on the element for the list around it.
 */
function CategoryItem({ row, animated, onEdit, onDelete }: CategoryItemProps) {
  return (
    <TrashRow
      className="category-row"
      data-idx={row.idx}
      deleting={row.deleting}
      animated={animated}
      foldMs={ROW_FOLD_MS}
      media={
        <span className="category-row-icon">
          <CategoryIcon icon={row.icon} />
        </span>
      }
      onOpen={() => onEdit(row)}
      onTrash={() => onDelete(row)}
    >
      {categoryName(row.name)}
    </TrashRow>
  );
}

/**
 * The model holds the rows and their state; the page only draws its view and passes user actions
 * on. Deleting and reordering go to the model, adding and editing to the form, which reports back
 * through `reload`.
 */
export function CategoriesPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  // Read once when the page mounts, so the rows and the model's fold timer work from the same
  // value for as long as the page lives.
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [screen, view] = useScreenModel(
    () =>
      new CategoriesScreen({
        db: getDb,
        animated,
        // The promise must be handed back: after a failed load the model waits for it before
        // leaving the screen.
        alert: (key) => showAlert(key),
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
        goBack: () => f7router.back(),
      }),
  );

  // Replaces all rows with what the database holds, so a row still folding away disappears at once
  // when the form reports a change.
  const reload = (): void => void screen.getData();
  const edit = (row: CategoryRow): void => openCategoryPopup(row.idx, row.name, row.icon, reload);
  // Nothing is deleted until the delete button is tapped; the cancel button has no handler of its
  // own, and a tap beside the dialog does not close it. The dialog takes its texts as HTML, which
  // is why each one passes through `textToMarkup`.
  const ask = (row: CategoryRow): void => {
    f7.dialog
      .create({
        text: textToMarkup(translate('settings.category.text1')),
        buttons: [
          { text: textToMarkup(translate('cancel')) },
          {
            text: textToMarkup(translate('delete')),
            cssClass: 'categories-delete-button',
            // Passes the id rather than the row, because the list may have changed while the
            // dialog was open; `remove` looks the id up again and does nothing if it is gone or
            // already folding.
            onClick: () => void screen.remove(row.idx),
          },
        ],
        closeByBackdropClick: false,
        destroyOnClose: true,
      })
      .open();
  };

  // The list is left out until the first load has ended. A failed first load counts as ended too,
  // so an empty list then stands behind the alert. Rows are keyed by `idx`, so they keep their
  // identity when the order changes.
  return (
    <Page name="settings-category" className="categories-page">
      <Navbar title={t('settings.category.title')}>
        <BackLink />
        <NavRight>
          <Link className="categories-add" onClick={() => openCategoryPopup(reload)}>
            {t('add')}
          </Link>
        </NavRight>
      </Navbar>
      {view.loaded && (
        <SortableList className="categories-list" onMove={(from, to) => void screen.reorder(from, to)}>
          {view.rows.map((row) => (
            <CategoryItem slot="list" key={row.idx} row={row} animated={animated} onEdit={edit} onDelete={ask} />
          ))}
        </SortableList>
      )}
    </Page>
  );
}
