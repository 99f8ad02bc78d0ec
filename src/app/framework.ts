/**
 * The screen framework: the components the trip list uses, their styles, and the app-wide settings.
 * The others come later: the modal components on first need (framework-modules.ts), the rest with the
 * first screen beyond the trip list (framework-extras.ts).
 */
import Framework7 from 'framework7/lite';
import Framework7React from 'framework7-react';
import type { Framework7Parameters } from 'framework7/types';
import { isNative } from '../platform/runtime';
import { BLANK_IMAGE } from '../store/photo-files/thumbnail-views';
import { APP_NAME, appInfo } from './app-state';

import 'framework7/css';
import './theme-colors.css';
import 'framework7-icons/css/framework7-icons.css';

/** The app's colour; the framework derives its whole light, dark and Material palette from it. */
export const THEME_COLOR = '#2f6fed';

/**
 * The framework derives a full Material colour scheme for every named colour when it starts, about
 * 150 ms of work on a phone. The app's colours are fixed, so their scheme is generated once
 * (scripts/gen-theme-css.mjs, theme-colors.css) and the framework's own derivation is skipped.
 */
const appColors = {
  name: 'voyalog-colors',
  create(this: { colors: Record<string, string>; setColors: () => void }) {
    this.colors = {
      primary: THEME_COLOR,
      red: '#ff3b30',
      green: '#4cd964',
      orange: '#ff9500',
      white: '#ffffff',
      black: '#000000',
    };
    this.setColors = () => undefined;
  },
};

/** The class of a bar whose own styles centre its title. */
export const TITLE_CENTRED_BY_STYLE = 'navbar-title-centred';

interface NavbarSizing {
  navbar: { size(el: unknown): void };
}

/**
 * The framework measures a bar to centre its title when the bar appears and when its page starts,
 * which lays the whole page out then, in the middle of the page's first task. A bar marked with
 * `TITLE_CENTRED_BY_STYLE` centres its title by its styles, and is not measured.
 */
const styleCentredBars = {
  name: 'voyalog-style-centred-bars',
  create(this: NavbarSizing) {
    const size = this.navbar.size;
    this.navbar.size = (el: unknown) => {
      const element = el instanceof Element ? el : (el as ArrayLike<unknown> | null | undefined)?.[0];
      if (element instanceof Element && element.classList.contains(TITLE_CENTRED_BY_STYLE)) return;
      size(el);
    };
  },
};

interface DomSet extends ArrayLike<unknown> {
  closest(selector?: unknown): DomSet;
}

interface DomHelper {
  (items: unknown): DomSet;
  fn: DomSet;
}

/**
 * On every tap the framework looks for the closest element of each of its components' click selectors
 * (some thirty of them) through its DOM helper, which wraps every ancestor for each selector: a few
 * milliseconds per tap on a phone. For one element and a selector text, the browser's own `closest`
 * finds the same element.
 */
const nativeClosest = {
  name: 'voyalog-native-closest',
  create(this: { $: DomHelper }) {
    const $ = this.$;
    const closest = $.fn.closest;
    $.fn.closest = function (this: DomSet, selector?: unknown): DomSet {
      const el = this.length === 1 ? this[0] : undefined;
      if (typeof selector !== 'string' || !(el instanceof Element)) return closest.call(this, selector);
      const found = el.closest(selector);
      if (found === el) return this;
      return $(found === null ? [] : [found]);
    };
  },
};

// Framework7's plugin installer, not a React hook. The bars' module comes with the framework, before these.
const install = Framework7.use.bind(Framework7);
install([Framework7React, appColors as never, styleCentredBars as never, nativeClosest as never]);

export function frameworkParams(
  routes: Framework7Parameters['routes'],
): Framework7Parameters & Record<string, unknown> {
  return {
    name: APP_NAME,
    id: appInfo.appId,
    version: appInfo.version,
    theme: 'auto',
    routes,
    iosTranslucentBars: false,
    iosTranslucentModals: false,
    input: { scrollIntoViewOnFocus: isNative, scrollIntoViewCentered: true },
    // The framework drives the status-bar plugin whenever Capacitor's script is loaded and the user agent
    // names a phone, also in a phone's browser, where the plugin does not exist: only the shell has one.
    statusbar: { enabled: isNative, iosOverlaysWebView: true, androidOverlaysWebView: false },
    navbar: { iosCenterTitle: true, mdCenterTitle: true, snapPageScrollToLargeTitle: false },
    // Escape closes what opened over a screen, for those who use a keyboard.
    sheet: { backdrop: true, closeByBackdropClick: true, closeByOutsideClick: true, closeOnEscape: true },
    actions: { closeByBackdropClick: true, closeOnEscape: true },
    popup: { closeOnEscape: true },
    popover: { closeOnEscape: true },
    touch: { tapHold: true, touchRipple: false },
    lazy: { placeholder: BLANK_IMAGE },
    calendar: { dateFormat: { month: 'short', day: 'numeric', year: 'numeric' } },
  };
}
