/*
 * Checks which single action a press of the back button leads to, first for the pure decision and
 * then for the state that remembers the last press at the root. Every case starts from a bare trip
 * list with nothing open and overrides only what it is about. Times are passed in as numbers, so
 * the 3000 ms exit window is tested to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  createBackButtonState,
  decideBackButton,
  type BackButtonAction,
  type BackButtonScreen,
  type BackButtonSnapshot,
} from './back-button';

/** The trip list alone, nothing open. */
const ROOT: BackButtonScreen = {
  isBackButtonIgnore: false,
  actionSheetOpen: false,
  dialogOpen: false,
  sheetOpen: false,
  popoverOpen: false,
  popupsOpen: 0,
  backButtonCloseCheck: false,
  screenHasCloseOperation: false,
  backButtonMenuCheck: false,
  screenHasMenuToggle: false,
  historyLength: 1,
  panelOpen: false,
};

const NOW = 1_000_000;

/**
 * By default the last root press lies exactly 3000 ms back, just outside the window, so a bare
 * root press shows the toast unless a row says otherwise.
 */
function snapshot(over: Partial<BackButtonSnapshot>): BackButtonSnapshot {
  return { ...ROOT, now: NOW, lastRootPress: NOW - 3000, ...over };
}

describe('decideBackButton', () => {
  // The rows follow the order of precedence, and many also set a condition further down to prove
  // that it loses: with an action sheet over a popup, the sheet closes first. The last rows pin
  // the window's edge: 2999 ms after the toast still exits, 3000 ms shows the toast again.
  it.each([
    { name: 'ignore flag', over: { isBackButtonIgnore: true }, kind: 'none' },
    { name: 'ignore flag with a dialog open', over: { isBackButtonIgnore: true, dialogOpen: true }, kind: 'none' },
    { name: 'ignore flag on a deep screen', over: { isBackButtonIgnore: true, historyLength: 3 }, kind: 'none' },
    { name: 'action sheet', over: { actionSheetOpen: true }, kind: 'close-action-sheet' },
    { name: 'action sheet over a popup', over: { actionSheetOpen: true, popupsOpen: 1 }, kind: 'close-action-sheet' },
    { name: 'dialog', over: { dialogOpen: true, sheetOpen: true, popupsOpen: 2 }, kind: 'close-dialog' },
    { name: 'sheet', over: { sheetOpen: true, popoverOpen: true }, kind: 'close-sheet' },
    { name: 'popover', over: { popoverOpen: true, popupsOpen: 1 }, kind: 'close-popover' },
    {
      name: 'one popup',
      over: { popupsOpen: 1, backButtonCloseCheck: true, screenHasCloseOperation: true },
      kind: 'close-popup',
    },
    { name: 'two popups', over: { popupsOpen: 2, historyLength: 2 }, kind: 'close-popup' },
    {
      name: 'unsaved screen',
      over: { backButtonCloseCheck: true, screenHasCloseOperation: true, historyLength: 3 },
      kind: 'screen-close',
    },
    {
      name: 'menu open',
      over: { backButtonMenuCheck: true, screenHasMenuToggle: true, historyLength: 2 },
      kind: 'menu-toggle',
    },
    { name: 'deeper screen', over: { historyLength: 2, panelOpen: true }, kind: 'go-back' },
    { name: 'panel at the root', over: { panelOpen: true }, kind: 'close-panel' },
    { name: 'root, first press', over: {}, kind: 'show-exit-toast' },
    { name: 'root, 2999 ms after the toast', over: { lastRootPress: NOW - 2999 }, kind: 'exit-app' },
    { name: 'root, 1 ms after the toast', over: { lastRootPress: NOW - 1 }, kind: 'exit-app' },
    { name: 'root, exactly 3000 ms after the toast', over: { lastRootPress: NOW - 3000 }, kind: 'show-exit-toast' },
    { name: 'root, 5000 ms after the toast', over: { lastRootPress: NOW - 5000 }, kind: 'show-exit-toast' },
  ] satisfies { name: string; over: Partial<BackButtonSnapshot>; kind: BackButtonAction['kind'] }[])(
    '$name: $kind',
    ({ over, kind }) => {
      const decision = decideBackButton(snapshot(over));
      expect(decision.action.kind).toBe(kind);
      // Wherever a row here raises a check flag, the screen also has the matching operation, so no
      // flag is stale and none may be cleared.
      expect(decision.clearCloseCheck).toBe(false);
      expect(decision.clearMenuCheck).toBe(false);
    },
  );

  it('gives the press time with the exit toast', () => {
    expect(decideBackButton(snapshot({})).action).toEqual({ kind: 'show-exit-toast', pressTime: NOW });
  });

  // A flag is stale when it is raised but the screen offers no operation for it. Such a flag must
  // be reported for clearing and must not swallow the press, which falls through to the next
  // choice. In the last row the popup takes the press first, so both flags stay as they are.
  it.each([
    {
      name: 'close check without close operation goes back',
      over: { backButtonCloseCheck: true, historyLength: 2 },
      kind: 'go-back',
      clearCloseCheck: true,
      clearMenuCheck: false,
    },
    {
      name: 'close check without close operation reaches the menu',
      over: { backButtonCloseCheck: true, backButtonMenuCheck: true, screenHasMenuToggle: true, historyLength: 2 },
      kind: 'menu-toggle',
      clearCloseCheck: true,
      clearMenuCheck: false,
    },
    {
      name: 'menu flag without menu goes back',
      over: { backButtonMenuCheck: true, historyLength: 2 },
      kind: 'go-back',
      clearCloseCheck: false,
      clearMenuCheck: true,
    },
    {
      name: 'both stale at the root',
      over: { backButtonCloseCheck: true, backButtonMenuCheck: true },
      kind: 'show-exit-toast',
      clearCloseCheck: true,
      clearMenuCheck: true,
    },
    {
      name: 'stale flags are left alone while an overlay is closed',
      over: { backButtonCloseCheck: true, backButtonMenuCheck: true, popupsOpen: 1 },
      kind: 'close-popup',
      clearCloseCheck: false,
      clearMenuCheck: false,
    },
  ] satisfies {
    name: string;
    over: Partial<BackButtonSnapshot>;
    /**
     * Taking the kinds from the action type makes a misspelt kind fail type checking rather than
     * only the test.
     */
    kind: BackButtonAction['kind'];
    clearCloseCheck: boolean;
    clearMenuCheck: boolean;
  }[])('$name', ({ over, kind, clearCloseCheck, clearMenuCheck }) => {
    const decision = decideBackButton(snapshot(over));
    expect(decision.action.kind).toBe(kind);
    expect(decision.clearCloseCheck).toBe(clearCloseCheck);
    expect(decision.clearMenuCheck).toBe(clearMenuCheck);
  });
});

