/** The app's text catalogue: every shipped file is found under its own code, and only there. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SHIPPED_LANGUAGES } from './language-choice';
import { createTextCatalogue } from './texts';

const LANG_DIR = fileURLToPath(new URL('../../static/lang/', import.meta.url));

function textFile(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(`${LANG_DIR}${code}.json`, 'utf8')) as Record<string, unknown>;
}

/**
 * Goes down exactly one level for each part of the key, unlike the catalogue's own lookup, which
 * also tries names that hold dots. A missing step gives undefined instead of throwing.
 */
function member(data: Record<string, unknown>, key: string): unknown {
  let node: unknown = data;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  return node;
}

describe('text catalogue', () => {
  it.each(SHIPPED_LANGUAGES)('looks the texts of %s up in its own file', async (code) => {
    const catalogue = createTextCatalogue();
    const data = textFile(code);
    await catalogue.use(code, data);
    for (const key of ['ok', 'trip.not-trip', 'data.trip-category.text1', 'data.trip-todo-list.text1']) {
      const text = catalogue.t(key);
      expect(text).toBe(member(data, key));
      // The catalogue hands back the key when it finds no string, so a text that merely repeats
      // its key must not pass as found.
      expect(text).not.toBe(key);
    }
  });

  it('keeps the texts of each language apart after switching between them', async () => {
    const catalogue = createTextCatalogue();
    await catalogue.use('zh', { only: '只在简体' });
    await catalogue.use('zh-tw', { ok: '確定' });
    expect(catalogue.t('ok')).toBe('確定');
    // The text exists under "zh" alone. With "zh-tw" current there is no falling back to the
    // related language, so the key itself comes back.
    expect(catalogue.t('only')).toBe('only');
    await catalogue.use('pt-br', { ok: 'Ok' });
    // An empty file still becomes current. The capital in "Ok" tells a text left over from "pt-br"
    // apart from the returned key "ok".
    await catalogue.use('en', {});
    expect(catalogue.t('ok')).toBe('ok');
  });

  it.each([
    ['a nested key', 'trip.title', undefined, 'Trips'],
    ['a member whose own name holds a dot', 'data.v1.name', undefined, 'Flat'],
    ['a missing key', 'trip.none', undefined, 'trip.none'],
    ['a key naming a group, not a text', 'trip', undefined, 'trip'],
    ['an empty text', 'empty', undefined, ''],
    ['values put in as they are', 'saved', { name: '<b>a&b</b>', count: 3 }, 'Saved <b>a&b</b> (3)'],
    ['a value not given', 'saved', { name: 'x' }, 'Saved x ()'],
    ['a value of another name left out', 'saved', { other: 1 }, 'Saved  ()'],
  ])('looks up %s', async (_, key, values, text) => {
    const catalogue = createTextCatalogue();
    // The upper-case code is stored as "en". For "data.v1.name" the lookup tries the longest names
    // first, finds only "data" at the top, then matches "v1.name" whole inside it.
    await catalogue.use('EN', {
      trip: { title: 'Trips' },
      data: { 'v1.name': 'Flat' },
      empty: '',
      saved: 'Saved {{name}} ({{ count }})',
    });
    expect(catalogue.t(key, values)).toBe(text);
  });

  it('adds a second file of a language over the first, and tells its listeners', async () => {
    const catalogue = createTextCatalogue();
    const told: number[] = [];
    catalogue.subscribe(() => told.push(catalogue.version()));
    await catalogue.use('fr', { a: { one: 'un', two: 'deux' } });
    // "FR" and "fr" share one entry, and groups are merged member by member: "a.one" stays "un"
    // while "a.two" is replaced.
    await catalogue.use('FR', { a: { two: 'zwei' } });
    expect([catalogue.t('a.one'), catalogue.t('a.two')]).toEqual(['un', 'zwei']);
    // The count goes up before the listeners run, so each call already reads the new version.
    expect(told).toEqual([1, 2]);
  });
});
