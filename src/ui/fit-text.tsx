/**
 * Texts that must never be cut. A one-line text such as an amount (which has no limit of digits) gets a
 * smaller font when it is wider than its box, down to a smallest size; one that does not fit even then
 * wraps at the edge of the box, never leaving a sign or a currency symbol alone on a line. A text of
 * several lines (`lines`, such as a name under a picture) breaks between words, and gets a smaller font
 * when a single word is wider than the box.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import './fit-text.css';

/** The font size that lets a text of `needed` px at `base` px fit into `available` px, never under `min`. */
export function fittedFontSize(base: number, available: number, needed: number, min: number): number {
  if (needed <= available || needed <= 0) return base;
  // Tenths of a pixel, rounded down so that the text fits for sure.
  return Math.max(min, Math.floor(((base * available) / needed) * 10) / 10);
}

const WRAP = 'fit-text-wrap';
const LINES = 'fit-text-lines';

interface Fitting {
  el: HTMLElement;
  min: number;
}

/**
 * Fits the texts, reading and writing each in turn for all of them, so that a list of them costs
 * at most three layouts instead of one per text.
 */
function fitAll(texts: readonly Fitting[]): void {
  // A text of several lines is wider than its box only when a word is (see the styles). A text that
  // fits at its own size is only read.
  const todo = texts.filter(
    ({ el }) => el.isConnected && !(el.style.fontSize === '' && el.scrollWidth <= el.clientWidth),
  );
  if (todo.length === 0) return;
  for (const { el } of todo) {
    el.style.fontSize = '';
    el.classList.remove(WRAP);
  }
  const sized = todo.flatMap(({ el, min }) => {
    const base = parseFloat(getComputedStyle(el).fontSize);
    const size = fittedFontSize(base, el.clientWidth, el.scrollWidth, min);
    return size === base ? [] : [{ el, size }];
  });
  for (const { el, size } of sized) el.style.fontSize = `${size}px`;
  const wrapping = sized.filter(({ el }) => !el.classList.contains(LINES) && el.scrollWidth > el.clientWidth);
  for (const { el } of wrapping) el.classList.add(WRAP);
}

/**
 * Fits the element's text now, once (for a text set outside React; the element needs the `fit-text`
 * class for its styles).
 */
export function fitText(el: HTMLElement, min: number): void {
  fitAll([{ el, min }]);
}

/**
 * The texts to fit once the current work is done: all the texts of one render are fitted together,
 * still before the frame is drawn.
 */
const queued = new Map<HTMLElement, number>();

function fitSoon(el: HTMLElement, min: number): void {
  if (queued.size === 0) {
    queueMicrotask(() => {
      const texts = [...queued].map(([el, min]) => ({ el, min }));
      queued.clear();
      fitAll(texts);
    });
  }
  queued.set(el, min);
}

/** Boxes change width with the screen: one observer for every fitted text. */
const fitters = new Map<Element, Set<() => void>>();
let resizes: ResizeObserver | null = null;

function watchWidth(box: Element, refit: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  resizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) fitters.get(entry.target)?.forEach((fitOne) => fitOne());
  });
  const ofBox = fitters.get(box) ?? new Set();
  if (ofBox.size === 0) resizes.observe(box);
  ofBox.add(refit);
  fitters.set(box, ofBox);
  return () => {
    ofBox.delete(refit);
    if (ofBox.size > 0) return;
    fitters.delete(box);
    resizes?.unobserve(box);
  };
}

/**
 * Fits the element's text after every render, and whenever its box changes width; with `watchText` also
 * whenever its text changes outside React (a figure that counts up).
 */
export function useFitText(ref: RefObject<HTMLElement | null>, min: number, watchText = false): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null) fitSoon(el, min);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    // The box is the parent: its width does not follow the text's size, so fitting never feeds back.
    const box = el?.parentElement;
    if (el === null || box === null || box === undefined) return;
    const stop = watchWidth(box, () => fitSoon(el, min));
    if (!watchText) return stop;
    const texts = new MutationObserver(() => fitSoon(el, min));
    texts.observe(el, { childList: true, characterData: true, subtree: true });
    return () => {
      stop();
      texts.disconnect();
    };
  }, [ref, min, watchText]);
}

export interface FitTextProps {
  className: string;
  /** The smallest font size, in px. */
  min: number;
  /** A text of several lines, broken between words. */
  lines?: boolean;
  children: ReactNode;
}

/** A span whose text fits its box (see above). */
export function FitText({ className, min, lines = false, children }: FitTextProps) {
  const el = useRef<HTMLSpanElement>(null);
  useFitText(el, min);
  return (
    <span ref={el} className={`fit-text${lines ? ` ${LINES}` : ''} ${className}`}>
      {children}
    </span>
  );
}
