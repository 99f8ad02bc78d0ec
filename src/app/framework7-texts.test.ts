/*
 * Checks how the framework's texts and calendar data are built for a language and then written
 * into a running app. The first group compares the plain result of `framework7Params` with
 * expected values. The later groups need no browser: small fakes stand in for calendar days, for
 * the element around them and for the app, and offer just the members that the code calls. The
 * fake app collects the handlers registered on it, so a test can announce a month itself through
 * `emit` and then read back what a day shows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Framework7Parameters } from 'framework7/types';
import { loadDateLocale } from './dates';
import {
  applyFramework7Params,
  framework7Params,
  showPlainDayNumbers,
  type ElementLike,
  type Framework7AppLike,
} from './framework7-texts';

/**
 * Returns the key in angle brackets, so an expected value shows which key was asked for and what
 * the code added itself: in `<search>...` the dots come from the code, not from the text.
 */
const t = (key: string): string => `<${key}>`;

// `framework7Params` reads month and weekday names synchronously, so the locales have to be loaded
// before a test runs. The returned promise makes the runner wait for them.
beforeAll(() => Promise.all(['de', 'ko', 'zh-cn', 'zh-tw', 'ja'].map(loadDateLocale)));

describe('framework7Params', () => {
  it('puts every framework text under its own key', () => {
    const params = framework7Params(t, 'en');
    expect(params.dialog).toEqual({ buttonOk: '<ok>', buttonCancel: '<cancel>' });
    expect(params.autocomplete).toEqual({
      pageBackLinkText: '<back>',
      popupCloseLinkText: '<cancel>',
      searchbarDisableText: '<cancel>',
      searchbarPlaceholder: '<search>...',
    });
    expect(params.picker).toEqual({ toolbarCloseText: '<done>' });
    expect(params.smartSelect).toEqual({
      pageBackLinkText: '<back>',
      popupCloseLinkText: '<close>',
      searchbarDisableText: '<cancel>',
      searchbarPlaceholder: '<search>',
      sheetCloseLinkText: '<done>',
    });
    expect(params.toast).toEqual({ closeButtonText: '<ok>' });
    expect(params.calendar.toolbarCloseText).toBe('<done>');
  });

  // `dayNamesShort` starts with Sunday whatever the first day of the week is: German has
  // `firstDay` 1, yet its entry 0 is still `So.`.
  it.each([
    { dateLocale: 'en', firstDay: 0, month: 'January', shortDay: 'Sun' },
    { dateLocale: 'de', firstDay: 1, month: 'Januar', shortDay: 'So.' },
    { dateLocale: 'ko', firstDay: 0, month: '1월', shortDay: '일' },
  ])('takes the calendar data of $dateLocale', ({ dateLocale, firstDay, month, shortDay }) => {
    const { calendar } = framework7Params(t, dateLocale);
    expect(calendar.firstDay).toBe(firstDay);
    expect(calendar.monthNames?.[0]).toBe(month);
    expect(calendar.dayNamesShort?.[0]).toBe(shortDay);
    expect(calendar.monthNamesShort).toHaveLength(12);
    expect(calendar.dayNames).toHaveLength(7);
  });

  // A given language decides alone, and the date locale counts only without one: `en` with `ko` is
  // plain, `ko` with `en` is not. Chinese is listed as `zh` among the languages but as `zh-cn`
  // among the date locales, hence the last case.
  it.each([
    { dateLocale: 'ko', language: undefined, plain: true },
    { dateLocale: 'zh-cn', language: undefined, plain: true },
    { dateLocale: 'zh-tw', language: undefined, plain: true },
    { dateLocale: 'ja', language: undefined, plain: false },
    { dateLocale: 'en', language: undefined, plain: false },
    { dateLocale: 'en', language: 'ko', plain: true },
    { dateLocale: 'ko', language: 'en', plain: false },
    { dateLocale: 'zh-cn', language: 'zh', plain: true },
  ])('$dateLocale with language $language: plain day numbers $plain', ({ dateLocale, language, plain }) => {
    expect(framework7Params(t, dateLocale, language).plainDayNumbers).toBe(plain);
  });
});

/** A calendar day as the framework writes it: <div data-day><span class="calendar-day-number">text</span></div>. */
function fakeDay(day: string, shown: string): ElementLike & { shown: () => string | null } {
  // The rewrite skips anything but a text node, which is node type 3. `querySelector` hands out
  // this same object, so `shown` sees what was written into it.
  const text = { nodeType: 3, nodeValue: shown };
  return {
    getAttribute: (name) => (name === 'data-day' ? day : null),
    querySelector: (selectors) => (selectors === '.calendar-day-number' ? { firstChild: text } : null),
    querySelectorAll: () => [],
    shown: () => text.nodeValue,
  };
}

