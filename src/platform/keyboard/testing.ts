/** A keyboard for tests: records the calls, and fires the events a test asks for. */
import type { KeyboardEventName, KeyboardService } from './types';

export interface FakeKeyboard extends KeyboardService {
  /** "keep-page-size", "accessory-bar true" ... in call order. */
  readonly calls: string[];
  /** Calls every handler of the event, as the keyboard would. */
  fire(event: KeyboardEventName, keyboardHeight?: number): void;
}

export function fakeKeyboard(): FakeKeyboard {
  const handlers = new Map<KeyboardEventName, Set<(keyboardHeight: number) => void>>();
  const fake: FakeKeyboard = {
    calls: [],
    keepPageSize() {
      fake.calls.push('keep-page-size');
    },
    setAccessoryBar(visible) {
      fake.calls.push(`accessory-bar ${visible}`);
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return () => set.delete(handler);
    },
    fire(event, keyboardHeight = 0) {
      for (const handler of handlers.get(event) ?? []) handler(keyboardHeight);
    },
  };
  return fake;
}
