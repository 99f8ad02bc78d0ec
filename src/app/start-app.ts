/**
 * Wires the start-up sequence to the real device services, the framework and the database, and
 * installs what runs beside it: the error report's route, the device shell and the framework's language
 * texts.
 */
import type Framework7 from 'framework7/lite';
import { appShell } from '../platform/app-shell';
import { biometrics } from '../platform/biometrics';
import { device } from '../platform/device';
import { photoFolder } from '../platform/photo-folder';
import { isNative, platformName } from '../platform/runtime';
import { sqliteInit, whenFirstReadsTaken } from '../store/client';
import { getNativeItem, setNativeItem } from '../store/native-store';
import { getVolatile, removeVolatile, setVolatile } from '../store/volatile-store';
import { lockKeyFor, verifyTouchIdAndFingerprint } from './app-lock';
import { appInfo } from './app-state';
import { loadCountryToCurrency } from './country-names';
import { setDb } from './database';
import { installDeviceShell, installStatusBarAndHapticHooks } from './device-shell';
import { reportRouteFrom } from './error-report';
import { installFocusLayers } from './focus-layers';
import { installFrameworkAccessibility } from './framework-a11y';
import { applyFramework7Params, framework7Params } from './framework7-texts';
import { currentDateLocale } from './dates';
import { textToMarkup } from './dialogs';
import { beforeModals, loadModals, whenModals } from './framework-modules';
import { hideSplash, removeSplash, showSplash } from './splash';
import { runStartup } from './startup';
import { localeInit, onLanguageApplied, t } from './texts';

/** Scroll time of the open tab when the iOS status bar is tapped. */
const STATUS_TAP_SCROLL_MS = 300;
/**
 * Longest wait for an idle moment after the list was asked for, well before the splash is gone
 * (nothing can be opened before then).
 */
const IDLE_WAIT_MS = 500;

/** An idle moment of the page; where the browser cannot tell one, the next turn after a paint. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else requestAnimationFrame(() => setTimeout(resolve));
  });
}

/** Unlocks the app through the biometric check when the lock is on. */
export function appLock(callback: (error?: unknown) => void): void {
  verifyTouchIdAndFingerprint(
    {
      platform: platformName,
      biometrics,
      hasKey: (key) => getVolatile(key) !== null,
      removeKey: (key) => removeVolatile(key),
      showSplash,
      prompt: () => t('touch-id-msg'),
      clientId: appInfo.appId,
      locale: () => appInfo._LOCALE,
    },
    callback,
  );
}

export function openAppRate(): void {
  appShell.countUseForReview();
}

export interface MainViewSteps {
  /** Builds the main view, hidden until it is shown. */
  prepareMainView(): void;
  showMainView(): void;
}

export async function startApp(app: Framework7, { prepareMainView, showMainView }: MainViewSteps): Promise<void> {
  reportRouteFrom(() => String(app.views.main?.router.currentRoute.name ?? ''));
  // Only the modal and later components read the framework's texts: worked out as they come, not at start.
  onLanguageApplied((language) =>
    beforeModals(() => applyFramework7Params(app, framework7Params(t, currentDateLocale(), language))),
  );
  installStatusBarAndHapticHooks(app);
  installFrameworkAccessibility(app);
  installFocusLayers(app);
  installDeviceShell(app, isNative);

  const outcome = await runStartup({
    platform: platformName,
    hideLaunchScreen: () => appShell.hideLaunchScreen(),
    hasUuid: () => getVolatile('uuid') !== null,
    storeUuid: (id) => setVolatile('uuid', id),
    deviceId: () => device.getId(),
    appVersion: () => device.getAppVersion(),
    subscribeStatusBarTap: () => {
      window.addEventListener('statusTap', () => {
        if (app.views.main?.router.currentRoute.name !== 'trip') return;
        const content = document.querySelector(
          '.page-current .tab-active.page-content, .page-current .tab-active .page-content',
        );
        content?.scrollTo({ top: 0, behavior: STATUS_TAP_SCROLL_MS > 0 ? 'smooth' : 'auto' });
      });
    },
    photoFolder: () => photoFolder.path,
    loadTexts: () => localeInit(),
    openDb: async () => {
      const db = await sqliteInit();
      setDb(db);
      return db;
    },
    t,
    localeName: () => device.getLocaleName(),
    loadCountryToCurrency,
    getNativeItem: (key) => getNativeItem(key),
    setNativeItem: (key, value) => setNativeItem(key, value),
    appLock,
    // A locked app builds no screen before its check has passed.
    prepareMainView: () => {
      if (getVolatile(lockKeyFor(platformName)) === null) prepareMainView();
    },
    showMainView,
    firstReadsTaken: whenFirstReadsTaken,
    whenIdle,
    hideSplash,
    removeSplash,
    openAppRate,
    alert: (text, title) =>
      new Promise((resolve) => {
        whenModals(() => app.dialog.alert(textToMarkup(text), title, () => resolve()));
      }),
    askRetry: (text) =>
      new Promise((resolve) => {
        whenModals(() =>
          app.dialog
            .create({
              text: textToMarkup(text),
              buttons: [{ text: textToMarkup(t('retry')), strong: true, onClick: () => resolve() }],
              destroyOnClose: true,
            })
            .open(),
        );
      }),
    exitApp: () => appShell.exitApp(),
  });
  // The update watcher (and the service worker's client library) is fetched once the app has started,
  // off the start-up path; an update found a moment later is offered just the same.
  void import('./app-update').then(({ watchAppUpdates }) => watchAppUpdates()).catch(() => undefined);
  // The list stands and the splash is gone: the modal components come now, before anything asks for
  // them. A failure here is met again, and reported, at the first need.
  if (outcome === 'started') loadModals().catch(() => undefined);
}
