/**
 * The screen framework: the components the app uses, their styles, and the app-wide settings.
 */
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Popover from 'framework7/components/popover';
import Actions from 'framework7/components/actions';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Panel from 'framework7/components/panel';
import Framework7React from 'framework7-react';
import type { Framework7Parameters } from 'framework7/types';
import { isNative } from '../platform/runtime';
import { BLANK_IMAGE } from '../store/photo-files/thumbnail-views';
import { APP_NAME, appInfo } from './app-state';

import 'framework7/css';
import './theme-colors.css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/popover/css';
import 'framework7/components/actions/css';
import 'framework7/components/sheet/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import 'framework7/components/panel/css';
import 'framework7/components/radio/css';
import 'framework7/components/card/css';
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

// Framework7's plugin installer, not a React hook.
const install = Framework7.use.bind(Framework7);
install([Dialog, Popup, Popover, Actions, Sheet, Toast, Preloader, Panel, Framework7React, appColors as never]);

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
    sheet: { backdrop: true, closeByBackdropClick: true, closeByOutsideClick: true },
    actions: { closeByBackdropClick: true },
    touch: { tapHold: true, touchRipple: false },
    lazy: { placeholder: BLANK_IMAGE },
    calendar: { dateFormat: { month: 'short', day: 'numeric', year: 'numeric' } },
  };
}
