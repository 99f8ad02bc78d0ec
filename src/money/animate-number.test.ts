/** The money counting animation, driven frame by frame by a fake clock. */
import { describe, expect, it, vi } from 'vitest';
import { animate_number, COUNT_RECORD, type FrameClock, type TextTarget } from './animate-number';
import type { CurrencyRecord } from './currency-data';
import { formatMoney } from './money';

/**
 * With no fraction digits, each amount written with this record rounds to whole won, so a frame
 * that lands between two amounts still shows a whole number.
 */
const KRW: CurrencyRecord = {
  code: 'KRW',
  symbol: '₩',
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbolOnLeft: true,
  spaceBetweenAmountAndSymbol: false,
  decimalDigits: 0,
};

/** A clock whose time moves only when a test runs a frame. */
function fakeClock(): FrameClock & { frame(time: number): void; pending(): number } {
  // Time starts at 0, so in a test that runs no frame before the count, frame times equal the
  // elapsed milliseconds.
  let time = 0;
  // Handles start at 1 because the animation holds 0 until its first request; no waiting step can
  // then be cancelled by that initial value.
  let next = 1;
  let waiting = new Map<number, (time: number) => void>();
  return {
    now: () => time,
    requestFrame(step) {
      waiting.set(next, step);
      return next++;
    },
    cancelFrame(handle) {
      waiting.delete(handle);
    },
    frame(at) {
      time = at;
      // The waiting steps are copied and the map is replaced before any of them runs. A step that
      // asks for another frame therefore lands in the new map and waits for the next call, as in a
      // browser, and a step that has run does not run again.
      const steps = [...waiting.values()];
      waiting = new Map();
      for (const step of steps) step(at);
    },
    pending: () => waiting.size,
  };
}

/**
 * The animation only writes textContent, so a plain object is enough and no DOM is needed. A new
 * object per test also matters because running counts are remembered by element.
 */
function element(text = ''): TextTarget {
  return { textContent: text };
}

