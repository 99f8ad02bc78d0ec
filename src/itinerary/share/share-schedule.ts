/**
 * `shareSchedule`: the listed entries (same day filter and order as the tab) as text through the share
 * sheet, or as "export.csv" in the app's cache folder shared as a file. Where the platform has no share
 * sheet, the text is copied and the file saved, and the user is told which.
 */
import type { ShareOutcome, ShareService } from '../../platform/share';
import type { Db } from '../../store/db';
import { listSchedule } from '../schedule.queries';
import { composeShare, type ShareDates, type ShareForm } from './schedule-share';

export const EXPORT_FILE = 'export.csv';

export interface ShareScheduleDeps {
  db(): Db;
  readonly share: ShareService;
  readonly dates: ShareDates;
  showPreloader(): void;
  hidePreloader(): void;
  /** An alert with a text key; `titled` false for one without title. */
  alert(key: 'could-not-save' | 'trip.schedule.text2', titled: boolean): Promise<void>;
  /** Tells the user what became of the share where no sheet took it (copied, saved). */
  tell(outcome: ShareOutcome): void;
}

export async function shareSchedule(
  deps: ShareScheduleDeps,
  tripIdx: number,
  selectedDate: string,
  form: ShareForm,
): Promise<void> {
  deps.showPreloader();
  const fail = async (): Promise<void> => {
    deps.hidePreloader();
    await deps.alert('could-not-save', true);
  };
  let text: string;
  try {
    const entries = await listSchedule(deps.db(), tripIdx, selectedDate);
    if (entries.length === 0) {
      deps.hidePreloader();
      await deps.alert('trip.schedule.text2', false);
      return;
    }
    text = composeShare(entries, form, deps.dates);
  } catch {
    await fail();
    return;
  }
  let outcome: ShareOutcome;
  try {
    if (form === 'text') {
      deps.hidePreloader();
      outcome = await deps.share.shareText(text);
    } else {
      outcome = await deps.share.shareFile({ name: EXPORT_FILE, text, mimeType: 'text/csv' });
      deps.hidePreloader();
    }
  } catch {
    await fail();
    return;
  }
  deps.tell(outcome);
}
