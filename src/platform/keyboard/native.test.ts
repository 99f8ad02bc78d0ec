/** The keyboard over a stand-in plugin: which plugin event each of the app's events listens to. */
import { describe, expect, it } from 'vitest';
import { createNativeKeyboard } from './native';
import type { KeyboardEventName } from './types';

/**
 * Keeps one handler per plugin event name, so a test can fire an event by looking the name up and
 * can see a removal as a missing entry.
 */
function plugin() {
  const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
  const calls: string[] = [];
  const fake = {
    setResizeMode: ({ mode }: { mode: string }) => Promise.resolve(void calls.push(`resize ${mode}`)),
    // Rejects without recording the call, as a platform lacking the bar would.
    setAccessoryBarVisible: ({ isVisible }: { isVisible: boolean }) =>
      Promise.reject(new Error(`not on Android ${isVisible}`)),
    addListener: (name: string, handler: (info?: { keyboardHeight: number }) => void) => {
      handlers.set(name, handler);
      return Promise.resolve({ remove: () => Promise.resolve(void handlers.delete(name)) });
    },
  };
  return { fake: fake as never, handlers, calls };
}

describe('the keyboard in the shell', () => {
  it.each([
    ['willShow', 'keyboardWillShow', 300],
    ['didShow', 'keyboardDidShow', 300],
    ['willHide', 'keyboardWillHide', 0],
    ['didHide', 'keyboardDidHide', 0],
  ] as const)('hears %s from %s with height %i', async (event: KeyboardEventName, name, height) => {
    const { fake, handlers } = plugin();
    const heights: number[] = [];
    const stop = createNativeKeyboard(fake).on(event, (h) => heights.push(h));
    await Promise.resolve();
    // The height of 300 is passed for the hide events too; their expected 0 shows that the service
    // sets it itself rather than reading the event.
    handlers.get(name)?.({ keyboardHeight: 300 });
    expect(heights).toEqual([height]);
    stop();
    // The removal waits on the listener's promise, so the handler is still in the map when stop()
    // returns and is gone a turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handlers.has(name)).toBe(false);
  });

  it('keeps the page size and shrugs off a platform without an accessory bar', async () => {
    const { fake, calls } = plugin();
    const keyboard = createNativeKeyboard(fake);
    keyboard.keepPageSize();
    keyboard.setAccessoryBar(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the resize is listed. The accessory bar's rejection has to be swallowed by the service,
    // or it would surface as an unhandled rejection.
    expect(calls).toEqual(['resize none']);
  });
});
