/** Serving the production build: the index page, content types and caching. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { testServer } from './testing';

/**
 * One server and one temporary folder serve the tests of the build, which only read from them.
 */
let root: string;
let app: FastifyInstance;

/**
 * Paths below the build folder with their contents. The two files without an extension exercise
 * the rule that gives such data a JSON type.
 */
const files: Record<string, string | Uint8Array> = {
  'index.html': '<!doctype html><title>VOYALOG</title>',
  'assets/index-abc123.js': 'console.log(1);',
  'assets/sqlite3-def456.wasm': new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]),
  'static/data/countries/en': '{"KR":"South Korea"}',
  'static/data/country-to-currency': '{"KR":"KRW"}',
  'static/lang/en.json': '{"trip":{"title":"Trip"}}',
  'static/img/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'voyalog-dist-'));
  for (const [path, content] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parent comes first; recursive also accepts one
    // that already exists.
    mkdirSync(dirname(join(root, 'dist', path)), { recursive: true });
    writeFileSync(join(root, 'dist', path), content);
  }
  // The data folder lies beside the build, not in it, so the database file is outside what is
  // served.
  app = createServer({ distDir: join(root, 'dist'), dataDir: join(root, 'data') });
});

afterAll(async () => {
  // Closing comes first because it closes the database, whose file lies in the folder deleted
  // next.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the production build', () => {
  it('serves index.html at /', async () => {
    // inject hands the request to the server without opening a port, once its plugins have loaded.
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>VOYALOG</title>');
  });

  // The address with ?v=2 must get the same type as the plain one, since the type depends on the
  // path without its query.
  it.each([
    ['/assets/sqlite3-def456.wasm', /^application\/wasm/],
    ['/assets/index-abc123.js', /^(text|application)\/javascript/],
    ['/static/data/countries/en', /^application\/json/],
    ['/static/data/country-to-currency', /^application\/json/],
    ['/static/data/countries/en?v=2', /^application\/json/],
    ['/static/lang/en.json', /^application\/json/],
    ['/static/img/logo.svg', /^image\/svg\+xml/],
  ])('serves %s with its content type', async (url, type) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
  });

  it('serves the extension-less data as the JSON it holds', async () => {
    const response = await app.inject({ method: 'GET', url: '/static/data/countries/en' });
    // Shows that the hook which sets the type leaves the content as it was.
    expect(response.json()).toEqual({ KR: 'South Korea' });
  });

  // Assets may be kept for 31536000 seconds, 365 days, because a changed file gets a new hashed
  // name. The others keep their names, so a browser has to ask again before using its copy.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-def456.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/data/countries/en', 'no-cache'],
  ])('caches %s with %s', async (url, cacheControl) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // An unknown path must not fall back to index.html, or a missing script would arrive as a page.
  // The last path points above the build folder.
  it.each(['/static/data/countries/xx', '/assets/missing.js', '/../package.json'])(
    'answers 404 for %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
    },
  );

  // The build is mounted at "/", so this guards against it hiding the API routes.
  it('still answers the maker routes', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/error_log/list' });
    expect(response.json()).toEqual({ data: [], next: null });
  });
});

describe('without a build folder', () => {
  it('serves only the stand-in routes', async () => {
    const bare = testServer();
    try {
      expect((await bare.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
      // Proves that the 404 above comes from the absent build and not from a server that answers
      // nothing.
      expect((await bare.app.inject({ method: 'GET', url: '/api/error_log/list' })).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
