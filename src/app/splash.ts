/**
 * The app's splash overlay: the logo on a light background, pulsing, above everything. It is part of
 * index.html so that it covers the screen from the first paint.
 */

export const SPLASH_FADE_DELAY_MS = 500;
export const SPLASH_FADE_MS = 800;
/** Time from the start of the fade (its delay included) until the overlay leaves the display. */
export const SPLASH_REMOVE_AFTER_MS = 1350;

function overlay(): HTMLElement | null {
  return document.getElementById('splash');
}

/** Shows the overlay fully opaque. */
export function showSplash(): void {
  const el = overlay();
  if (el === null) return;
  el.style.transition = '';
  el.style.opacity = '1';
  el.style.display = '';
}

/** Takes the overlay out of display at once, so that a dialog of the start-up is seen above it. */
export function removeSplash(): void {
  const el = overlay();
  if (el === null) return;
  el.style.display = 'none';
  el.style.transition = '';
  el.style.opacity = '1';
}

/** Fades the overlay out; resolves once it is out of display and reset for a later showing. */
export function hideSplash(): Promise<void> {
  const el = overlay();
  if (el === null) return Promise.resolve();
  el.style.transition = `opacity ${SPLASH_FADE_MS}ms ease ${SPLASH_FADE_DELAY_MS}ms`;
  el.style.opacity = '0';
  return new Promise((resolve) => {
    setTimeout(() => {
      removeSplash();
      resolve();
    }, SPLASH_REMOVE_AFTER_MS);
  });
}
