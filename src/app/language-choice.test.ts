/*
 * Checks the three steps that lead from a device's language tag to what the app shows: choosing a
 * locale and language, finding the text file, and finding the date locale. Each step has its own
 * table first, so a wrong case points at one function. The last table chains all three, because
 * the date locale depends on the language after its fallback and not on the one first chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseLanguage,
  dateLocaleFor,
  resolveTextLanguage,
  SHIPPED_LANGUAGES,
  type LanguagePlatform,
} from './language-choice';

describe('chooseLanguage', () => {
  // The language is what the tag asks for and need not ship: 'fil' is cut to its first two
  // letters, 'fi'. A one-letter tag stays as the locale but gives 'en', while an empty or absent
  // tag replaces the locale too.
  it.each([
    { tag: 'ko-KR', platform: 'android', locale: 'ko-KR', language: 'ko' },
    { tag: 'de', platform: 'ios', locale: 'de', language: 'de' },
    { tag: 'DE', platform: 'ios', locale: 'DE', language: 'de' },
    { tag: 'x', platform: 'android', locale: 'x', language: 'en' },
    { tag: '', platform: 'ios', locale: 'en-US', language: 'en' },
    { tag: null, platform: 'ios', locale: 'en-US', language: 'en' },
    { tag: undefined, platform: 'web', locale: 'en-US', language: 'en' },
    { tag: 'pt-PT', platform: 'android', locale: 'pt-PT', language: 'pt' },
    { tag: 'pt-BR', platform: 'ios', locale: 'pt-BR', language: 'pt-br' },
    { tag: 'nb-NO', platform: 'android', locale: 'nb-NO', language: 'no' },
    { tag: 'nn-NO', platform: 'ios', locale: 'nn-NO', language: 'no' },
    { tag: 'ja-JP', platform: 'ios', locale: 'ja-JP', language: 'ja' },
    { tag: 'EN-us', platform: 'web', locale: 'EN-us', language: 'en' },
    { tag: 'fil', platform: 'android', locale: 'fil', language: 'fi' },
    // Traditional Chinese is marked differently on each platform.
    { tag: 'zh-Hant-TW', platform: 'ios', locale: 'zh-Hant-TW', language: 'zh-tw' },
    { tag: 'zh-Hant-HK', platform: 'ios', locale: 'zh-Hant-HK', language: 'zh-tw' },
    { tag: 'zh-Hans-TW', platform: 'ios', locale: 'zh-Hans-TW', language: 'zh' },
    { tag: 'zh-TW', platform: 'ios', locale: 'zh-TW', language: 'zh' },
    { tag: 'zh-TW', platform: 'android', locale: 'zh-TW', language: 'zh-tw' },
    { tag: 'zh-HK', platform: 'android', locale: 'zh-HK', language: 'zh-tw' },
    { tag: 'zh-Hant', platform: 'android', locale: 'zh-Hant', language: 'zh' },
    { tag: 'zh-Hans-CN', platform: 'ios', locale: 'zh-Hans-CN', language: 'zh' },
    { tag: 'zh-CN', platform: 'android', locale: 'zh-CN', language: 'zh' },
    { tag: 'zh-Hant', platform: 'web', locale: 'zh-Hant', language: 'zh-tw' },
    { tag: 'zh-TW', platform: 'web', locale: 'zh-TW', language: 'zh-tw' },
    { tag: 'zh-HK', platform: 'web', locale: 'zh-HK', language: 'zh-tw' },
    { tag: 'zh-CN', platform: 'web', locale: 'zh-CN', language: 'zh' },
    { tag: 'zh', platform: 'web', locale: 'zh', language: 'zh' },
  ] satisfies { tag: string | null | undefined; platform: LanguagePlatform; locale: string; language: string }[])(
    '$tag on $platform: $locale / $language',
    ({ tag, platform, locale, language }) => {
      // The locale must come back exactly as given, capitals included ('DE' stays 'DE'); only the
      // language code is lower-cased.
      expect(chooseLanguage(tag, platform)).toEqual({ locale, language });
    },
  );
});

describe('resolveTextLanguage', () => {
  // The file is expected under the very code, so a shipped language is never redirected to another
  // one.
  it.each(SHIPPED_LANGUAGES.map((code) => ({ code, file: code })))('$code ships', ({ code, file }) => {
    expect(resolveTextLanguage(code)).toBe(file);
  });

  // 'no' and 'pt' are codes chooseLanguage can return without a text file behind them. 'ZH' and
  // 'en-US' show that the match is exact: the code is neither lower-cased nor shortened here.
  it.each(['no', 'pt', 'ja', 'es', '', 'ZH', 'en-US'])('%s falls back to en', (code) => {
    expect(resolveTextLanguage(code)).toBe('en');
  });
});

describe('dateLocaleFor', () => {
  // A tag is tried whole and then shortened from the end before the language gets its turn.
  // 'en-GB' fails as en-gb and succeeds as en; 'es-ES' with 'fr' fails as es-es and es, so fr is
  // used. 'zh-Hant' gives zh-tw even beside the language zh, because the script in the locale is
  // met first.
  it.each([
    { locale: 'ko-KR', language: 'ko', date: 'ko' },
    { locale: 'de', language: 'de', date: 'de' },
    { locale: 'de-AT', language: 'de', date: 'de' },
    { locale: 'en-US', language: 'en', date: 'en' },
    { locale: 'en-GB', language: 'en', date: 'en' },
    { locale: 'pt-BR', language: 'pt-br', date: 'pt-br' },
    { locale: 'pt_BR', language: 'pt-br', date: 'pt-br' },
    { locale: 'pt-PT', language: 'en', date: 'en' },
    { locale: 'nb-NO', language: 'en', date: 'en' },
    { locale: 'ja-JP', language: 'en', date: 'ja' },
    { locale: 'zh-Hant-TW', language: 'zh-tw', date: 'zh-tw' },
    { locale: 'zh-TW', language: 'zh-tw', date: 'zh-tw' },
    { locale: 'zh-HK', language: 'zh-tw', date: 'zh-tw' },
    { locale: 'zh-Hant', language: 'zh', date: 'zh-tw' },
    { locale: 'zh-Hans-CN', language: 'zh', date: 'zh-cn' },
    { locale: 'zh-CN', language: 'zh', date: 'zh-cn' },
    { locale: 'zh', language: 'zh', date: 'zh-cn' },
    // The locale comes first; the language serves when the date data does not know the locale.
    { locale: 'ko-KR', language: 'de', date: 'ko' },
    { locale: 'es-ES', language: 'fr', date: 'fr' },
    { locale: 'es-ES', language: 'zh', date: 'zh-cn' },
    { locale: 'x', language: 'en', date: 'en' },
    { locale: '', language: 'en', date: 'en' },
    { locale: null, language: 'it', date: 'it' },
    { locale: null, language: null, date: 'en' },
    { locale: 'sv-SE', language: 'no', date: 'en' },
  ] satisfies { locale: string | null; language: string | null; date: string }[])(
    '$locale with $language: $date',
    ({ locale, language, date }) => {
      // Underscores count as hyphens, so 'pt_BR' reaches pt-br. When neither value is known, as
      // with 'sv-SE' and 'no', the result is en.
      expect(dateLocaleFor(locale, language)).toBe(date);
    },
  );
});

describe('from the device tag to the text file and the date locale', () => {
  // Texts and dates may differ: 'ja-JP' has no text file and reads English, yet its dates are
  // Japanese. 'pt-PT' is English in both, since neither pt-pt nor pt is a date locale and the
  // language has already become en.
  it.each([
    { tag: 'pt-PT', platform: 'android', texts: 'en', dates: 'en' },
    { tag: 'pt-BR', platform: 'android', texts: 'pt-br', dates: 'pt-br' },
    { tag: 'nb-NO', platform: 'android', texts: 'en', dates: 'en' },
    { tag: 'zh-Hant-TW', platform: 'ios', texts: 'zh-tw', dates: 'zh-tw' },
    { tag: 'zh-TW', platform: 'android', texts: 'zh-tw', dates: 'zh-tw' },
    { tag: 'zh-Hans-CN', platform: 'ios', texts: 'zh', dates: 'zh-cn' },
    { tag: 'ja-JP', platform: 'ios', texts: 'en', dates: 'ja' },
    { tag: '', platform: 'android', texts: 'en', dates: 'en' },
    { tag: 'de', platform: 'web', texts: 'de', dates: 'de' },
    { tag: 'x', platform: 'web', texts: 'en', dates: 'en' },
  ] satisfies { tag: string; platform: LanguagePlatform; texts: string; dates: string }[])(
    '$tag on $platform: $texts texts, $dates dates',
    ({ tag, platform, texts, dates }) => {
      const choice = chooseLanguage(tag, platform);
      // The resolved language is the one passed on below; handing over the raw choice would test a
      // different chain from the one described.
      const language = resolveTextLanguage(choice.language);
      expect(language).toBe(texts);
      expect(dateLocaleFor(choice.locale, language)).toBe(dates);
    },
  );
});
