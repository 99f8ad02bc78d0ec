/**
 * The main view is built while start-up still opens the file, hidden under the splash and out of
 * reach, so that building the framework's view and the trip list's bar is off the start's path. The
 * trip list reads its trips only once start-up has passed the app lock, and the view shows with the
 * list's first render (or a moment after the lock at the latest, so that a failed read is seen over
 * the screen it belongs to).
 */

/**
 * While set on the document element, the main view is neither styled nor laid out nor drawn (and so
 * takes no tap or focus): its styles are worked out once, together with the list's.
 */
const WAITING_ATTRIBUTE = 'data-main-view-waiting';

/** Longest time from the lock's pass until the view shows without its list. */
export const REVEAL_AT_LATEST_MS = 300;

let open: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  open = resolve;
});

/** Called just before the main view is built: it stays hidden until it is revealed. */
export function hideMainViewUntilShown(): void {
  document.documentElement.setAttribute(WAITING_ATTRIBUTE, '');
}

/** Shows the built view; nothing when it shows already. */
export function revealMainView(): void {
  document.documentElement.removeAttribute(WAITING_ATTRIBUTE);
}

/** Start-up has passed its checks: the trip list may read the trips, and the view shows soon. */
export function showMainView(): void {
  open();
  if (document.documentElement.hasAttribute(WAITING_ATTRIBUTE)) setTimeout(revealMainView, REVEAL_AT_LATEST_MS);
}

export function whenMainViewShown(): Promise<void> {
  return shown;
}
