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
      const text = catalogue.i18n.t(key);
      expect(text).toBe(member(data, key));
      expect(text).not.toBe(key);
    }
  });

  it('keeps the texts of each language apart after switching between them', async () => {
    const catalogue = createTextCatalogue();
    await catalogue.use('zh', { only: '只在简体' });
    await catalogue.use('zh-tw', { ok: '確定' });
    expect(catalogue.i18n.t('ok')).toBe('確定');
    expect(catalogue.i18n.t('only')).toBe('only');
    await catalogue.use('pt-br', { ok: 'Ok' });
    await catalogue.use('en', {});
    expect(catalogue.i18n.t('ok')).toBe('ok');
  });
});
