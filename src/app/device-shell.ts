/**
 * The device shell: the back button (hardware back on Android, the browser's back navigation on the web),
 * the on-screen keyboard on devices, and the status-bar and haptic hooks.
 */
import type Framework7 from 'framework7/lite';
import { appShell } from '../platform/app-shell';
import { haptics } from '../platform/haptics';
import { keyboard } from '../platform/keyboard';
import { platformName } from '../platform/runtime';
import { AppState, appInfo } from './app-state';
import { createBackButtonState, EXIT_TOAST_MS, type BackButtonAction, type BackButtonScreen } from './back-button';
import { showToast } from './dialogs';
import { t } from './texts';

/** What a screen offers the back button: its own close operation and its menu toggle. */
export interface ScreenHandlers {
  close?: () => void;
  menuToggle?: () => void;
}

interface RegisteredScreen {
  pageEl: () => Element | null;
  handlers: ScreenHandlers;
}

const screens = new Set<RegisteredScreen>();

/**
 * Registers the handlers of a mounted screen; returns the removal. The page element is asked for when
 * the back button is pressed, since the framework attaches it after the screen's first render.
 */
export function registerScreenHandlers(pageEl: () => Element | null, handlers: ScreenHandlers): () => void {
  const screen = { pageEl, handlers };
  screens.add(screen);
  return () => {
    screens.delete(screen);
  };
}

function currentHandlers(app: Framework7): ScreenHandlers {
  // The router keeps the element of the page on top of its history.
  const current = (app.views.main?.router as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl;
  for (const screen of screens) if (current !== undefined && screen.pageEl() === current) return screen.handlers;
  return {};
}

function openModals(selector: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`${selector}.modal-in`));
}

function snapshot(app: Framework7): BackButtonScreen {
  const handlers = currentHandlers(app);
  return {
    isBackButtonIgnore: AppState.isBackButtonIgnore,
    actionSheetOpen: openModals('.actions-modal').length > 0,
    dialogOpen: openModals('.dialog').length > 0,
    sheetOpen: openModals('.sheet-modal').length > 0 || openKeypadSheet() !== null,
    popoverOpen: openModals('.popover').length > 0,
    popupsOpen: openModals('.popup').length,
    backButtonCloseCheck: AppState.backButtonCloseCheck,
    screenHasCloseOperation: handlers.close !== undefined,
    backButtonMenuCheck: appInfo.backButtonMenuCheck,
    screenHasMenuToggle: handlers.menuToggle !== undefined,
    historyLength: app.views.main?.router.history.length ?? 1,
    panelOpen: document.querySelector('.panel.panel-in') !== null,
  };
}

/** The Done button of the open keypad sheet, or null. */
function openKeypadSheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-keypad-sheet="open"] [data-keypad-done]');
}

function last(elements: HTMLElement[]): HTMLElement | undefined {
  return elements[elements.length - 1];
}

function carryOut(app: Framework7, action: BackButtonAction): void {
  switch (action.kind) {
    case 'none':
      return;
    case 'close-action-sheet':
      app.actions.close(last(openModals('.actions-modal')));
      return;
    case 'close-dialog':
      app.dialog.close(last(openModals('.dialog')));
      return;
    case 'close-sheet': {
      // The app's own keypad sheet covers everything while it is open; it closes as its Done button
      // does, keeping what was typed.
      const keypad = openKeypadSheet();
      if (keypad !== null) keypad.click();
      else app.sheet.close(last(openModals('.sheet-modal')));
      return;
    }
    case 'close-popover':
      app.popover.close(last(openModals('.popover')));
      return;
    case 'close-popup': {
      // Popups open on top of each other in document order: the last one is the topmost.
      app.popup.close(last(openModals('.popup')));
      return;
    }
    case 'screen-close':
      currentHandlers(app).close?.();
      return;
    case 'menu-toggle':
      currentHandlers(app).menuToggle?.();
      return;
    case 'go-back':
      app.views.main?.router.back();
      return;
    case 'close-panel':
      app.panel.close();
      return;
    case 'exit-app':
      appShell.exitApp();
      return;
    case 'show-exit-toast':
      showToast(t('press-exit-message'), EXIT_TOAST_MS);
      return;
  }
}

/** Handles one back press. */
export function createBackPressHandler(app: Framework7): () => void {
  const state = createBackButtonState();
  return () => {
    const decision = state.press(snapshot(app), Date.now());
    if (decision.clearCloseCheck) AppState.backButtonCloseCheck = false;
    if (decision.clearMenuCheck) appInfo.backButtonMenuCheck = false;
    carryOut(app, decision.action);
  };
}

const ACCESSORY_BAR_INPUTS =
  'select, input[type="date"], input[type="time"], input[type="datetime"], input[type="datetime-local"]';

function installKeyboard(): void {
  const scrollFocused = (): void => {
    (document.activeElement as HTMLElement | null)?.scrollIntoView({ block: 'center' });
  };
  keyboard.keepPageSize();
  keyboard.setAccessoryBar(false);
  keyboard.on('willShow', (keyboardHeight) => {
    scrollFocused();
    if (keyboardHeight > 0) {
      document.documentElement.style.height = `${window.innerHeight - keyboardHeight}px`;
      document.documentElement.classList.add('with-keyboard');
    }
  });
  keyboard.on('didShow', scrollFocused);
  keyboard.on('willHide', () => {
    document.documentElement.style.height = '';
    document.documentElement.classList.remove('with-keyboard');
  });
  keyboard.on('didHide', () => {
    if (document.activeElement?.closest('.messagebar') == null) keyboard.setAccessoryBar(false);
  });
  document.addEventListener(
    'touchstart',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest(ACCESSORY_BAR_INPUTS)) keyboard.setAccessoryBar(true);
      else if (target?.closest('input, textarea')) keyboard.setAccessoryBar(false);
    },
    { passive: true },
  );
}

/** Back button everywhere; the keyboard only on a device. */
export function installDeviceShell(app: Framework7, onDevice: boolean): void {
  appShell.onBackButton(createBackPressHandler(app));
  if (onDevice) installKeyboard();
}

export function installStatusBarAndHapticHooks(app: Framework7): void {
  const ios = platformName === 'ios';
  const pushPopup = (popup: { el?: HTMLElement } | undefined): boolean =>
    popup?.el?.classList.contains('popup-push') === true;
  // The haptics act on iOS only.
  app.on('toggleChange', () => haptics.impactLight());
  app.on('popupOpen', (popup: { el?: HTMLElement }) => {
    if (ios && pushPopup(popup)) appShell.setStatusBar('light');
  });
  app.on('popupClose', (popup: { el?: HTMLElement }) => {
    if (ios && pushPopup(popup)) appShell.setStatusBar('dark');
  });
  app.on('photoBrowserOpen', () => appShell.setStatusBar('light', '#151515'));
  app.on('photoBrowserClose', () => appShell.setStatusBar('dark', '#ffffff'));
}
