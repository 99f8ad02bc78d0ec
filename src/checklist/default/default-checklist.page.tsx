/**
 * The default checklist screen: the items every new trip's checklist starts with, each with its text
 * (a tap renames it), a bin button and a drag handle; "Add" in the bar; a note under the list.
 */
import { f7, Link, Navbar, NavRight, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useState } from 'react';
import { confirmDelete, showAlert } from '../../app/dialogs';
import { t as translate, useTranslation } from '../../app/texts';
import { getNativeItem, setNativeItem } from '../../store/native-store';
import { isSwitchOn } from '../../store/volatile-store';
import { TrashRow } from '../../ui/trash-row';
import { useScreenModel } from '../../ui/use-screen-model';
import { defaultChecklistItems } from '../default-checklist.queries';
import { openNameDialog } from '../name-dialog';
import { DefaultChecklistScreen, ROW_FOLD_MS, type ChecklistRow } from './default-checklist-screen';
import './default-checklist.css';
import { SortableList } from '../../ui/sortable-list';
import { BackLink } from '../../ui/back-link';

/**
 * Connects the screen model to the framework: the model holds the rows and does the writing, while
 * the page renders its view and passes on what the dialogs and the list report.
 */
export function DefaultChecklistPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  // Read once when the page is created, so that the model's wait before dropping a deleted row and
  // the row's own folding follow the same setting for the page's whole life.
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [screen, view] = useScreenModel(
    () =>
      new DefaultChecklistScreen({
        store: { getNativeItem, setNativeItem },
        // A function rather than a finished list: the texts are looked up only when a stored text
        // needs replacing.
        defaults: () => defaultChecklistItems(translate),
        animated,
        alert: (key) => showAlert(key),
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
        goBack: () => f7router.back(),
      }),
  );

  // The dialog passes on an empty text too; the model is what ignores it. The promise can be
  // dropped because the model reports a failed write itself.
  const add = (): void => openNameDialog('', (text) => void screen.add(text));
  // The row is named by its id, since two items may have the same text and a position can change.
  const rename = (row: ChecklistRow): void => openNameDialog(row.text, (text) => void screen.rename(row.id, text));
  const remove = (row: ChecklistRow): void => confirmDelete('delete-message', () => void screen.remove(row.id));

  // The list and its note wait for the first load, so that a list still loading does not look like
  // an empty one. Rows are keyed by id because texts may repeat. A deleted row stays rendered
  // while it folds, and it gets the same ROW_FOLD_MS that the model waits before removing it.
  return (
    <Page name="settings-data-check-list" className="default-checklist-page">
      <Navbar title={t('settings.data-check-list.title')}>
        <BackLink />
        <NavRight>
          <Link className="default-checklist-add" onClick={add}>
            {t('add')}
          </Link>
        </NavRight>
      </Navbar>
      {view.loaded && (
        <>
          <SortableList className="default-checklist-list" onMove={(from, to) => void screen.reorder(from, to)}>
            {view.rows.map((row) => (
              <TrashRow
                slot="list"
                key={row.id}
                className="default-checklist-row"
                deleting={row.deleting}
                animated={animated}
                foldMs={ROW_FOLD_MS}
                onOpen={() => rename(row)}
                onTrash={() => remove(row)}
              >
                {row.text}
              </TrashRow>
            ))}
          </SortableList>
          <p className="default-checklist-note">{t('settings.data-check-list.text1')}</p>
        </>
      )}
    </Page>
  );
}
