/**
 * What the full-screen map popups share: while one is open the app's main view is hidden behind it (the
 * popup itself stays visible), and the map inside is made a moment after the popup has opened, once it
 * has its full size.
 */
import { f7 } from 'framework7-react';
import { isSwitchOn } from '../../store/volatile-store';

/** The map is made this long after its popup has opened. */
export const MAP_CREATE_DELAY_MS = 50;
/** Camera flights take this long (no time without animations). */
export function flightMs(ms: number): number {
  return isSwitchOn('disableAnimation') ? 0 : ms;
}

const COVERED_CLASS = 'map-covered';

/** Hides the main view while a map popup covers it; the returned function shows it again. */
export function coverMainView(): () => void {
  const view = f7.views.main?.el as HTMLElement | undefined;
  view?.classList.add(COVERED_CLASS);
  return () => {
    // Another map popup still open keeps it covered.
    if (document.querySelectorAll('.map-popup.modal-in').length <= 1) view?.classList.remove(COVERED_CLASS);
  };
}
