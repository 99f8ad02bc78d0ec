/** The notice of files a library pick left out, in every shipped language. */
import { readFileSync } from 'node:fs';
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import type { LeftOutReport } from './capture';
import { leftOutNotice } from './left-out-notice';

const LANGUAGES = ['cs', 'de', 'en', 'fr', 'id', 'it', 'ko', 'pt-br', 'ru', 'sk', 'zh-tw', 'zh'];

/** A catalogue set up as the app's own: dotted keys, the current language only, no escaping. */
async function translator(code: string) {
  const catalogue = i18next.createInstance();
  const texts: unknown = JSON.parse(
    readFileSync(new URL(`../../../static/lang/${code}.json`, import.meta.url), 'utf8'),
  );
  await catalogue.init({
    resources: { [code]: { translation: texts as Record<string, unknown> } },
    lng: code,
    fallbackLng: false,
    lowerCaseLng: true,
    load: 'currentOnly',
    keySeparator: '.',
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
  return (key: string, values?: Record<string, string | number>) => catalogue.t(key, values ?? {});
}

const report = (left: Partial<LeftOutReport>): LeftOutReport => ({
  notImage: 0,
  tooMany: 0,
  tooLarge: 0,
  limit: 10,
  maxBytes: 188_743_680,
  ...left,
});

describe('leftOutNotice', () => {
  it.each([
    {
      left: { tooLarge: 1, tooMany: 1 },
      text: 'Some pictures were not added. Over the 180 MB limit of one selection: 1. Over the maximum of 10 per selection: 1.',
    },
    { left: { notImage: 2 }, text: 'Some pictures were not added. Files that are not pictures: 2.' },
    {
      left: { tooMany: 5, limit: 1 },
      text: 'Some pictures were not added. Over the maximum of 1 per selection: 5.',
    },
  ])('says in English what was left out: $left', async ({ left, text }) => {
    expect(leftOutNotice(report(left), await translator('en'))).toBe(text);
  });

  it.each(LANGUAGES)('fills in every count and limit in %s', async (code) => {
    const notice = leftOutNotice(report({ notImage: 3, tooMany: 4, tooLarge: 5 }), await translator(code));
    expect(notice).not.toMatch(/left-out-photos|\{\{/);
    for (const figure of ['3', '4', '5', '10', '180']) expect(notice).toContain(figure);
  });
});
