/**
 * `markerIcon`: the numbered marker of the places map, a 60 x 60 picture of a filled circle (blue when
 * active, grey when not) with the number in white, shown at 30 x 30 so that it stays sharp on dense
 * screens. Each picture is drawn once and kept.
 */

export const MARKER_ICON_SIZE = 60;
export const MARKER_SHOWN_SIZE = 30;
export const ACTIVE_COLOR = '#42a0d8';
export const INACTIVE_COLOR = '#cccccc';

/** The part of a 2D canvas context that the drawing uses. */
export type MarkerCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'fill' | 'fillText' | 'fillStyle' | 'font' | 'textAlign' | 'textBaseline'
>;

export function drawMarkerIcon(ctx: MarkerCanvas, number: number, active: boolean): void {
  ctx.beginPath();
  ctx.arc(30, 30, 30, 0, Math.PI * 2);
  ctx.fillStyle = active ? ACTIVE_COLOR : INACTIVE_COLOR;
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = '26pt Arial';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(String(number), 30, 41);
}

const drawn = new Map<string, string>();

/** The marker's picture as a data URL. */
export function markerIcon(number: number, active: boolean): string {
  const key = `${number}-${active ? 1 : 0}`;
  const known = drawn.get(key);
  if (known !== undefined) return known;
  const canvas = document.createElement('canvas');
  canvas.width = MARKER_ICON_SIZE;
  canvas.height = MARKER_ICON_SIZE;
  const ctx = canvas.getContext('2d');
  if (ctx !== null) drawMarkerIcon(ctx, number, active);
  const url = canvas.toDataURL('image/png');
  drawn.set(key, url);
  return url;
}
