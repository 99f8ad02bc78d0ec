/**
 * What the hardware back button does: one decision over a plain snapshot of the screen, taken on
 * each press, and a small holder of the time of the last press at the root (press again to exit).
 */

/** A second press at the root within this time ends the app. */
export const EXIT_PRESS_WINDOW_MS = 3000;
/** How long "Press again to exit" stays up. */
export const EXIT_TOAST_MS = 3000;

export interface BackButtonSnapshot {
  isBackButtonIgnore: boolean;
  actionSheetOpen: boolean;
  dialogOpen: boolean;
  sheetOpen: boolean;
  popoverOpen: boolean;
  /** How many popups are open; the topmost one is closed first. */
  popupsOpen: number;
  backButtonCloseCheck: boolean;
  screenHasCloseOperation: boolean;
  backButtonMenuCheck: boolean;
  screenHasMenuToggle: boolean;
  historyLength: number;
  panelOpen: boolean;
  /** Time of this press, in ms. */
  now: number;
  /** Time of the last press that showed the exit toast, in ms. */
  lastRootPress: number;
}

export type BackButtonAction =
  | { kind: 'none' }
  | { kind: 'close-action-sheet' }
  | { kind: 'close-dialog' }
  | { kind: 'close-sheet' }
  | { kind: 'close-popover' }
  | { kind: 'close-popup' }
  | { kind: 'screen-close' }
  | { kind: 'menu-toggle' }
  | { kind: 'go-back' }
  | { kind: 'close-panel' }
  | { kind: 'exit-app' }
  | { kind: 'show-exit-toast'; pressTime: number };

export interface BackButtonDecision {
  action: BackButtonAction;
  /** The close-check flag was set but the screen has no close operation: clear it. */
  clearCloseCheck: boolean;
  /** The menu flag was set but the screen has no menu toggle: clear it. */
  clearMenuCheck: boolean;
}

/** The first rule that applies to this press, with the flags found stale on the way. */
export function decideBackButton(s: BackButtonSnapshot): BackButtonDecision {
  let clearCloseCheck = false;
  let clearMenuCheck = false;
  const decide = (action: BackButtonAction): BackButtonDecision => ({ action, clearCloseCheck, clearMenuCheck });

  if (s.isBackButtonIgnore) return decide({ kind: 'none' });
  if (s.actionSheetOpen) return decide({ kind: 'close-action-sheet' });
  if (s.dialogOpen) return decide({ kind: 'close-dialog' });
  if (s.sheetOpen) return decide({ kind: 'close-sheet' });
  if (s.popoverOpen) return decide({ kind: 'close-popover' });
  if (s.popupsOpen > 0) return decide({ kind: 'close-popup' });
  if (s.backButtonCloseCheck) {
    if (s.screenHasCloseOperation) return decide({ kind: 'screen-close' });
    clearCloseCheck = true;
  }
  if (s.backButtonMenuCheck) {
    if (s.screenHasMenuToggle) return decide({ kind: 'menu-toggle' });
    clearMenuCheck = true;
  }
  if (s.historyLength > 1) return decide({ kind: 'go-back' });
  if (s.panelOpen) return decide({ kind: 'close-panel' });
  if (s.now - s.lastRootPress < EXIT_PRESS_WINDOW_MS) return decide({ kind: 'exit-app' });
  return decide({ kind: 'show-exit-toast', pressTime: s.now });
}

export type BackButtonScreen = Omit<BackButtonSnapshot, 'now' | 'lastRootPress'>;

export interface BackButtonState {
  /** Time of the last press that showed the exit toast. */
  readonly lastRootPress: number;
  /** Decides one press and remembers its time when it shows the exit toast. */
  press(screen: BackButtonScreen, now: number): BackButtonDecision;
}

/** The back-button holder; the last root press starts 3000 ms before `now`, so the first press shows the toast. */
export function createBackButtonState(now: number = Date.now()): BackButtonState {
  let lastRootPress = now - EXIT_PRESS_WINDOW_MS;
  return {
    get lastRootPress() {
      return lastRootPress;
    },
    press(screen, pressNow) {
      const decision = decideBackButton({ ...screen, now: pressNow, lastRootPress });
      if (decision.action.kind === 'show-exit-toast') lastRootPress = decision.action.pressTime;
      return decision;
    },
  };
}
