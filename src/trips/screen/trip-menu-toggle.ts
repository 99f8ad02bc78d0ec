/**
 * The trip screen's overlay state and its menu toggle: the menu, or the expense entry form or receipt
 * view that the expense book opens. A press right after one that opened the menu is ignored while the
 * menu slides in; right after a closing the button already shows that nothing is open, and a press
 * opens the menu.
 */

import type { TripOverlay } from '../../app/open-trip';

export type { TripOverlay };

/** A press this soon after one that opened the menu is ignored. */
export const IGNORE_AFTER_OPEN_MS = 1000;
/** The closing time of an overlay. */
export const OVERLAY_CLOSE_MS = 460;
/** Pause between showing the menu and starting its slide-down. */
export const MENU_SLIDE_DELAY_MS = 50;

export type MenuPress =
  | { kind: 'ignore' }
  | { kind: 'close'; overlay: Exclude<TripOverlay, 'none'>; afterMs: number }
  | { kind: 'open'; slideAfterMs: number };

export interface MenuToggleState {
  overlay: TripOverlay;
  lastOpenAt: number;
}

export function initialMenuState(): MenuToggleState {
  return { overlay: 'none', lastOpenAt: -Infinity };
}

/** Decides one press of the menu button and records it in the state. */
export function pressMenu(state: MenuToggleState, now: number, animated: boolean): MenuPress {
  if (animated && now - state.lastOpenAt < IGNORE_AFTER_OPEN_MS) {
    return { kind: 'ignore' };
  }
  if (state.overlay !== 'none') {
    return { kind: 'close', overlay: state.overlay, afterMs: animated ? OVERLAY_CLOSE_MS : 0 };
  }
  state.overlay = 'menu';
  state.lastOpenAt = now;
  return { kind: 'open', slideAfterMs: animated ? MENU_SLIDE_DELAY_MS : 0 };
}
