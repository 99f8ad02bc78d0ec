/** Scrolling an element to a position over a given time, or at once for a time of 0. */

/** Scrolls `el` vertically to `top` (clamped to what it can scroll) in `durationMs`. */
export function scrollTopTo(el: HTMLElement, top: number, durationMs: number): void {
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  const start = el.scrollTop;
  if (durationMs <= 0 || start === target) {
    el.scrollTop = target;
    return;
  }
  const began = performance.now();
  const frame = (now: number): void => {
    const progress = Math.min(1, (now - began) / durationMs);
    // Ease in and out, as the framework's own scrolling does.
    const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
    el.scrollTop = start + (target - start) * eased;
    if (progress < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Scrolls `el` to its bottom in `durationMs`. */
export function scrollToBottom(el: HTMLElement, durationMs: number): void {
  scrollTopTo(el, el.scrollHeight, durationMs);
}
