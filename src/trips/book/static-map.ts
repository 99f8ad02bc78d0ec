/**
 * A small map as a still picture for print: the tiles of the map's tile server around a place, laid
 * side by side (Web Mercator, 256-pixel tiles), with the place at the picture's centre. No map library
 * and no canvas: plain pictures that print as they are.
 */
export const TILE_SIZE = 256;
/** As close as the timeline's small maps: the street around the place. */
export const STATIC_MAP_ZOOM = 16;
/** The widest picture the book draws, in CSS pixels; a narrower one shows the middle of it. */
export const STATIC_MAP_WIDTH = 720;
export const STATIC_MAP_HEIGHT = 180;

export interface StaticTile {
  readonly url: string;
  /** The tile's top left corner from the place, in CSS pixels. */
  readonly left: number;
  readonly top: number;
}

/** The place's position in the world's pixels at the zoom. */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  // Mercator stops short of the poles; the tile grid ends at about 85.05 degrees.
  const clamped = Math.max(-85.0511, Math.min(85.0511, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** A tile address from the template with {s} (a, b or c), {z}, {x} and {y}. */
export function tileUrl(template: string, zoom: number, x: number, y: number): string {
  const subdomain = 'abc'[Math.abs(x + y) % 3] ?? 'a';
  return template
    .replace('{s}', subdomain)
    .replace('{z}', String(zoom))
    .replace('{x}', String(x))
    .replace('{y}', String(y));
}

/** The tiles that cover the picture around the place; columns wrap around the date line. */
export function staticTiles(
  template: string,
  lat: number,
  lng: number,
  zoom = STATIC_MAP_ZOOM,
  width = STATIC_MAP_WIDTH,
  height = STATIC_MAP_HEIGHT,
): StaticTile[] {
  const count = 2 ** zoom;
  const centre = worldPixel(lat, lng, zoom);
  const firstX = Math.floor((centre.x - width / 2) / TILE_SIZE);
  const lastX = Math.floor((centre.x + width / 2) / TILE_SIZE);
  const firstY = Math.max(0, Math.floor((centre.y - height / 2) / TILE_SIZE));
  const lastY = Math.min(count - 1, Math.floor((centre.y + height / 2) / TILE_SIZE));
  const tiles: StaticTile[] = [];
  for (let y = firstY; y <= lastY; y++) {
    for (let x = firstX; x <= lastX; x++) {
      const wrapped = ((x % count) + count) % count;
      tiles.push({
        url: tileUrl(template, zoom, wrapped, y),
        left: Math.round(x * TILE_SIZE - centre.x),
        top: Math.round(y * TILE_SIZE - centre.y),
      });
    }
  }
  return tiles;
}
