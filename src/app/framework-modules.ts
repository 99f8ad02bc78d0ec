/**
 * Framework components that come after the start: installing them into the running app, and the
 * modal components (dialog, popup, popover, action sheet, sheet, toast, preloader, panel), which load on
 * first need. Whatever opens one goes through `whenModals`; the screens beyond the trip list have them
 * before they show (framework-extras.ts).
 */
import type Framework7 from 'framework7/lite';
import { f7 } from 'framework7-react';
import { reportCaught } from './error-report';

interface ModuleWithInit {
  name: string;
  on?: { init?: (this: Framework7) => void };
}

/**
 * Installs the components into the running app; the app's own settings for them are kept. Loading a
 * module into a started app skips the module's start-up hook (where swipe-to-delete and sorting attach
 * their touch handlers), so it is run here, once per module.
 */
export async function installModules(app: Framework7, modules: readonly unknown[]): Promise<void> {
  for (const module of modules as ModuleWithInit[]) {
    const known = Object.hasOwn((app as unknown as { modules?: object }).modules ?? {}, module.name);
    await app.loadModule(module as unknown as Parameters<Framework7['loadModule']>[0]);
    if (!known) module.on?.init?.call(app);
  }
}

let loading: Promise<void> | null = null;
let loaded = false;
let beforeLoading: (() => void) | null = null;

/**
 * Runs `settle` before the modal components are installed, or at once when they are installed or on
 * their way: for settings that only they read, which the start of the app then need not work out.
 * A later call before then replaces an earlier one.
 */
export function beforeModals(settle: () => void): void {
  if (loading !== null) settle();
  else beforeLoading = settle;
}

/** Loads and installs the modal components once; a failed load is tried again at the next need. */
export function loadModals(): Promise<void> {
  if (loading === null && beforeLoading !== null) {
    const settle = beforeLoading;
    beforeLoading = null;
    settle();
  }
  loading ??= import('./framework-modals')
    .then(({ MODALS }) => installModules(f7, MODALS))
    .then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/** Runs `open` at once when the modal components are installed, else as soon as they are. */
export function whenModals(open: () => void): void {
  if (loaded) {
    open();
    return;
  }
  loadModals().then(open, (error: unknown) => reportCaught('loadModals', error));
}
