/**
 * The money counting animation: a text element counts from one amount to another, each frame written
 * with `formatMoney`, and ends on the exact text of the final amount. The expense footer, the statistics
 * summary and the trip record use it.
 */
import type { CurrencyRecord } from './currency-data';
import { formatMoney } from './money';

/** The record a plain count is written with: a whole number with "," between thousands, no symbol. */
export const COUNT_RECORD: Readonly<CurrencyRecord> = Object.freeze({
  code: '',
  symbol: '',
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbolOnLeft: true,
  spaceBetweenAmountAndSymbol: false,
  decimalDigits: 0,
});

/** The default length of a count, in milliseconds. */
export const ANIMATE_NUMBER_DURATION = 3000;

export type Easing = 'linear';

export interface AnimateNumberOptions {
  /** Where counting starts; 0 when absent or not a number. */
  fromNumber?: unknown;
  /** Where counting ends; 0 when absent or not a number. */
  toNumber?: unknown;
  /** The record each value is written with (US dollars when absent). */
  currency?: Readonly<CurrencyRecord>;
  /** Milliseconds from start to end; 0 writes the final text at once. */
  duration?: number;
  easing?: Easing;
  /** Runs once, after the final text is written. */
  callback?: () => void;
}

/** Anything with a text to write: a DOM element, or a stand-in in tests. */
export interface TextTarget {
  textContent: string | null;
}

/** Where frames and time come from; the page's by default, a fake one in tests. */
export interface FrameClock {
  requestFrame(step: (time: number) => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

const pageClock: FrameClock = {
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

const EASINGS: Record<Easing, (progress: number) => number> = {
  linear: (progress) => progress,
};

// The count running on each element, so that a new count replaces it instead of writing over it.
const running = new WeakMap<TextTarget, () => void>();

function numberOrZero(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/**
 * Counts `element` from `fromNumber` to `toNumber` over `duration` milliseconds. A count already running
 * on the element stops where it is (without its callback). Returns a function that stops this count.
 */
export function animate_number(
  element: TextTarget,
  options: AnimateNumberOptions = {},
  clock: FrameClock = pageClock,
): () => void {
  running.get(element)?.();
  const from = numberOrZero(options.fromNumber);
  const to = numberOrZero(options.toNumber);
  const duration =
    typeof options.duration === 'number' && options.duration >= 0 ? options.duration : ANIMATE_NUMBER_DURATION;
  const ease = EASINGS[options.easing ?? 'linear'] ?? EASINGS.linear;
  const currency = options.currency;

  const finish = (): void => {
    running.delete(element);
    element.textContent = formatMoney(to, currency);
    options.callback?.();
  };
  if (duration === 0) {
    finish();
    return () => undefined;
  }

  const start = clock.now();
  let handle = 0;
  const stop = (): void => {
    clock.cancelFrame(handle);
    if (running.get(element) === stop) running.delete(element);
  };
  const step = (time: number): void => {
    const elapsed = time - start;
    if (elapsed >= duration) {
      finish();
      return;
    }
    const progress = ease(Math.max(0, elapsed) / duration);
    element.textContent = formatMoney(from + (to - from) * progress, currency);
    handle = clock.requestFrame(step);
  };
  running.set(element, stop);
  handle = clock.requestFrame(step);
  return stop;
}
