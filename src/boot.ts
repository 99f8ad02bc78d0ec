/**
 * The page's first code, run by main.tsx before the app's own code is loaded: the error report, the
 * DB worker with its open and the first reads of every start, and the text and country files of the
 * browser's language. It stays small, so that all of this starts while the app's code still loads.
 */
import { installAppErrorReport } from './app/error-report';
import { countryNamesUrl, textFileUrl } from './app/file-urls';
import { chooseLanguage, resolveTextLanguage } from './app/language-choice';
import { prefetch } from './app/prefetch';
import { isNative } from './platform/runtime';
import { openDbEarly } from './store/client';
import type { Statement } from './store/db';

/**
 * The reads of every start, as start-up and the trip list send them: the home currency and the trips in
 * their first order. Written out here rather than taken from their query modules, which would bring
 * the code that reads the rows into this small module.
 */
export const FIRST_READS: readonly Statement[] = [
  { sql: 'SELECT home_currency FROM settings WHERE idx = ?', params: [0] },
  { sql: 'SELECT idx, title, start_date, end_date, cover, country FROM trip ORDER BY start_date DESC, idx ASC' },
];

export function boot(): void {
  // First of all, so that an error anywhere in what follows is reported.
  installAppErrorReport();
  performance.mark('boot');
  // Opening early only overlaps the work; start-up still waits for it at its own step.
  openDbEarly(FIRST_READS);

  // In a browser the language is known at once; on a device it comes from an asynchronous query.
  if (!isNative) {
    const language = resolveTextLanguage(chooseLanguage(navigator.languages[0] ?? navigator.language, 'web').language);
    prefetch(textFileUrl(language));
    prefetch(countryNamesUrl(language));
  }
}
