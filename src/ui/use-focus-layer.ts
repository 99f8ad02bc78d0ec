/**
 * A component's overlay as a focus layer (app/focus-layers.ts) while `open` is true: it takes the
 * focus, keeps Tab inside, makes the rest of the screen inert, and gives the focus back on closing.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { openFocusLayer, type FocusLayerOptions } from '../app/focus-layers';

export function useFocusLayer(
  ref: RefObject<HTMLElement | null>,
  open: boolean,
  options: FocusLayerOptions = {},
): void {
  // The layer asks for these when it needs them, so that they may change with every render.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const el = ref.current;
    if (!open || el === null) return;
    return openFocusLayer(el, {
      keep: () => latest.current.keep?.() ?? [],
      initialFocus: () => latest.current.initialFocus?.(),
      ...(latest.current.onEscape === undefined ? {} : { onEscape: () => latest.current.onEscape?.() }),
    });
  }, [ref, open]);
}

/** The top bar of the page around an overlay: it stays usable (its buttons close the overlay). */
export function pageTopBar(el: Element | null): Element | null {
  return el?.closest('.page')?.querySelector(':scope > .navbar') ?? null;
}
