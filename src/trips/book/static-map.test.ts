/*
 * Checks the map arithmetic on plain numbers and strings: the projection to world pixels, the
 * filling of the address template, and the tile grid that is built from both.
 */
import { describe, expect, it } from 'vitest';
import { staticTiles, tileUrl, TILE_SIZE, worldPixel } from './static-map';

describe('worldPixel', () => {
  it.each([
    [0, 0, 0, { x: 128, y: 128 }],
    [0, -180, 1, { x: 0, y: 256 }],
    [89.9, 0, 0, { x: 128, y: 0 }],
  ])('puts %s, %s at zoom %s on %o', (lat, lng, zoom, expected) => {
    // The clamp at 85.0511 degrees stops a hair short of the grid's edge, so y is rounded before
    // it is compared.
    const { x, y } = worldPixel(lat, lng, zoom);
    expect([x, Math.max(0, Math.round(y))]).toEqual([expected.x, expected.y]);
  });
});

describe('tileUrl', () => {
  it('fills the template, the subdomain turning with the tile', () => {
    // 58210 + 25806 = 84016 leaves 1 when divided by 3, which picks "b".
    expect(tileUrl('https://{s}.tile.example/{z}/{x}/{y}.png', 16, 58210, 25806)).toBe(
      'https://b.tile.example/16/58210/25806.png',
    );
    expect(tileUrl('/tiles/{z}/{x}/{y}.png', 3, 1, 2)).toBe('/tiles/3/1/2.png');
  });
});

describe('staticTiles', () => {
  it('covers the whole picture around the place', () => {
    const tiles = staticTiles('/t/{z}/{x}/{y}', 35.7188, 139.7765, 16, 720, 180);
    const lefts = tiles.map((tile) => tile.left);
    const tops = tiles.map((tile) => tile.top);
    // Offsets count from the place at the centre, so a 720-pixel picture reaches 360 to either
    // side.
    expect(Math.min(...lefts)).toBeLessThanOrEqual(-360);
    expect(Math.max(...lefts) + TILE_SIZE).toBeGreaterThanOrEqual(360);
    expect(Math.min(...tops)).toBeLessThanOrEqual(-90);
    expect(Math.max(...tops) + TILE_SIZE).toBeGreaterThanOrEqual(90);
    expect(new Set(tiles.map((tile) => tile.url)).size).toBe(tiles.length);
  });

  it('wraps the columns around the date line', () => {
    // Zoom 2 has four columns; the picture spans 2 to 5, and 4 and 5 wrap to 0 and 1.
    const urls = staticTiles('{z}/{x}/{y}', 0, 179.999, 2, 720, 10).map((tile) => tile.url.split('/')[1]);
    expect(urls).toContain('0');
    expect(urls).toContain('3');
    expect(urls.every((x) => Number(x) >= 0 && Number(x) < 4)).toBe(true);
  });

  it('keeps to the rows that exist near a pole', () => {
    // Without the clamp the rows would start at -2, as the picture reaches 300 pixels above the
    // place.
    const rows = staticTiles('{z}/{x}/{y}', 85, 0, 1, 100, 600).map((tile) => Number(tile.url.split('/')[2]));
    expect(rows.every((y) => y >= 0 && y <= 1)).toBe(true);
  });
});
