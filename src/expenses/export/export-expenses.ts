/**
 * Exporting the expense list: the list's query run again with its day, filter and ordering, the rows
 * written as text or as "export.csv", and the result handed to the share sheet. Nothing of a failed
 * export remains: the next one writes the file anew.
 */
import type { ShareOutcome, ShareService } from '../../platform/share';
import type { Db } from '../../store/db';
import { listPayments, type ListQuery } from '../payments.queries';
import { exportCsv, exportText, type ExportTexts } from './export-format';

export type ExportForm = 'text' | 'csv';

/** The file in the app's cache folder that each CSV export rewrites. */
export const EXPORT_FILE = 'export.csv';

export type ExportAlert = 'trip.budget.text8' | 'could-not-save';

export interface ExportDeps {
  db(): Db;
  readonly share: ShareService;
  readonly texts: ExportTexts;
  showPreloader(): void;
  hidePreloader(): void;
  /** "No Data Found" comes without title, "Could not save" titled "Error"; resolves when closed. */
  alert(key: ExportAlert): Promise<void>;
  /** Tells the user where the export went when no share sheet took it (copied, saved). */
  tell(outcome: ShareOutcome): void;
  /** A failure the user is told of, for the error report. */
  report(error: unknown): void;
}

export async function exportExpenses(deps: ExportDeps, query: ListQuery, form: ExportForm): Promise<void> {
  deps.showPreloader();
  let hidden = false;
  const hide = (): void => {
    if (hidden) return;
    hidden = true;
    deps.hidePreloader();
  };
  try {
    const rows = await listPayments(deps.db(), query);
    if (rows.length === 0) {
      hide();
      await deps.alert('trip.budget.text8');
      return;
    }
    let outcome: ShareOutcome;
    if (form === 'text') {
      const text = exportText(rows, deps.texts);
      hide();
      outcome = await deps.share.shareText(text);
    } else {
      const csv = exportCsv(rows, deps.texts);
      outcome = await deps.share.shareFile({ name: EXPORT_FILE, text: csv, mimeType: 'text/csv' }, hide);
    }
    hide();
    deps.tell(outcome);
  } catch (error) {
    hide();
    deps.report(error);
    await deps.alert('could-not-save');
  }
}
