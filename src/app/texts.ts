/**
 * The text catalogue: one JSON file per shipped language, looked up by dotted keys in the current
 * language only (a missing key shows as the key itself). Applying a language also sets the date locale
 * and the framework's own texts and calendar data.
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appInfo } from './app-state';
import { loadDateLocale, setDateLocale } from './dates';
import { chooseLanguage, dateLocaleFor, resolveTextLanguage } from './language-choice';
import { platformName } from '../platform/runtime';
import { device } from '../platform/device';
import { textFileUrl } from './file-urls';
import { fetchOnce } from './prefetch';

/** Delay before loading the English file again when even it could not be loaded. */
export const ENGLISH_RETRY_MS = 1000;

export type Translate = (key: string, values?: Record<string, string | number>) => string;

/** What the catalogue holds and how it looks keys up; shared by the app's catalogue and its tests. */
export interface TextCatalogue {
  readonly i18n: i18n;
  /** Puts the texts of a language into the catalogue (replacing older texts of the same keys) and makes it current. */
  use(language: string, data: Record<string, unknown>): Promise<void>;
}

export function createTextCatalogue(): TextCatalogue {
  const instance = i18next.createInstance();
  let initialised: Promise<unknown> | null = null;
  // Created on first use, so that importing the module does no work.
  const init = (): Promise<unknown> =>
    (initialised ??= instance.use(initReactI18next).init({
      resources: {},
      lng: 'en',
      fallbackLng: false,
      // The file codes are lower case ("pt-br", "zh-tw"); without this i18next files the texts under
      // "pt-br" but looks them up under "pt-BR", and every key shows as itself.
      lowerCaseLng: true,
      // The current language only: "zh-tw" must not take the texts of "zh" once both were loaded.
      load: 'currentOnly',
      keySeparator: '.',
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: true,
      react: { useSuspense: false },
    }));
  return {
    i18n: instance,
    async use(language, data) {
      await init();
      instance.addResourceBundle(language, 'translation', data, true, true);
      await instance.changeLanguage(language);
    },
  };
}

const catalogue = createTextCatalogue();
export const texts: i18n = catalogue.i18n;
let currentLanguage = 'en';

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
  const wanted = resolveTextLanguage(code);
  // The date data loads beside the texts; a fallback to English needs none.
  const dates = loadDateLocale(dateLocaleFor(appInfo._LOCALE, wanted));
  const [language, data] = await loadWithFallback(wanted, load);
  const dateLocale = dateLocaleFor(appInfo._LOCALE, language);
  await Promise.all([dates, loadDateLocale(dateLocale)]);
  await catalogue.use(language, data);
  currentLanguage = language;
  document.documentElement.lang = language;
  setDateLocale(dateLocale);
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
