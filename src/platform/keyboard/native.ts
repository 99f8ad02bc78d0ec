/** The on-screen keyboard through Capacitor's keyboard plugin. */
import { Keyboard, KeyboardResize, type KeyboardInfo } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardEventName, KeyboardService } from './types';

function ignore(promise: Promise<unknown>): void {
  // Keyboard styling calls: a platform without them keeps its defaults.
  promise.catch(() => undefined);
}

function listen(event: KeyboardEventName, handler: (keyboardHeight: number) => void): Promise<PluginListenerHandle> {
  const withHeight = (info: KeyboardInfo): void => handler(info.keyboardHeight);
  const withoutHeight = (): void => handler(0);
  switch (event) {
    case 'willShow':
      return Keyboard.addListener('keyboardWillShow', withHeight);
    case 'didShow':
      return Keyboard.addListener('keyboardDidShow', withHeight);
    case 'willHide':
      return Keyboard.addListener('keyboardWillHide', withoutHeight);
    case 'didHide':
      return Keyboard.addListener('keyboardDidHide', withoutHeight);
  }
}

export const nativeKeyboard: KeyboardService = {
  keepPageSize() {
    ignore(Keyboard.setResizeMode({ mode: KeyboardResize.None }));
  },
  setAccessoryBar(visible) {
    ignore(Keyboard.setAccessoryBarVisible({ isVisible: visible }));
  },
  on(event, handler) {
    const listener = listen(event, handler);
    return () => ignore(listener.then((l) => l.remove()));
  },
};
