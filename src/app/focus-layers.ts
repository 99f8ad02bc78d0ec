/**
 * Focus layers: whatever opens over a screen (a dialog, an action sheet, a sheet, a popup, the entry
 * form, the receipt view, the keypad sheet, the trip menu) takes the keyboard focus when it opens,
 * keeps Tab and Shift+Tab inside itself, makes everything else inert (out of reach of taps, the
 * keyboard and screen readers) and gives the focus back to what opened it when it closes.
 *
 * Layers stack: the newest one is in force, and closing any of them brings the one below back. The
 * screens that the router keeps under the current one are inert as well.
 */
import type Framework7 from 'framework7/lite';

export interface FocusLayerOptions {
  /** Elements outside the layer that stay usable while it is open (a top bar that closes it, a tap catcher). */
  keep?: () => readonly (Element | null | undefined)[];
  /** What takes the focus when the layer opens; the first control of the layer when not given. */
  initialFocus?: () => HTMLElement | null | undefined;
  /** Escape while the layer is on top (the framework's modals close themselves). */
  onEscape?: () => void;
}

interface Layer {
  el: HTMLElement;
  opener: HTMLElement | null;
  options: FocusLayerOptions;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Siblings that never go inert: a layer's backdrop takes the tap beside it, a toast only tells. */
const NEVER_INERT = '[class*="backdrop"], .toast, .date-time-picker-input, script, style, link';

/** A screen of the app's history (popups have views and pages of their own, which are no screens). */
const SCREEN = '.view-main > .page';

const stack: Layer[] = [];
const madeInert = new Set<HTMLElement>();

function visible(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The controls of the given roots that Tab can reach, in document order. */
export function focusables(roots: readonly Element[]): HTMLElement[] {
  const found = roots.flatMap((root) => [
    ...(root.matches(FOCUSABLE) ? [root as HTMLElement] : []),
    ...root.querySelectorAll<HTMLElement>(FOCUSABLE),
  ]);
  const unique = [...new Set(found)].filter((el) => el.closest('[inert]') === null && visible(el));
  return unique.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

function liveRoots(layer: Layer): HTMLElement[] {
  const kept = (layer.options.keep?.() ?? []).filter((el): el is HTMLElement => el instanceof HTMLElement);
  return [layer.el, ...kept.filter((el) => el.isConnected)];
}

/**
 * The layer in force: the newest one on the current screen or over all screens. A screen further down
 * the history keeps its layers (a menu left open) for when it comes back.
 */
function activeLayer(): Layer | undefined {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const layer = stack[i];
    if (layer === undefined || !layer.el.isConnected) continue;
    const page = layer.el.closest(SCREEN);
    if (page === null || page.classList.contains('page-current')) return layer;
  }
  return undefined;
}

/**
 * Makes the screens under the current one inert, and everything but the layer in force, what it keeps
 * and the path from them to the document.
 */
function apply(): void {
  for (const el of madeInert) el.inert = false;
  madeInert.clear();
  for (const page of document.querySelectorAll<HTMLElement>(SCREEN)) {
    page.inert = !page.classList.contains('page-current');
  }
  const top = activeLayer();
  if (top === undefined) return;
  const roots = liveRoots(top);
  const path = new Set<Element>();
  for (const root of roots) {
    for (
      let node: Element | null = root;
      node !== null && node !== document.documentElement;
      node = node.parentElement
    ) {
      path.add(node);
    }
  }
  for (const node of path) {
    if (roots.includes(node as HTMLElement)) continue;
    for (const child of node.children) {
      if (!(child instanceof HTMLElement) || path.has(child) || child.inert || child.matches(NEVER_INERT)) continue;
      child.inert = true;
      madeInert.add(child);
    }
  }
}

/** Fields that bring up the on-screen keyboard (or a search bar's backdrop) when they take the focus. */
const TYPING = 'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="number"]';

function focusInto(layer: Layer): void {
  // The first control that is no text field: focusing a field would bring up the keyboard unasked.
  const first = focusables([layer.el]).find((el) => !el.matches(TYPING));
  const target = layer.options.initialFocus?.() ?? first ?? layer.el;
  if (target === layer.el && !layer.el.hasAttribute('tabindex')) layer.el.tabIndex = -1;
  target.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = activeLayer();
  if (top === undefined || event.defaultPrevented) return;
  if (event.key === 'Escape' && top.options.onEscape !== undefined) {
    event.preventDefault();
    top.options.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = focusables(liveRoots(top));
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === controls.length - 1 ? 0 : at + 1;
  event.preventDefault();
  controls[at === -1 ? 0 : next]?.focus();
}

let listening = false;

/**
 * Opens a layer over what is on the screen now: it takes the focus and everything else goes inert.
 * Returns its close, which gives the focus back to the control that had it when the layer opened.
 */
export function openFocusLayer(el: HTMLElement, options: FocusLayerOptions = {}): () => void {
  if (!listening) {
    document.addEventListener('keydown', onKeyDown, true);
    listening = true;
  }
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body && !el.contains(active) ? active : null;
  const layer: Layer = { el, opener, options };
  stack.push(layer);
  apply();
  focusInto(layer);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    const wasActive = activeLayer() === layer;
    const index = stack.indexOf(layer);
    if (index >= 0) stack.splice(index, 1);
    const focused = document.activeElement;
    const focusWasInside = focused === null || focused === document.body || el.contains(focused);
    apply();
    if (!focusWasInside || !wasActive) return;
    const below = activeLayer();
    if (layer.opener !== null && layer.opener.isConnected && layer.opener.closest('[inert]') === null) {
      layer.opener.focus({ preventScroll: true });
    } else if (below !== undefined) {
      focusInto(below);
    }
  };
}

interface FrameworkModal {
  el?: HTMLElement;
  type?: string;
}

/**
 * The router keeps the screens under the current one in the page (the history): they are inert. When a
 * screen has come in, it takes the focus that the one before held.
 */
function syncPages(entered?: HTMLElement): void {
  apply();
  const focus = document.activeElement;
  const lost = focus === null || focus === document.body || focus.closest('[inert]') !== null;
  if (entered === undefined || !entered.classList.contains('page-current') || !lost) return;
  const layer = activeLayer();
  if (layer !== undefined) {
    focusInto(layer);
    return;
  }
  if (!entered.hasAttribute('tabindex')) entered.tabIndex = -1;
  entered.focus({ preventScroll: true });
}

/**
 * Every modal of the framework (but its toasts) opens as a focus layer, and the screens under the
 * current one are out of reach.
 */
export function installFocusLayers(app: Framework7): void {
  // The framework emits these for every kind of modal; its types list only the kinds' own events.
  const on = app.on.bind(app) as unknown as (event: string, handler: (...args: never[]) => void) => void;
  on('pageBeforeIn', () => syncPages());
  on('pageAfterOut', () => syncPages());
  on('pageAfterIn', (page: { el?: HTMLElement }) => syncPages(page.el));
  const closes = new Map<HTMLElement, () => void>();
  on('modalOpen', (modal: FrameworkModal) => {
    const el = modal.el;
    if (el === undefined || modal.type === 'toast' || closes.has(el)) return;
    closes.set(el, openFocusLayer(el));
  });
  const close = (modal: FrameworkModal): void => {
    const el = modal.el;
    if (el === undefined) return;
    closes.get(el)?.();
    closes.delete(el);
  };
  on('modalClose', close);
  on('modalBeforeDestroy', close);
}
