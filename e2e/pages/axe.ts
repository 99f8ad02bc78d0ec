/**
 * The accessibility check of the browser tests: axe-core run on what the page shows now (the current
 * screen and whatever popup, sheet or dialog is open over it), and two checks of the app's own: every
 * control offers a finger at least 44 by 44 px, and no icon-font glyph lends its ligature word ("trash",
 * "plus") to a name. Serious and critical violations fail the test, each listed with the elements it
 * was found on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { stillness } from './gestures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest hit area of a control, in CSS px. */
export const MIN_TARGET_PX = 44;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** How many elements a line names before it says how many more there are. */
const SHOWN = 5;

function line(violation: Violation): string {
  const shown = violation.nodes.slice(0, SHOWN).map((node) => node.target.join(' '));
  const more = violation.nodes.length > SHOWN ? ` and ${violation.nodes.length - SHOWN} more` : '';
  return `${violation.id} (${violation.impact}): ${violation.help} at ${shown.join(', ')}${more}`;
}

/** The app's own checks, on the controls that a finger or assistive technology can reach now. */
function ownViolations(page: Page): Promise<Violation[]> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="tab"]',
      'label.item-content',
    ].join(', ');
    const describe = (el: Element): string => {
      const classes = [...el.classList].slice(0, 3).map((name) => `.${name}`);
      return `${el.tagName.toLowerCase()}${classes.join('')}`;
    };
    /** Seen and reachable: not hidden, not inert, not under aria-hidden, on the screen. */
    const reachable = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]') !== null) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
      for (let node: Element | null = el; node !== null; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) === 0) return false;
      }
      return true;
    };
    /**
     * Exempt, as the guideline allows: a link inside a line of text, and what a map places where it
     * belongs (its markers, and the attribution its data asks for).
     */
    const exempt = (el: Element): boolean => {
      if (el.closest('.leaflet-marker-pane, .leaflet-control-attribution') !== null) return true;
      const parent = el.parentElement;
      return (
        getComputedStyle(el).display === 'inline' &&
        parent !== null &&
        (parent.textContent ?? '').trim().length > (el.textContent ?? '').trim().length
      );
    };
    const small: { target: string[] }[] = [];
    for (const el of document.querySelectorAll(CONTROLS)) {
      // The invisible input of a check or radio row: the row is the control.
      if (el.matches('input') && el.closest('label') !== null) continue;
      if (exempt(el)) continue;
      if ((el as HTMLButtonElement).disabled || !reachable(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        small.push({ target: [`${describe(el)} (${Math.round(box.width)}x${Math.round(box.height)})`] });
      }
    }
    const glyphs: { target: string[] }[] = [];
    for (const el of document.querySelectorAll('i.f7-icons, i.material-icons')) {
      if ((el.textContent ?? '').trim() === '' || !reachable(el)) continue;
      glyphs.push({ target: [`${describe(el.parentElement ?? el)} > ${describe(el)} "${el.textContent?.trim()}"`] });
    }
    const found: Violation[] = [];
    if (small.length > 0) {
      found.push({
        id: 'target-size-44',
        impact: 'serious',
        help: `Controls must offer a finger at least ${min} by ${min} px`,
        nodes: small,
      });
    }
    if (glyphs.length > 0) {
      found.push({
        id: 'icon-glyph-exposed',
        impact: 'serious',
        help: 'Icon glyphs must be hidden from assistive technology',
        nodes: glyphs,
      });
    }
    return found;
  }, MIN_TARGET_PX);
}

/** The serious and critical violations on the page as it is now, as readable lines. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: Violation[] };
    return result.violations;
  });
  return [...violations, ...(await ownViolations(page))]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(line);
}

/**
 * Fails when what the page shows has a serious or critical accessibility violation, once it has come
 * to rest (a dialog that fades in is weighed at its full colours).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await stillness(page);
  const violations = await accessibilityViolations(page);
  if (violations.length > 0) throw new Error(`Accessibility of ${where}:\n  ${violations.join('\n  ')}`);
}
