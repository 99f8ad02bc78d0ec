/**
 * Which pages may use the cloud stand-in from a browser: the app at the development server's origin
 * may send every request the clients send; a page of another origin reads nothing and writes nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';

/**
 * Sent as the Host header, so the server's own origin has port 5180 and the development server on
 * 5173 counts as a different one.
 */
const HOST = '127.0.0.1:5180';
const DEV_ORIGIN = 'http://127.0.0.1:5173';
/**
 * The second differs from the allowed origin in its port alone, which is enough to make it
 * foreign. "null" is what browsers send for pages with an opaque origin, such as sandboxed frames.
 */
const FOREIGN = ['http://evil.example', 'http://127.0.0.1:5181', 'null'];

/**
 * One server serves all the tests, so whatever a test stores or signs in lasts until the next
 * reset.
 */
let server: TestServer;
beforeAll(() => {
  server = testServer({ allowedOrigins: [DEV_ORIGIN] });
});
afterAll(() => server.close());
// The tests compare the whole list of stored paths, so an upload left by an earlier test would
// break them.
beforeEach(() => server.app.inject({ method: 'POST', url: '/cloud/_control/reset' }));

/** The requests the clients send that a browser asks about first, with the headers they carry. */
const PREFLIGHTS = [
  { url: '/cloud/google/api/drive/v3/files?spaces=appDataFolder', method: 'GET', headers: 'authorization' },
  { url: '/cloud/google/api/drive/v2/files', method: 'POST', headers: 'authorization, content-type' },
  { url: '/cloud/google/api/upload/drive/v2/files/id-1?uploadType=media', method: 'PUT', headers: 'authorization' },
  { url: '/cloud/dropbox/api/2/files/list_folder', method: 'POST', headers: 'authorization, content-type' },
  { url: '/cloud/dropbox/content/2/files/upload', method: 'POST', headers: 'authorization, dropbox-api-arg' },
  { url: '/cloud/dropbox/content/2/files/download', method: 'POST', headers: 'authorization, dropbox-api-arg' },
];

/**
 * Builds the OPTIONS request a browser would send by itself: the real method and headers are only
 * named, and no token goes with it.
 */
function preflight(origin: string, request: (typeof PREFLIGHTS)[number]) {
  return server.app.inject({
    method: 'OPTIONS',
    url: request.url,
    headers: {
      host: HOST,
      origin,
      'access-control-request-method': request.method,
      'access-control-request-headers': request.headers,
    },
  });
}

/** A sign-in as the Dropbox page gives it, through the stand-in's own authorization page. */
async function dropboxToken(): Promise<string> {
  const query = new URLSearchParams({ response_type: 'token', client_id: 'k', redirect_uri: 'http://x/r', state: 's' });
  const answer = await server.app.inject({ method: 'GET', url: `/cloud/dropbox/web/oauth2/authorize?${query}` });
  // The answer stands after "#" in the Location header, so that part is parsed as a query string.
  return new URLSearchParams(String(answer.headers.location).split('#')[1]).get('access_token') ?? '';
}

/**
 * Sends the real request without a preflight, which shows what the server itself does with a
 * write. The octet-stream type matters: it gets the payload parsed into a Buffer.
 */
function upload(origin: string, token: string) {
  return server.app.inject({
    method: 'POST',
    url: '/cloud/dropbox/content/2/files/upload',
    headers: {
      host: HOST,
      origin,
      authorization: `Bearer ${token}`,
      'content-type': 'application/octet-stream',
      'dropbox-api-arg': JSON.stringify({ path: '/voyalog.db', mode: 'overwrite' }),
    },
    payload: Buffer.from('SQLite format 3'),
  });
}

const storedPaths = async (): Promise<string[]> =>
  ((await server.app.inject({ method: 'GET', url: '/cloud/_control/state' })).json() as { dropbox: string[] }).dropbox;

describe('the development server origin', () => {
  it.each(PREFLIGHTS)('may send $method $url with its headers', async (request) => {
    const response = await preflight(DEV_ORIGIN, request);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(String(response.headers['access-control-allow-methods'])).toContain(request.method);
    // The allowance must repeat exactly the headers asked for, custom ones included.
    expect(response.headers['access-control-allow-headers']).toBe(request.headers);
  });

  it('reads the answers of a backup it sent', async () => {
    const sent = await upload(DEV_ORIGIN, await dropboxToken());
    expect(sent.statusCode).toBe(200);
    // The real answer needs the header as well as the preflight; without it the browser would hide
    // the answer from the page.
    expect(sent.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(await storedPaths()).toEqual(['/voyalog.db']);
  });
});

describe.each(FOREIGN)('the foreign origin %s', (origin) => {
  it('is given no allowance for a preflight', async () => {
    // Index 4 is the Dropbox upload, a write with a custom header; the fallback only satisfies the
    // type checker. The status is not checked, since a browser blocks the request once the
    // allowance is missing.
    const response = await preflight(origin, PREFLIGHTS[4] ?? PREFLIGHTS[0]!);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('has its writes refused before anything is stored, even with a good token', async () => {
    // The token is fetched without an Origin header and is valid, so the 403 comes from the
    // origin; a bad token would give 401.
    const sent = await upload(origin, await dropboxToken());
    expect(sent.statusCode).toBe(403);
    expect(sent.headers['access-control-allow-origin']).toBeUndefined();
    // The refusal has to come before the route runs: a 403 sent after storing would pass the
    // checks above but fail here.
    expect(await storedPaths()).toEqual([]);
  });
});
