/** Checks of what a screen lays out: texts cut at the edge of their box, and elements drawn over others. */
import type { Locator, Page } from 'playwright-core';

/**
 * The elements under `root` whose text does not fit their box: they hide part of it (overflow hidden or
 * clip, an ellipsis, a clamp of lines), or it runs out of the box over what lies beside. Boxes that
 * scroll hold more than they show on purpose and are left out.
 */
export function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const clips = (value: string): boolean => value === 'hidden' || value === 'clip';
    const found: string[] = [];
    for (const scope of document.querySelectorAll(selector)) {
      for (const el of [scope, ...scope.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || el.closest('[inert], [aria-hidden="true"]') !== null) continue;
        // A swiped row keeps its actions beside it, out of sight until the swipe.
        if (el.matches('.swipeout') || el.closest('[class*="swipeout-actions"]') !== null) continue;
        const text = (el.innerText ?? '').trim();
        if (text === '' || el.getClientRects().length === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll';
        const inline = style.display === 'inline' || style.display === 'contents';
        const cutAcross = clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        const cutDown = clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        const runsOut =
          !inline && !scrolls(style.overflowX) && !clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        if (cutAcross || cutDown || runsOut) {
          const name = `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')}`;
          found.push(
            `${name} "${text.replace(/\s+/g, ' ').slice(0, 40)}" (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
          );
        }
      }
    }
    return found;
  }, root);
}

/** The pairs of a `over` element and a `under` element whose boxes share more than a pixel. */
export async function overlaps(page: Page, over: string, under: string): Promise<string[]> {
  return page.evaluate(
    ({ over, under }) => {
      const boxes = (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)]
          .filter((el) => el.closest('[inert], [aria-hidden="true"]') === null && el.getClientRects().length > 0)
          .map((el) => ({ el, box: el.getBoundingClientRect() }));
      const found: string[] = [];
      for (const a of boxes(over)) {
        for (const b of boxes(under)) {
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (across > 1 && down > 1) found.push(`${over} over ${under} "${(b.el.innerText ?? '').trim()}"`);
        }
      }
      return found;
    },
    { over, under },
  );
}

/** True when the element's first two characters stand on one line (a sign never stays behind alone). */
export function firstCharactersTogether(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops: number[] = [];
    for (let node = walker.nextNode(); node !== null && tops.length < 2; node = walker.nextNode()) {
      for (let at = 0; at < (node.textContent ?? '').length && tops.length < 2; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
    }
    return tops.length < 2 || tops[0] === tops[1];
  });
}
