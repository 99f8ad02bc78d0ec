/** The on-screen keyboard through Capacitor's keyboard plugin. */
import { Keyboard, KeyboardResize, type KeyboardInfo, type KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardEventName, KeyboardService } from './types';

/**
 * Lets the service's methods return nothing while the plugin's are asynchronous: the catch keeps a
 * refusal from becoming an unhandled rejection.
 */
function ignore(promise: Promise<unknown>): void {
  // Keyboard styling calls: a platform without them keeps its defaults.
  promise.catch(() => undefined);
}

type KeyboardPlugins = Pick<KeyboardPlugin, 'setResizeMode' | 'setAccessoryBarVisible' | 'addListener'>;

function listen(
  keyboard: KeyboardPlugins,
  event: KeyboardEventName,
  handler: (keyboardHeight: number) => void,
): Promise<PluginListenerHandle> {
  const withHeight = (info: KeyboardInfo): void => handler(info.keyboardHeight);
  // Passes a fixed 0, so a handler can use the height directly as the space the keyboard takes,
  // whichever event it hears.
  const withoutHeight = (): void => handler(0);
  // There is no default case: with strict null checks, a name added to KeyboardEventName but not
  // handled here is a compile error, since the function could then end without a return.
  switch (event) {
    case 'willShow':
      return keyboard.addListener('keyboardWillShow', withHeight);
    case 'didShow':
      return keyboard.addListener('keyboardDidShow', withHeight);
    case 'willHide':
      return keyboard.addListener('keyboardWillHide', withoutHeight);
    case 'didHide':
      return keyboard.addListener('keyboardDidHide', withoutHeight);
  }
}

export function createNativeKeyboard(keyboard: KeyboardPlugins): KeyboardService {
  return {
    keepPageSize() {
      ignore(keyboard.setResizeMode({ mode: KeyboardResize.None }));
    },
    setAccessoryBar(visible) {
      ignore(keyboard.setAccessoryBarVisible({ isVisible: visible }));
    },
    on(event, handler) {
      const listener = listen(keyboard, event, handler);
      // The plugin hands over its listener handle asynchronously, so the teardown chains on that
      // promise. It may be called before registration is done; the removal then follows once the
      // handle arrives.
      return () => ignore(listener.then((l) => l.remove()));
    },
  };
}

export const nativeKeyboard: KeyboardService = createNativeKeyboard(Keyboard);
