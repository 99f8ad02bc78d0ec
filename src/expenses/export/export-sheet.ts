/**
 * The export button's action sheet ("Text", "CSV File") over the expense book, and the export it
 * starts with the screen framework's preloader, the app's dialogs and the platform's share sheet.
 */
import { f7 } from 'framework7-react';
import { AppState } from '../../app/app-state';
import { getDb } from '../../app/database';
import { formatDate, formatDayHeading } from '../../app/dates';
import { showActions, showAlert, showToast } from '../../app/dialogs';
import { reportCaught } from '../../app/error-report';
import { t } from '../../app/texts';
import { currencyRecord } from '../../money/currency-data';
import { share } from '../../platform/share';
import type { BudgetView } from '../book/budget-book';
import { exportExpenses, type ExportDeps, type ExportForm } from './export-expenses';

function exportDeps(view: BudgetView): ExportDeps {
  return {
    db: getDb,
    share,
    texts: {
      t,
      dayHeading: (day) => formatDayHeading(day),
      longDateTime: (date) => formatDate(date, 'llll'),
      record: (code) => currencyRecord(view.tripCurrency, code),
    },
    showPreloader: () => f7.preloader.show(),
    hidePreloader: () => f7.preloader.hide(),
    alert: (key) => showAlert(key, key === 'could-not-save' ? 'error' : null),
    tell: (outcome) => {
      if (outcome === 'copied') showToast(t('export-copied'));
      if (outcome === 'saved') showToast(t('export-saved'));
    },
    report: (error) => reportCaught('expense-export', error),
  };
}

/**
 * Opens the sheet; the choice exports what the list shows at that moment (`view` is read then).
 * Returns the sheet's close.
 */
export function openExportSheet(view: () => BudgetView): () => void {
  const run = (form: ExportForm): void => {
    const trip = AppState.tripData;
    if (trip === null) return;
    const shown = view();
    void exportExpenses(
      exportDeps(shown),
      {
        tripIdx: trip.idx,
        selectedDate: shown.selectedDate,
        filter: shown.filter,
        order: shown.order,
        homeCurrency: shown.homeCurrency,
        rates: shown.nativeExchangeRate,
      },
      form,
    );
  };
  return showActions({
    label: 'trip.budget.text13',
    buttons: [
      { key: 'trip.budget.text16', onClick: () => run('text') },
      { key: 'trip.budget.text14', onClick: () => run('csv') },
    ],
  });
}
