/**
 * The main view is built while start-up still opens the file, hidden under the splash and out of
 * reach, so that building the framework's view and the trip list's bar is off the start's path. It
 * is shown, and the trip list reads its trips, only once start-up has passed the app lock.
 */

/** While set on the document element, the main view is invisible (and so takes no tap or focus). */
const WAITING_ATTRIBUTE = 'data-main-view-waiting';

let open: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  open = resolve;
});

/** Called just before the main view is built: it stays hidden until `showMainView`. */
export function hideMainViewUntilShown(): void {
  document.documentElement.setAttribute(WAITING_ATTRIBUTE, '');
}

/** Start-up has passed its checks: the main view shows and the trip list may read the trips. */
export function showMainView(): void {
  document.documentElement.removeAttribute(WAITING_ATTRIBUTE);
  open();
}

export function whenMainViewShown(): Promise<void> {
  return shown;
}