describe('createBackButtonState', () => {
  // Without this head start, a press right after launch would fall inside the window and leave the
  // app with no warning.
  it('starts 3000 ms in the past, so the very first root press shows the toast', () => {
    const state = createBackButtonState(NOW);
    expect(state.lastRootPress).toBe(NOW - 3000);
    expect(state.press(ROOT, NOW).action.kind).toBe('show-exit-toast');
  });

  it.each([
    { gap: 1, kind: 'exit-app' },
    { gap: 2999, kind: 'exit-app' },
    { gap: 3000, kind: 'show-exit-toast' },
    { gap: 4000, kind: 'show-exit-toast' },
  ] satisfies { gap: number; kind: BackButtonAction['kind'] }[])(
    'a second root press $gap ms after the first: $kind',
    ({ gap, kind }) => {
      const state = createBackButtonState(NOW);
      // This press comes 13,000 ms after the initial lastRootPress, so it shows the toast and
      // opens the window that the gap is measured from.
      state.press(ROOT, NOW + 10_000);
      expect(state.press(ROOT, NOW + 10_000 + gap).action.kind).toBe(kind);
    },
  );

  // The last press comes 1500 ms after the second toast but 5000 ms after the first; only counting
  // from the second lets it exit.
  it('counts the window from the latest toast, not the first one', () => {
    const state = createBackButtonState(NOW);
    state.press(ROOT, NOW);
    state.press(ROOT, NOW + 3500);
    expect(state.lastRootPress).toBe(NOW + 3500);
    expect(state.press(ROOT, NOW + 5000).action.kind).toBe('exit-app');
  });

  // Going back and closing a dialog must not count as root presses. The final press is 3600 ms
  // after the only toast, so the toast shows again; had the dialog press at 3500 moved the window,
  // the gap would be 100 ms and the app would exit.
  it('does not move the window for presses that did something else', () => {
    const state = createBackButtonState(NOW);
    state.press(ROOT, NOW);
    state.press({ ...ROOT, historyLength: 2 }, NOW + 1000);
    state.press({ ...ROOT, dialogOpen: true }, NOW + 3500);
    expect(state.lastRootPress).toBe(NOW);
    expect(state.press(ROOT, NOW + 3600).action.kind).toBe('show-exit-toast');
  });

  it('leaves the trip screen with its menu open in two presses', () => {
    const state = createBackButtonState(NOW);
    const menuOpen = { ...ROOT, historyLength: 2, backButtonMenuCheck: true, screenHasMenuToggle: true };
    expect(state.press(menuOpen, NOW).action.kind).toBe('menu-toggle');
    // The flags come in with each press, so the test lowers the menu flag itself, as a closed menu
    // would. With history two deep, the same screen then goes back.
    expect(state.press({ ...menuOpen, backButtonMenuCheck: false }, NOW + 100).action.kind).toBe('go-back');
  });
});
