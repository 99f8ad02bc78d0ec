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
import { sqliteInit } from '../store/client';
import { getNativeItem, setNativeItem } from '../store/native-store';
import { getVolatile, removeVolatile, setVolatile } from '../store/volatile-store';
import { verifyTouchIdAndFingerprint } from './app-lock';
import { appInfo } from './app-state';
import { loadCountryToCurrency } from './country-names';
import { setDb } from './database';
import { installDeviceShell, installStatusBarAndHapticHooks } from './device-shell';
import { reportRouteFrom } from './error-report';
import { applyFramework7Params, framework7Params } from './framework7-texts';
import { currentDateLocale } from './dates';
import { textToMarkup } from './dialogs';
import { hideSplash, removeSplash, showSplash } from './splash';
import { runStartup } from './startup';
import { localeInit, onLanguageApplied, t } from './texts';

/** Scroll time of the open tab when the iOS status bar is tapped. */
const STATUS_TAP_SCROLL_MS = 300;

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

export async function startApp(app: Framework7, showMainView: () => void): Promise<void> {
  reportRouteFrom(() => String(app.views.main?.router.currentRoute.name ?? ''));
  onLanguageApplied((language) => applyFramework7Params(app, framework7Params(t, currentDateLocale(), language)));
  installStatusBarAndHapticHooks(app);
  installDeviceShell(app, isNative);

  await runStartup({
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
    showMainView,
    hideSplash,
    removeSplash,
    openAppRate,
    alert: (text, title) =>
      new Promise((resolve) => {
        app.dialog.alert(textToMarkup(text), title, () => resolve());
      }),
    askRetry: (text) =>
      new Promise((resolve) => {
        app.dialog
          .create({
            text: textToMarkup(text),
            buttons: [{ text: textToMarkup(t('retry')), strong: true, onClick: () => resolve() }],
            destroyOnClose: true,
          })
          .open();
      }),
    exitApp: () => appShell.exitApp(),
  });
}
