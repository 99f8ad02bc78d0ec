/*
 * Runs drawMarkerIcon on a context that records its calls, so the drawing is compared as a plain
 * list and needs no real canvas.
 */
import { describe, expect, it } from 'vitest';
import { drawMarkerIcon, type MarkerCanvas } from './marker-icon';

function recording(): MarkerCanvas & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const ctx = {
    calls,
    beginPath: () => calls.push(['beginPath']),
    arc: (...args: unknown[]) => calls.push(['arc', ...args]),
    // One drawing sets fillStyle twice, so its value is recorded at the moment of the call; read
    // afterwards, it would be white for the circle too.
    fill: () => calls.push(['fill', ctx.fillStyle]),
    fillText: (...args: unknown[]) => calls.push(['fillText', ...args, ctx.fillStyle, ctx.font, ctx.textAlign]),
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  };
  return ctx as unknown as MarkerCanvas & { calls: unknown[][] };
}

describe('drawMarkerIcon', () => {
  it.each([
    [true, '#42a0d8'],
    [false, '#cccccc'],
  ])(
    'draws a full circle of radius 30 at the centre (active %s: %s) and the number in white, centred at x 30 on baseline 41',
    (active, color) => {
      const ctx = recording();
      drawMarkerIcon(ctx, 12, active);
      // Comparing the whole list also fixes the order: a circle filled after the number would
      // cover it.
      expect(ctx.calls).toEqual([
        ['beginPath'],
        ['arc', 30, 30, 30, 0, Math.PI * 2],
        ['fill', color],
        ['fillText', '12', 30, 41, '#ffffff', '26pt Arial', 'center'],
      ]);
    },
  );
});
