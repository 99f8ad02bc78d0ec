/**
 * Choosing the language and the locale from the device's preferred language tag, the text file that
 * serves a language, and the date locale that serves a locale and a language.
 */

export type LanguagePlatform = 'ios' | 'android' | 'web';

/** The codes that name both a shipped text file and a date locale. */
const TEXT_AND_DATE_CODES = ['cs', 'de', 'en', 'fr', 'id', 'it', 'ko', 'pt-br', 'ru', 'sk'] as const;

/** The languages whose text files ship with the app: Chinese has its own codes for texts and for dates. */
export const SHIPPED_LANGUAGES = [...TEXT_AND_DATE_CODES, 'zh-tw', 'zh'] as const;
export type ShippedLanguage = (typeof SHIPPED_LANGUAGES)[number];

/** The date locales the app loads. */
export const DATE_LOCALES = [...TEXT_AND_DATE_CODES, 'zh-cn', 'zh-tw', 'ja'] as const;
export type DateLocaleName = (typeof DATE_LOCALES)[number];

export const DEFAULT_LOCALE = 'en-US';
export const DEFAULT_LANGUAGE = 'en';

export interface LanguageChoice {
  /** The locale tag as the device gave it; "en-US" when it gave none. */
  locale: string;
  /** The language code chosen for it (not necessarily one that ships). */
  language: string;
}

/** Markers of traditional Chinese in a lower-cased tag, per platform. */
const TRADITIONAL_CHINESE: Record<LanguagePlatform, readonly string[]> = {
  ios: ['hant', 'hk'],
  android: ['tw', 'hk'],
  web: ['hant', 'tw', 'hk'],
};

function languageOfLongTag(tag: string, platform: LanguagePlatform): string {
  const lower = tag.toLowerCase();
  const prefix = lower.slice(0, 2);
  switch (prefix) {
    case 'zh':
      return TRADITIONAL_CHINESE[platform].some((marker) => lower.includes(marker)) ? 'zh-tw' : 'zh';
    case 'nn':
    case 'nb':
      return 'no';
    case 'pt':
      return lower.includes('br') ? 'pt-br' : 'pt';
    default:
      return prefix;
  }
}

/** The locale and language for the device's tag; a tag that is not text (a failed query) gives English. */
export function chooseLanguage(tag: string | null | undefined, platform: LanguagePlatform): LanguageChoice {
  if (typeof tag !== 'string') return { locale: DEFAULT_LOCALE, language: DEFAULT_LANGUAGE };
  if (tag === '') return { locale: DEFAULT_LOCALE, language: DEFAULT_LANGUAGE };
  if (tag.length > 2) return { locale: tag, language: languageOfLongTag(tag, platform) };
  if (tag.length === 2) return { locale: tag, language: tag.toLowerCase() };
  return { locale: tag, language: DEFAULT_LANGUAGE };
}

export function isShippedLanguage(code: string): code is ShippedLanguage {
  return (SHIPPED_LANGUAGES as readonly string[]).includes(code);
}

/** The language whose text file serves `code`: the code itself when it ships, else English. */
export function resolveTextLanguage(code: string): ShippedLanguage {
  return isShippedLanguage(code) ? code : DEFAULT_LANGUAGE;
}

export function isDateLocale(name: string): name is DateLocaleName {
  return (DATE_LOCALES as readonly string[]).includes(name);
}

/** The date locale of one tag as written (lower case, "-"), with the Chinese script and region forms. */
function dateLocaleOfExactTag(tag: string): DateLocaleName | null {
  if (isDateLocale(tag)) return tag;
  if (tag === 'zh' || tag.startsWith('zh-hans') || tag === 'zh-cn' || tag === 'zh-sg') return 'zh-cn';
  if (tag.startsWith('zh-hant') || tag === 'zh-hk' || tag === 'zh-mo') return 'zh-tw';
  return null;
}

/** The date locale of a tag, tried whole and then shortened part by part (zh-Hant-TW, zh-Hant, zh). */
function dateLocaleOfTag(tag: string): DateLocaleName | null {
  const parts = tag.toLowerCase().replace(/_/g, '-').split('-');
  for (let length = parts.length; length > 0; length -= 1) {
    const found = dateLocaleOfExactTag(parts.slice(0, length).join('-'));
    if (found !== null) return found;
  }
  return null;
}

/** The date locale: the first of the locale and the language that the date data knows, else English. */
export function dateLocaleFor(locale: string | null | undefined, language: string | null | undefined): DateLocaleName {
  for (const tag of [locale, language]) {
    if (typeof tag !== 'string' || tag === '') continue;
    const found = dateLocaleOfTag(tag);
    if (found !== null) return found;
  }
  return 'en';
}
