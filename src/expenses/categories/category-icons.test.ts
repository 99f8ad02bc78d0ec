/** The category icon names, their pictures on disk, and the picture component. */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES } from '../../store/first-run';
import { CategoryIcon } from './category-icon';
import { CATEGORY_ICON_NAMES, CATEGORY_ICON_WORDS, categoryIconTextKey, categoryIconUrl } from './category-icons';

/**
 * Checks the icon set from stored name to file: which address a name leads to, whether the
 * pictures and their translated names exist and differ from one another, and what markup the
 * component makes of a name. The word list drives the file checks, so a word added there also
 * needs a picture of its own and a text in each language listed here. This helper ties addresses
 * to the disk: it drops the leading slash and starts three folders above this one, so
 * "/static/img/category/bus.svg" is looked up under `static` there.
 */
const staticFile = (url: string): string => join(import.meta.dirname, '..', '..', '..', url.slice(1));

describe('icon names', () => {
  it.each([
    { icon: 'icon-category-spoon', url: '/static/img/category/spoon.svg' },
    { icon: 'icon-category-more-1', url: '/static/img/category/more-1.svg' },
    { icon: 'icon-category-food-and-restaurant', url: '/static/img/category/food-and-restaurant.svg' },
    { icon: 'icon-category-', url: '/static/img/category/none.svg' },
    { icon: 'icon-category-spaceship', url: '/static/img/category/none.svg' },
    { icon: 'spoon', url: '/static/img/category/none.svg' },
    { icon: 'icon-category-../../logo', url: '/static/img/category/none.svg' },
    { icon: 'ICON-CATEGORY-SPOON', url: '/static/img/category/none.svg' },
    { icon: '', url: '/static/img/category/none.svg' },
    { icon: null, url: '/static/img/category/none.svg' },
  ] satisfies { icon: string | null; url: string }[])('$icon shows $url', ({ icon, url }) => {
    // The prefix has to match in exact case and the rest has to be a whole word of the set.
    // "../../logo" is no such word, so it never becomes part of an address.
    expect(categoryIconUrl(icon)).toBe(url);
  });

  it('has 100 distinct names, the defaults of the first start among them', () => {
    // A repeated word would make the set smaller than the list.
    expect(new Set(CATEGORY_ICON_NAMES).size).toBe(100);
    for (const category of DEFAULT_CATEGORIES) expect(CATEGORY_ICON_NAMES).toContain(category.icon);
    // Both ends of the list are pinned because the form's grid draws the icons in this order.
    expect(CATEGORY_ICON_WORDS.slice(0, 3)).toEqual(['fork', 'spoon', 'food-and-restaurant']);
    expect(CATEGORY_ICON_WORDS.slice(-2)).toEqual(['more', 'more-1']);
  });
});

describe('names of the pictures', () => {
  const LANGUAGES = ['cs', 'de', 'en', 'fr', 'id', 'it', 'ko', 'pt-br', 'ru', 'sk', 'zh-tw', 'zh'];

  /** A text of a text file by its dotted key. */
  function text(file: unknown, key: string): unknown {
    // Walks down one level per part: "category-icon.bus" reads `category-icon`, then `bus`. A
    // missing level gives undefined instead of throwing, so the test can report it as a missing
    // name.
    return key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], file);
  }

  it.each(LANGUAGES)('gives every picture a name of its own in %s', (language) => {
    const file: unknown = JSON.parse(readFileSync(staticFile(`/static/lang/${language}.json`), 'utf8'));
    const names = CATEGORY_ICON_WORDS.map((word) => text(file, categoryIconTextKey(word)));
    // Comparing with an empty list makes a failure print the unusable values themselves.
    expect(names.filter((name) => typeof name !== 'string' || name.trim() === '')).toEqual([]);
    // These texts label the grid's cells, so two equal ones would leave two icons
    // indistinguishable to a screen reader.
    expect(new Set(names).size).toBe(CATEGORY_ICON_WORDS.length);
  });
});

describe('pictures', () => {
  it('ships one picture for every name, no two alike, and the neutral one', () => {
    // Null leads to the neutral picture, which makes 101 addresses for 100 names.
    const urls = [...CATEGORY_ICON_NAMES.map((name) => categoryIconUrl(name)), categoryIconUrl(null)];
    const missing = urls.filter((url) => !existsSync(staticFile(url)));
    // Checked before hashing, because reading an absent file would throw and hide which others are
    // absent too.
    expect(missing).toEqual([]);
    const hashes = urls.map((url) =>
      createHash('sha1')
        .update(readFileSync(staticFile(url)))
        .digest('hex'),
    );
    // Equal files have equal hashes, so a picture copied under a second name makes the set
    // smaller. The comparison is by bytes, not by look.
    expect(new Set(hashes).size).toBe(urls.length);
  });

  // Every ninth word is a sample: indexes 0, 9, 18 and so on up to 99, which is 12 of the 100.
  it.each(CATEGORY_ICON_WORDS.filter((_, i) => i % 9 === 0))('%s.svg is a 24x24 drawing', (word) => {
    const svg = readFileSync(staticFile(categoryIconUrl(`icon-category-${word}`)), 'utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 24 24"/);
    expect(svg).toMatch(/<(path|circle|rect|line|polyline|ellipse)\b/);
  });
});

describe('CategoryIcon', () => {
  const render = (icon: string | null, className?: string): string =>
    renderToStaticMarkup(createElement(CategoryIcon, { icon, className }));

  it.each([
    { icon: 'icon-category-bus', word: 'bus', url: '/static/img/category/bus.svg' },
    { icon: 'icon-category-unknown', word: 'none', url: '/static/img/category/none.svg' },
    { icon: '"><script>alert(1)</script>', word: 'none', url: '/static/img/category/none.svg' },
    { icon: null, word: 'none', url: '/static/img/category/none.svg' },
  ])('$icon: the picture of $word', ({ icon, word, url }) => {
    const html = render(icon);
    expect(html).toContain(`data-icon="${word}"`);
    // React writes the quotes inside a style attribute as `&quot;`, so the expected text has to be
    // escaped as well.
    expect(html).toContain(`mask-image:url(&quot;${url}&quot;)`);
    // The stored name itself is not written out: `data-icon` and the address both come from the
    // word that was looked up.
    expect(html).not.toContain('<script>');
  });

  it('adds the given classes', () => {
    expect(render('icon-category-bus', 'row-icon')).toContain('class="category-icon row-icon"');
  });
});
