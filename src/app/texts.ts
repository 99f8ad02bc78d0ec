/**
 * The text catalogue: one JSON file per shipped language, looked up by dotted keys in the current
 * language only (a missing key shows as the key itself). Applying a language also sets the date locale
 * and the framework's own texts and calendar data.
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appInfo } from './app-state';
import { setDateLocale } from './dates';
import { chooseLanguage, dateLocaleFor, resolveTextLanguage } from './language-choice';
import { platformName } from '../platform/runtime';
import { device } from '../platform/device';
import { textFileUrl } from './file-urls';
import { fetchOnce } from './prefetch';

/** Delay before loading the English file again when even it could not be loaded. */
export const ENGLISH_RETRY_MS = 1000;

export type Translate = (key: string, values?: Record<string, string | number>) => string;

export const texts: i18n = i18next.createInstance();
let initialised: Promise<unknown> | null = null;
let currentLanguage = 'en';

/** Creates the catalogue once. */
function initCatalogue(): Promise<unknown> {
  initialised ??= texts.use(initReactI18next).init({
    resources: {},
    lng: 'en',
    fallbackLng: false,
    keySeparator: '.',
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
    react: { useSuspense: false },
  });
  return initialised;
}

/** Looks a key up in the current language. */
export const t: Translate = (key, values) => texts.t(key, values ?? {});

export function getCurrentLanguage(): string {
  return currentLanguage;
}

export type TextFileLoader = (code: string) => Promise<Record<string, unknown>>;

export const fetchTextFile: TextFileLoader = async (code) => {
  const response = await fetchOnce(textFileUrl(code));
  if (!response.ok) throw new Error(`No text file for ${code}`);
  return (await response.json()) as Record<string, unknown>;
};

/** Listeners told when a language was applied (the framework's texts, open screens' titles). */
const appliedListeners = new Set<(language: string) => void>();
export function onLanguageApplied(listener: (language: string) => void): () => void {
  appliedListeners.add(listener);
  return () => appliedListeners.delete(listener);
}

/** Loads the file of `code`, falling back to English, and English retried until it loads. */
async function loadWithFallback(code: string, load: TextFileLoader): Promise<[string, Record<string, unknown>]> {
  try {
    return [code, await load(code)];
  } catch {
    for (;;) {
      try {
        return ['en', await load('en')];
      } catch {
        await new Promise((resolve) => setTimeout(resolve, ENGLISH_RETRY_MS));
      }
    }
  }
}

/** Applies a language: its texts, the date locale and the framework's texts. */
export async function applyLanguage(code: string, load: TextFileLoader = fetchTextFile): Promise<string> {
  await initCatalogue();
  const [language, data] = await loadWithFallback(resolveTextLanguage(code), load);
  texts.addResourceBundle(language, 'translation', data, true, true);
  await texts.changeLanguage(language);
  currentLanguage = language;
  document.documentElement.lang = language;
  setDateLocale(dateLocaleFor(appInfo._LOCALE, language));
  for (const listener of appliedListeners) listener(language);
  return language;
}

/** Chooses the language from the device tag. A failing query means English. */
export async function chooseDeviceLanguage(): Promise<string> {
  try {
    const choice = chooseLanguage(await device.getLanguageTag(), platformName);
    appInfo._LOCALE = choice.locale;
    return choice.language;
  } catch {
    return 'en';
  }
}

/** Chooses the language (the given code, else the device's) and applies it; then calls the callback. */
export function localeInit(callback?: () => void, code?: string): Promise<void> {
  return (async () => {
    const chosen = code ?? (await chooseDeviceLanguage());
    await applyLanguage(chosen);
    callback?.();
  })();
}
