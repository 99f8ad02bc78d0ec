/**
 * The screen framework's own texts and calendar data in the current language and date locale, and
 * writing them into a running app so that components created afterwards use them.
 */
import type { Framework7Parameters } from 'framework7/types';
import { firstWeekday, monthNames, monthNamesShort, weekdayNames, weekdayNamesShort } from './dates';

type Params<K extends keyof Framework7Parameters> = Partial<NonNullable<Framework7Parameters[K]>>;

export interface Framework7LanguageParams {
  calendar: Params<'calendar'>;
  dialog: Params<'dialog'>;
  autocomplete: Params<'autocomplete'>;
  picker: Params<'picker'>;
  smartSelect: Params<'smartSelect'>;
  toast: Params<'toast'>;
  /** Calendar day numbers as plain digits, without the language's day suffix ("10" rather than "10일"). */
  plainDayNumbers: boolean;
}

const COMPONENTS = ['calendar', 'dialog', 'autocomplete', 'picker', 'smartSelect', 'toast'] as const;

const PLAIN_DAY_LANGUAGES: readonly string[] = ['ko', 'zh', 'zh-tw'];
/** The date locales that only those languages' devices end up with. */
const PLAIN_DAY_DATE_LOCALES: readonly string[] = ['ko', 'zh-cn', 'zh-tw'];

/**
 * The framework's texts for the language of `t` and the calendar data of `dateLocale`. Without
 * `language`, whether day numbers go plain is judged from the date locale.
 */
export function framework7Params(
  t: (key: string) => string,
  dateLocale: string,
  language?: string,
): Framework7LanguageParams {
  return {
    calendar: {
      firstDay: firstWeekday(dateLocale),
      monthNames: monthNames(dateLocale),
      monthNamesShort: monthNamesShort(dateLocale),
      dayNames: weekdayNames(dateLocale),
      dayNamesShort: weekdayNamesShort(dateLocale),
      toolbarCloseText: t('done'),
    },
    dialog: { buttonOk: t('ok'), buttonCancel: t('cancel') },
    autocomplete: {
      pageBackLinkText: t('back'),
      popupCloseLinkText: t('cancel'),
      searchbarDisableText: t('cancel'),
      searchbarPlaceholder: `${t('search')}...`,
    },
    picker: { toolbarCloseText: t('done') },
    smartSelect: {
      pageBackLinkText: t('back'),
      popupCloseLinkText: t('close'),
      searchbarDisableText: t('cancel'),
      searchbarPlaceholder: t('search'),
      sheetCloseLinkText: t('done'),
    },
    toast: { closeButtonText: t('ok') },
    plainDayNumbers:
      language !== undefined ? PLAIN_DAY_LANGUAGES.includes(language) : PLAIN_DAY_DATE_LOCALES.includes(dateLocale),
  };
}

/** The part of a running app that the texts are written into. */
export interface Framework7AppLike {
  params: Framework7Parameters;
  on(event: 'calendarMonthAdd', handler: (...args: unknown[]) => void): void;
}

/** The few DOM members that the day-number rewrite uses. */
interface NodeLike {
  nodeType: number;
  nodeValue: string | null;
}
export interface ElementLike {
  getAttribute(name: string): string | null;
  querySelector(selectors: string): { firstChild: NodeLike | null } | null;
  querySelectorAll(selectors: string): Iterable<ElementLike>;
  closest?(selectors: string): ElementLike | null;
}

const TEXT_NODE = 3;

/**
 * Replaces each calendar day's shown number by its plain day of month. The framework formats day
 * numbers with the platform's date formatting and no setting of its own turns the suffix off.
 */
export function showPlainDayNumbers(root: ElementLike): void {
  for (const dayEl of root.querySelectorAll('.calendar-day[data-day]')) {
    const day = dayEl.getAttribute('data-day');
    const text = dayEl.querySelector('.calendar-day-number')?.firstChild;
    if (day === null || text === null || text === undefined || text.nodeType !== TEXT_NODE) continue;
    if (text.nodeValue !== day) text.nodeValue = day;
  }
}

function isElementLike(value: unknown): value is ElementLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ElementLike).querySelectorAll === 'function' &&
    typeof (value as ElementLike).getAttribute === 'function'
  );
}

/** Per app: whether day numbers are shown plain. Its presence means the calendar hook is installed. */
const plainDaysByApp = new WeakMap<Framework7AppLike, boolean>();

function installPlainDayHook(app: Framework7AppLike): void {
  // The event passes the month element, sometimes after the calendar; when both neighbouring months are
  // rebuilt only one is announced, so the whole set of months is rewritten each time.
  app.on('calendarMonthAdd', (...args: unknown[]) => {
    if (plainDaysByApp.get(app) !== true) return;
    const monthEl = args.find(isElementLike);
    if (monthEl === undefined) return;
    showPlainDayNumbers(monthEl.closest?.('.calendar-months') ?? monthEl);
  });
}

/** Writes the texts into the app's component parameters, keeping the other parameters as they are. */
export function applyFramework7Params(app: Framework7AppLike, params: Framework7LanguageParams): void {
  const target = app.params as Record<(typeof COMPONENTS)[number], object | undefined>;
  for (const component of COMPONENTS) {
    target[component] = Object.assign(target[component] ?? {}, params[component]);
  }
  if (!plainDaysByApp.has(app)) installPlainDayHook(app);
  plainDaysByApp.set(app, params.plainDayNumbers);
}
