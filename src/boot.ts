/**
 * Imported first by main.tsx: the error report is installed, the DB worker starts loading the engine
 * and opening the file, and the text and country files of the browser's language start loading, before
 * anything else is evaluated or rendered.
 */
import { installAppErrorReport } from './app/error-report';
import { countryNamesUrl, textFileUrl } from './app/file-urls';
import { chooseLanguage, resolveTextLanguage } from './app/language-choice';
import { prefetch } from './app/prefetch';
import { isNative } from './platform/runtime';
import { openDbEarly } from './store/client';

// First of all, so that an error anywhere in what follows is reported.
installAppErrorReport();
performance.mark('boot');
// Opening early only overlaps the work; start-up still waits for it at its own step.
openDbEarly();

// In a browser the language is known at once; on a device it comes from an asynchronous query.
if (!isNative) {
  const language = resolveTextLanguage(chooseLanguage(navigator.languages[0] ?? navigator.language, 'web').language);
  prefetch(textFileUrl(language));
  prefetch(countryNamesUrl(language));
}
