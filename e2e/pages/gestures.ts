/** Gestures and waits of the browser tests: touch drags, and waiting for the screen to come to rest. */
import type { Locator, Page } from 'playwright-core';

/** Touches are aimed by what was last drawn: after an overlay went away, wait for a frame without it. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until nothing on the page moves any more (finite animations and transitions). */
export async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState !== 'running' || timing?.iterations === Infinity;
    }),
  );
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger put down at `from`, moved in steps to `to`, and lifted. The screen is at rest first, and every step waits
 * for a drawn frame, as a real finger does: on a busy machine a burst of moves would otherwise reach the list before
 * it has laid out the lifted row, and the drop would land where the drag began.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await stillness(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  await nextFrame(page);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
    await nextFrame(page);
  }
  await touch('touchEnd');
  await cdp.detach();
}
