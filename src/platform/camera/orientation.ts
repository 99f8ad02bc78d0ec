/**
 * Picture geometry: how an EXIF orientation turns into the turn a caller applies to a thumbnail, the
 * square crop that fills a thumbnail, and the size of a picture scaled down to a width.
 */

export type Degrees = 0 | 90 | 180 | 270;

/** How to bring stored pixels upright: mirror left-right first (if at all), then turn clockwise. */
export interface Turn {
  readonly mirror: boolean;
  readonly rotate: Degrees;
}

const TURNS: Record<number, Turn> = {
  1: { mirror: false, rotate: 0 },
  2: { mirror: true, rotate: 0 },
  3: { mirror: false, rotate: 180 },
  4: { mirror: true, rotate: 180 },
  5: { mirror: true, rotate: 270 },
  6: { mirror: false, rotate: 90 },
  7: { mirror: true, rotate: 90 },
  8: { mirror: false, rotate: 270 },
};

/** The turn for an EXIF orientation value; a missing or unknown value means the pixels stand upright. */
export function turnOfOrientation(orientation: number | undefined): Turn {
  return (orientation !== undefined && TURNS[orientation]) || { mirror: false, rotate: 0 };
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The centred part of a source picture with the target's proportions (the crop that fills the target). */
export function coverCrop(sourceW: number, sourceH: number, targetW: number, targetH: number): Rect {
  const scale = Math.max(targetW / sourceW, targetH / sourceH);
  const width = Math.min(sourceW, targetW / scale);
  const height = Math.min(sourceH, targetH / scale);
  return { x: (sourceW - width) / 2, y: (sourceH - height) / 2, width, height };
}

/** A picture's size after scaling it down to at most `maxWidth` pixels wide, height in proportion. */
export function scaledToWidth(
  width: number,
  height: number,
  maxWidth: number | null,
): { width: number; height: number } {
  if (maxWidth === null || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/**
 * The size to draw a thumbnail in before the caller turns it: a quarter turn swaps the sides, so that
 * the turned thumbnail has the size asked for.
 */
export function unturnedSize(width: number, height: number, rotate: Degrees): { width: number; height: number } {
  return rotate === 90 || rotate === 270 ? { width: height, height: width } : { width, height };
}
