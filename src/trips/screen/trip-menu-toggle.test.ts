/*
 * Drives the menu button's decision with hand-set times, so no clock is needed. Each table row
 * puts an overlay and a last opening time into a fresh state and checks the kind of a single
 * press. The last test presses twice on one state, since a press that opens the menu records that
 * in it.
 */
import { describe, expect, it } from 'vitest';
import { initialMenuState, pressMenu, type TripOverlay } from './trip-menu-toggle';

describe('menu toggle', () => {
  it.each([
    { name: 'opens when nothing is open', overlay: 'none', open: -5000, now: 0, kind: 'open' },
    { name: 'ignores a press 999 ms after opening', overlay: 'menu', open: 0, now: 999, kind: 'ignore' },
    { name: 'closes the menu 1000 ms after opening', overlay: 'menu', open: 0, now: 1000, kind: 'close' },
    { name: 'opens the menu right after a closing', overlay: 'none', open: -5000, now: 200, kind: 'open' },
    {
      name: 'closes the entry form, not the menu',
      overlay: 'entry-form',
      open: -5000,

      now: 0,
      kind: 'close',
    },
  ] as { name: string; overlay: TripOverlay; open: number; now: number; kind: string }[])(
    '$name',
    ({ overlay, open, now, kind }) => {
      // An opening at -5000 lies well outside the 1000 ms in which presses are ignored.
      const state = { ...initialMenuState(), overlay, lastOpenAt: open };
      const press = pressMenu(state, now, true);
      expect(press.kind).toBe(kind);
      if (press.kind === 'close') expect(press.overlay).toBe(overlay);
    },
  );

  it('has no pauses with animations off', () => {
    const state = initialMenuState();
    expect(pressMenu(state, 0, false)).toEqual({ kind: 'open', slideAfterMs: 0 });
    // Only 1 ms later, yet not ignored.
    expect(pressMenu(state, 1, false)).toEqual({ kind: 'close', overlay: 'menu', afterMs: 0 });
  });
});