describe('animate_number', () => {
  it('counts linearly and ends on the exact final text, calling back once', () => {
    const clock = fakeClock();
    const target = element();
    const callback = vi.fn();
    animate_number(target, { fromNumber: 0, toNumber: 10000, currency: KRW, duration: 1500, callback }, clock);

    // At 1499 ms the amount is 10000 * 1499 / 1500 = 9993.33, written as ₩9,993. At 1500 the
    // elapsed time reaches the duration, so the text comes from the final amount itself and not
    // from the interpolation.
    const seen: [number, string | null][] = [];
    for (const time of [0, 150, 750, 1499, 1500]) {
      clock.frame(time);
      seen.push([time, target.textContent]);
    }
    expect(seen).toEqual([
      [0, '₩0'],
      [150, '₩1,000'],
      [750, '₩5,000'],
      [1499, '₩9,993'],
      [1500, '₩10,000'],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    // One more frame after the end shows that the last step asked for no further frame, and so
    // cannot call back again.
    clock.frame(1600);
    expect(clock.pending()).toBe(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('counts down, and ends on a whole amount without decimals after fractional steps', () => {
    const clock = fakeClock();
    const target = element();
    animate_number(target, { fromNumber: 100, toNumber: 0.5, duration: 1000 }, clock);
    // Halfway the amount is 100 + (0.5 - 100) * 0.5 = 50.25. The next frame, at 2000, is far past
    // the end and must still write exactly the final amount, without overshooting it.
    clock.frame(500);
    expect(target.textContent).toBe('$50.25');
    clock.frame(2000);
    expect(target.textContent).toBe('$0.50');
    // The first count has ended, so this one takes its start from the clock's current time, 2000.
    // Frame 2500 is then halfway: 0.5 + 19.5 * 0.5 = 10.25.
    animate_number(target, { fromNumber: 0.5, toNumber: 20, duration: 1000 }, clock);
    clock.frame(2500);
    expect(target.textContent).toBe('$10.25');
    clock.frame(3000);
    expect(target.textContent).toBe('$20');
  });

  it('writes the final text at once when the duration is 0', () => {
    const clock = fakeClock();
    const target = element('old');
    // The expectation sits inside the callback to check the order: the final text must already be
    // written when the callback runs. 1234.5 becomes 1,235 because the won has no fraction digits.
    const callback = vi.fn(() => expect(target.textContent).toBe('₩1,235'));
    animate_number(target, { fromNumber: 5, toNumber: 1234.5, currency: KRW, duration: 0, callback }, clock);
    expect(target.textContent).toBe('₩1,235');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(clock.pending()).toBe(0);
  });

  // A numeric text counts as its number, so '12.5' ends on $12.50, while 'x', null, undefined and
  // NaN count as 0. The single frame at 100 ms is already the end, so the text is that of
  // toNumber.
  it.each([
    { fromNumber: undefined, toNumber: 'x', final: '$0' },
    { fromNumber: Number.NaN, toNumber: null, final: '$0' },
    { fromNumber: '5', toNumber: '12.5', final: '$12.50' },
  ])('counts from $fromNumber to $toNumber reading what is not a number as 0', ({ fromNumber, toNumber, final }) => {
    const clock = fakeClock();
    const target = element();
    animate_number(target, { fromNumber, toNumber, duration: 100 }, clock);
    clock.frame(100);
    expect(target.textContent).toBe(final);
  });

  it('lasts 3000 ms when no duration is given', () => {
    const clock = fakeClock();
    const target = element();
    // With 3000 as the target and 3000 ms as the default length, the amount equals the
    // milliseconds elapsed, so each frame shows directly how long the count lasts.
    animate_number(target, { toNumber: 3000 }, clock);
    clock.frame(1000);
    expect(target.textContent).toBe('$1,000');
    clock.frame(2999);
    expect(target.textContent).toBe('$2,999');
    clock.frame(3000);
    expect(target.textContent).toBe('$3,000');
  });

  it('times from the call, not from the first frame', () => {
    const clock = fakeClock();
    // No step waits yet, so this frame only moves the time to 10000. The count then starts there,
    // and frame 10500 is 500 of 1000 ms, which gives $50.
    clock.frame(10000);
    const target = element();
    animate_number(target, { toNumber: 100, duration: 1000 }, clock);
    clock.frame(10500);
    expect(target.textContent).toBe('$50');
  });

  it('replaces a count still running on the same element', () => {
    const clock = fakeClock();
    const target = element();
    const first = vi.fn();
    const second = vi.fn();
    animate_number(target, { toNumber: 100, duration: 1000, callback: first }, clock);
    clock.frame(500);
    // This call stops the first count through the stop function kept for the element, which
    // cancels its waiting frame. Otherwise the first count would reach its own end at 1000, write
    // $100 and call back; instead the second is halfway from 50 to 0 there, at $25.
    animate_number(target, { fromNumber: 50, toNumber: 0, duration: 1000, callback: second }, clock);
    clock.frame(1000);
    expect(target.textContent).toBe('$25');
    clock.frame(1500);
    expect(target.textContent).toBe('$0');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops when asked, leaving the last text and never calling back', () => {
    const clock = fakeClock();
    const target = element();
    const callback = vi.fn();
    const stop = animate_number(target, { toNumber: 100, duration: 1000, callback }, clock);
    clock.frame(300);
    stop();
    // This time is past the end of the count, so a step left waiting would write $100 and call
    // back. The text stays at $30, the amount of the frame at 300 ms.
    clock.frame(2000);
    expect(target.textContent).toBe('$30');
    expect(callback).not.toHaveBeenCalled();
  });
});

// COUNT_RECORD has an empty symbol and no fraction digits, so 12.6 is rounded to 13 rather than
// cut to 12, and only the thousands separators are added.
describe('the plain count', () => {
  it.each([
    { value: 0, text: '0' },
    { value: 12.6, text: '13' },
    { value: 1234567, text: '1,234,567' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(formatMoney(value, COUNT_RECORD)).toBe(text);
  });
});
