/** The on-screen keyboard, where the platform lets the app drive it: page resizing, the accessory bar, its events. */

/** The keyboard is about to show, has shown, is about to hide, has hidden. */
export type KeyboardEventName = 'willShow' | 'didShow' | 'willHide' | 'didHide';

export interface KeyboardService {
  /** Keeps the platform from shrinking the page while the keyboard is open: the app sizes the page itself. Never fails. */
  keepPageSize(): void;
  /** Shows or hides the form accessory bar above the keyboard (iOS). Never fails. */
  setAccessoryBar(visible: boolean): void;
  /**
   * Calls the handler on each such event with the keyboard's height in pixels (0 for the hide events).
   * Returns a teardown.
   */
  on(event: KeyboardEventName, handler: (keyboardHeight: number) => void): () => void;
}
