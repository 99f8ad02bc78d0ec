/**
 * What the screen framework draws without a keyboard or a name: the buttons of action sheets and of
 * the calendar are plain elements, its links in modals have no address, and the calendar's arrows
 * are pictures. They get a button's role,
 * a place in the Tab order, Enter and Space, and names in the current language, when they open (before
 * the focus layer of the modal looks for its first control).
 */
import type Framework7 from 'framework7/lite';
import { t } from './texts';
import './framework-a11y.css';

/** The calendar's arrows by their class, with the text key of their name. */
const CALENDAR_ARROWS: Record<string, string> = {
  'calendar-prev-month-button': 'calendar.previous-month',
  'calendar-next-month-button': 'calendar.next-month',
  'calendar-prev-year-button': 'calendar.previous-year',
  'calendar-next-year-button': 'calendar.next-year',
};

/** Links the framework draws without an address (closing a modal, turning a page): no keyboard reaches them. */
const PRESSABLE = [
  'a.link:not([href])',
  'a.button:not([href])',
  '.actions-button',
  '.calendar-day',
  '.calendar-close',
  ...Object.keys(CALENDAR_ARROWS).map((name) => `.${name}`),
].join(', ');

/** Buttons drawn as plain elements get a button's role, a place in the Tab order and Enter. */
export function makeKeyboardButtons(elements: Iterable<HTMLElement>): void {
  for (const el of elements) {
    if (el.matches('button, a[href]') || el.hasAttribute('tabindex')) continue;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    el.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      el.click();
    });
  }
}

function prepare(root: Element): void {
  makeKeyboardButtons(root.querySelectorAll<HTMLElement>(PRESSABLE));
  for (const [name, key] of Object.entries(CALENDAR_ARROWS)) {
    for (const arrow of root.querySelectorAll(`.${name}`)) arrow.setAttribute('aria-label', t(key));
  }
}

export function installFrameworkAccessibility(app: Framework7): void {
  // The framework emits these for every kind of modal; its types list only the kinds' own events.
  const on = app.on.bind(app) as unknown as (event: string, handler: (...args: never[]) => void) => void;
  on('modalOpen', (modal: { el?: HTMLElement }) => {
    if (modal.el !== undefined) prepare(modal.el);
  });
  // The calendar draws the days of a month when it comes into view.
  on('calendarMonthAdd', (...args: unknown[]) => {
    for (const arg of args) if (arg instanceof HTMLElement) prepare(arg);
  });
}
