/** The notice of files a library pick left out, in every shipped language. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { LeftOutReport } from './capture';
import { leftOutNotice } from './left-out-notice';

/**
 * Each code is the name of a JSON file in the language folder; a language missing from this list
 * is not checked here.
 */
const LANGUAGES = ['cs', 'de', 'en', 'fr', 'id', 'it', 'ko', 'pt-br', 'ru', 'sk', 'zh-tw', 'zh'];

/** The language's file looked up by dotted keys, "{{name}}" replaced (the app's catalogue does this alike). */
async function translator(code: string) {
  const texts: unknown = JSON.parse(
    readFileSync(new URL(`../../../static/lang/${code}.json`, import.meta.url), 'utf8'),
  );
  return (key: string, values: Record<string, string | number> = {}): string => {
    let node = texts;
    for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
    // A missing text yields its key, which makes the gap visible: the key begins with
    // "left-out-photos", and the test over all languages rejects a notice containing that.
    if (typeof node !== 'string') return key;
    return node.replace(/{{\s*(\w+)\s*}}/g, (_, name: string) => String(values[name] ?? ''));
  };
}

/**
 * A report in which nothing was left out, so each case names just the counts it needs. The byte
 * limit is 180 * 1024 * 1024, which the notice shows as 180.
 */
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
    // Reasons come in a fixed order, too large before too many, whatever the order in the report,
    // and a reason with count 0 adds no sentence.
    expect(leftOutNotice(report(left), await translator('en'))).toBe(text);
  });

  it.each(LANGUAGES)('fills in every count and limit in %s', async (code) => {
    const notice = leftOutNotice(report({ notImage: 3, tooMany: 4, tooLarge: 5 }), await translator(code));
    expect(notice).not.toMatch(/left-out-photos|\{\{/);
    // The five figures are chosen so that none is part of another ("10" does not occur in "180"),
    // so each one found proves that its own placeholder was filled.
    for (const figure of ['3', '4', '5', '10', '180']) expect(notice).toContain(figure);
  });
});
