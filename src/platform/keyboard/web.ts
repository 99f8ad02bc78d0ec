/** The on-screen keyboard in a browser: the browser sizes the page and shows its keyboard itself, and tells nothing. */
import type { KeyboardService } from './types';

export const webKeyboard: KeyboardService = {
  keepPageSize() {
    // A page cannot change how the browser makes room for its keyboard.
  },
  setAccessoryBar() {
    // A browser's keyboard has no accessory bar the page can drive.
  },
  on() {
    // No keyboard events reach a page.
    return () => undefined;
  },
};
