/**
 * The text catalogue: one JSON file per shipped language, looked up by dotted keys in the current
 * language only (a missing key shows as the key itself), with "{{name}}" replaced by its value as it
 * is (React and the dialogs escape where they show it). Applying a language also sets the date locale
 * and the framework's own texts and calendar data.
 */
import { useMemo, useSyncExternalStore } from 'react';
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

type Texts = Record<string, unknown>;

/** What the catalogue holds and how it looks keys up; shared by the app's catalogue and its tests. */
export interface TextCatalogue {
  /** The text of a key in the current language, its values put in; the key itself when there is none. */
  t: Translate;
  /**
   * Puts the texts of a language into the catalogue (over older texts of the same keys) and makes it
   * current. Language codes are compared in lower case ("pt-BR" is the file "pt-br").
   */
  use(language: string, data: Texts): Promise<void>;
  /** Told whenever the texts changed; the result stops it. */
  subscribe(listener: () => void): () => void;
  /** Grows with every change of the texts. */
  version(): number;
}

function isTexts(value: unknown): value is Texts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merged(into: Texts, data: Texts): Texts {
  const out: Texts = { ...into };
  for (const [key, value] of Object.entries(data)) {
    const before = out[key];
    out[key] = isTexts(before) && isTexts(value) ? merged(before, value) : value;
  }
  return out;
}

/** The member at the key's path; a member whose own name holds a dot is found too. */
function lookUp(node: unknown, parts: readonly string[]): unknown {
  if (parts.length === 0) return node;
  if (!isTexts(node)) return undefined;
  for (let i = parts.length; i >= 1; i -= 1) {
    const name = parts.slice(0, i).join('.');
    if (!Object.hasOwn(node, name)) continue;
    const found = lookUp(node[name], parts.slice(i));
    if (found !== undefined) return found;
  }
  return undefined;
}

const PLACEHOLDER = /{{\s*([^{}\s]+)\s*}}/g;

export function createTextCatalogue(): TextCatalogue {
  const languages = new Map<string, Texts>();
  let current: Texts = {};
  let changes = 0;
  const listeners = new Set<() => void>();
  return {
    t(key, values) {
      const text = lookUp(current, key.split('.'));
      if (typeof text !== 'string') return key;
      if (values === undefined) return text;
      return text.replace(PLACEHOLDER, (_, name: string) =>
        Object.hasOwn(values, name) ? String(values[name]) : '',
      );
    },
    async use(language, data) {
      const code = language.toLowerCase();
      const texts = merged(languages.get(code) ?? {}, data);
      languages.set(code, texts);
      current = texts;
      changes += 1;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => changes,
  };
}

const catalogue = createTextCatalogue();
let currentLanguage = 'en';

/** Looks a key up in the current language. */
export const t: Translate = (key, values) => catalogue.t(key, values);

/**
 * The current language's lookup for a component, which renders again when the language changes (the
 * lookup is a new function then, so that what was worked out from the texts is worked out anew).
 */
export function useTranslation(): { t: Translate } {
  const version = useSyncExternalStore(catalogue.subscribe, catalogue.version);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new lookup for each version of the texts
  return useMemo(() => ({ t: (key, values) => catalogue.t(key, values) }), [version]);
}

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
