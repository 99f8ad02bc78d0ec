/**
 * Map tiles for local runs and tests, where the map's tile servers cannot be reached: at
 * `/tiles/{z}/{x}/{y}.png` a plain 256 x 256 PNG in one of two soft tones, alternating like a
 * chessboard, with a thin grid line on its top and left edges, so that a loaded map shows its tiles.
 */
import { deflateSync, crc32 } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export const TILES_PREFIX = '/tiles';
export const TILE_SIZE = 256;
/** The deepest zoom the maps ask for is 18; one more leaves room. */
export const TILE_MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];

const TONES: readonly [Rgb, Rgb] = [
  [0xf2, 0xef, 0xe9],
  [0xe4, 0xee, 0xdc],
];
const GRID: Rgb = [0xc9, 0xc4, 0xba];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A PNG of the tile size filled with the tone, its top row and left column in the grid colour. */
export function tilePng(tone: Rgb): Buffer {
  const row = 1 + TILE_SIZE * 3;
  const pixels = Buffer.alloc(row * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y += 1) {
    // Each row starts with its filter byte, 0: no filter.
    pixels[y * row] = 0;
    for (let x = 0; x < TILE_SIZE; x += 1) {
      const [r, g, b] = x === 0 || y === 0 ? GRID : tone;
      const at = y * row + 1 + x * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile's coordinates when they name a tile of the world at that zoom, else null. */
export function tileAt(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const match = /^(\d{1,7})\.png$/.exec(file);
  if (match === null || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x)) return null;
  const zoom = Number(z);
  const [column, row] = [Number(x), Number(match[1])];
  const side = 2 ** zoom;
  if (zoom > TILE_MAX_ZOOM || column >= side || row >= side) return null;
  return { z: zoom, x: column, y: row };
}

export function mapTileRoutes(app: FastifyInstance): void {
  const tiles = TONES.map(tilePng);
  app.get<{ Params: { z: string; x: string; file: string } }>(`${TILES_PREFIX}/:z/:x/:file`, async (request, reply) => {
    const { z, x, file } = request.params;
    const tile = tileAt(z, x, file);
    if (tile === null) return reply.code(404).send({ meta: { code: 404, message: 'No such tile' } });
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tiles[(tile.x + tile.y) % 2]);
  });
}
