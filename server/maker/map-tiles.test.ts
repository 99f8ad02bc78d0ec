/** The stand-in's map tiles: a PNG for every tile of the world, alternating tones, nothing outside it. */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import { TILE_SIZE } from './map-tiles';

/**
 * Requests go through the server's inject method, so no port is opened, and one server started
 * before the tests serves them all. The PNG answers are unpacked far enough to compare sizes and
 * tones.
 */
let server: TestServer;

beforeAll(() => {
  server = testServer();
});

afterAll(async () => {
  await server.close();
});

const tile = (path: string) => server.app.inject({ method: 'GET', url: `/tiles/${path}` });

/** Width, height and the first pixel inside the grid line of a PNG as the tiles write it. */
function decode(png: Buffer): { width: number; height: number; inner: number[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The eight signature bytes are followed by the header chunk's length and type, four bytes each,
  // so its width starts at byte 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatLength = png.readUInt32BE(33);
  const pixels = inflateSync(png.subarray(41, 41 + idatLength));
  const row = 1 + width * 3;
  // A row is 1 + 256 * 3 = 769 bytes, so 773 skips the top row, then the second row's filter byte
  // and its grid pixel.
  const at = row + 1 + 3;
  return { width, height, inner: [...pixels.subarray(at, at + 3)] };
}

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  it('answers a PNG of the tile size', async () => {
    const response = await tile('0/0/0.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const { width, height } = decode(response.rawPayload);
    expect([width, height]).toEqual([TILE_SIZE, TILE_SIZE]);
  });

  it('alternates the tones of neighbouring tiles', async () => {
    // The coordinate sums are 162569, 162570 and 162571, so the first and third tiles share a
    // parity.
    const [a, b, c] = await Promise.all(
      ['17/111771/50798.png', '17/111772/50798.png', '17/111772/50799.png'].map(tile),
    );
    const inner = (response: { rawPayload: Buffer }) => decode(response.rawPayload).inner;
    expect(inner(a!)).not.toEqual(inner(b!));
    expect(inner(a!)).toEqual(inner(c!));
  });

  // Zoom 1 is two tiles wide, so index 2 is already outside.
  it.each(['1/2/0.png', '1/0/2.png', '20/0/0.png', '1/0/0.jpg', '1/x/0.png', 'a/0/0.png'])(
    'answers 404 for %s, which is no tile',
    async (path) => {
      expect((await tile(path)).statusCode).toBe(404);
    },
  );
});