type FakeDay = ReturnType<typeof fakeDay>;

/** An element holding `days`; its enclosing ".calendar-months" is `wrapper` (itself when none is given). */
function fakeMonths(days: ElementLike[], wrapper?: ElementLike): ElementLike {
  const months: ElementLike = {
    getAttribute: () => null,
    querySelector: () => null,
    querySelectorAll: (selectors) => (selectors === '.calendar-day[data-day]' ? days : []),
    closest: (selectors) => (selectors === '.calendar-months' ? (wrapper ?? months) : null),
  };
  return months;
}

const shown = (days: FakeDay[]): (string | null)[] => days.map((day) => day.shown());

function fakeApp(params: Framework7Parameters = {}) {
  // Keeps each registration instead of replacing the last, so its length tells how often the hook
  // was installed.
  const handlers: ((...args: unknown[]) => void)[] = [];
  const app: Framework7AppLike = {
    params,
    on: (_event, handler) => {
      handlers.push(handler);
    },
  };
  return { app, handlers, emit: (...args: unknown[]) => handlers.forEach((handler) => handler(...args)) };
}

describe('showPlainDayNumbers', () => {
  it('writes each day of month as plain digits', () => {
    // The last day already shows its plain number, so the rewrite has to leave it as it is.
    const days = [fakeDay('1', '1일'), fakeDay('10', '10일'), fakeDay('31', '31')];
    showPlainDayNumbers(fakeMonths(days));
    expect(shown(days)).toEqual(['1', '10', '31']);
  });
});

describe('applyFramework7Params', () => {
  it('merges the texts into the app params and keeps the other params', () => {
    const { app } = fakeApp({
      dialog: { title: 'VOYALOG', buttonOk: 'OK' },
      calendar: { dateFormat: { month: 'short' } },
    });
    // Only the keys that the texts bring are overwritten: `buttonOk` changes from `OK` to `<ok>`
    // while `title` stays. Components without params, such as `toast` here, get a new object.
    applyFramework7Params(app, framework7Params(t, 'de'));
    expect(app.params.dialog).toEqual({ title: 'VOYALOG', buttonOk: '<ok>', buttonCancel: '<cancel>' });
    expect(app.params.calendar?.dateFormat).toEqual({ month: 'short' });
    expect(app.params.calendar?.firstDay).toBe(1);
    expect(app.params.toast?.closeButtonText).toBe('<ok>');
    expect(app.params.smartSelect?.sheetCloseLinkText).toBe('<done>');
    expect(app.params.autocomplete?.searchbarPlaceholder).toBe('<search>...');
    expect(app.params.picker?.toolbarCloseText).toBe('<done>');
  });

  it('keeps the same params objects, so holders of them see the new texts', () => {
    const dialog = { buttonOk: 'OK' };
    const { app } = fakeApp({ dialog });
    // The texts are assigned into the existing object. If a fresh one were put in its place,
    // `dialog` would still hold `OK`.
    applyFramework7Params(app, framework7Params(t, 'en'));
    expect(dialog.buttonOk).toBe('<ok>');
  });

  it('installs the day-number hook once and follows the latest language', () => {
    const { app, handlers, emit } = fakeApp();
    applyFramework7Params(app, framework7Params(t, 'ko'));
    // The second call only changes the stored choice to not plain. The hook stays registered and
    // looks that choice up at each event, so the day below keeps its suffix.
    applyFramework7Params(app, framework7Params(t, 'en'));
    expect(handlers).toHaveLength(1);

    const day = fakeDay('10', '10일');
    emit(fakeMonths([day]));
    expect(day.shown()).toBe('10일');

    applyFramework7Params(app, framework7Params(t, 'ko'));
    // The first argument has no DOM methods, as when the event passes the calendar first, so the
    // handler must pick the month by its shape rather than its position.
    emit({ params: {} }, fakeMonths([day]));
    expect(day.shown()).toBe('10');
  });

  it('rewrites the neighbouring months too when one month is announced', () => {
    const { app, emit } = fakeApp();
    applyFramework7Params(app, framework7Params(t, 'zh-tw'));
    const previous = fakeDay('30', '30일');
    const announced = fakeDay('1', '1일');
    // The announced element holds only day 1, but its `closest` leads to this wrapper with both
    // days. Day 30 changes only if the handler climbs to the wrapper before rewriting.
    const wrapper = fakeMonths([previous, announced]);
    emit(fakeMonths([announced], wrapper));
    expect(shown([previous, announced])).toEqual(['30', '1']);
  });
});
