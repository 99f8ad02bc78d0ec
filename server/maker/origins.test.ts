/** Which pages may use the stand-in: the app's own origins get CORS allowance, other pages neither read nor write. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';

/**
 * Requests are injected with chosen Origin and Host headers against the error log's insert and
 * list routes. Each test starts with a server of its own that allows one origin, and some restart
 * it with other settings. The answers show which CORS headers were granted, and a count of the
 * stored reports shows whether a post got through.
 */
const HOST = '127.0.0.1:5180';
const DEV_ORIGIN = 'http://127.0.0.1:5173';
/**
 * The second entry differs from the server's own address only in its port and the third only in
 * its scheme, as an origin is scheme, host and port together. The text "null" is what browsers
 * send for a page without a usable origin; it does not parse as a URL, so it matches nothing.
 */
const FOREIGN = ['http://evil.example', 'http://127.0.0.1:5181', 'https://127.0.0.1:5180', 'null'];

let server: TestServer;

beforeEach(() => {
  // Given with a trailing slash, as an address is often written.
  server = testServer({ allowedOrigins: [`${DEV_ORIGIN}/`] });
});

afterEach(async () => {
  await server.close();
});

/**
 * Leaving out the origin sends no such header at all, which the policy treats differently from an
 * unknown one.
 */
function post(origin: string | undefined, payload = 'msg=x', contentType = 'application/x-www-form-urlencoded') {
  const headers: Record<string, string> = { host: HOST, 'content-type': contentType };
  if (origin !== undefined) headers.origin = origin;
  return server.app.inject({ method: 'POST', url: '/api/error_log/insert', headers, payload });
}

function preflight(origin: string) {
  return server.app.inject({
    method: 'OPTIONS',
    url: '/api/error_log/insert',
    headers: {
      host: HOST,
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });
}

function list(origin: string) {
  return server.app.inject({ method: 'GET', url: '/api/error_log/list', headers: { host: HOST, origin } });
}

async function storedCount(): Promise<number> {
  // Sent without an Origin, so the count can be read whatever the policy under test allows.
  const response = await server.app.inject({ method: 'GET', url: '/api/error_log/list' });
  return (response.json() as { data: unknown[] }).data.length;
}

describe('an allowed origin', () => {
  it('posts a report and may read the answer', async () => {
    const response = await post(DEV_ORIGIN);
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(response.headers.vary).toMatch(/origin/i);
    expect(await storedCount()).toBe(1);
  });

  it('passes the preflight', async () => {
    const response = await preflight(DEV_ORIGIN);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    expect(response.headers['access-control-allow-headers']).toContain('content-type');
  });

  it('may read the listing', async () => {
    expect((await list(DEV_ORIGIN)).headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
  });

  it('may read the refusal of an oversize report', async () => {
    await server.restart({ allowedOrigins: [DEV_ORIGIN], errorLog: { maxReportBytes: 100 } });
    // The body is 204 bytes against a limit of 100. The allowance is set in the onRequest hook,
    // before the body is read, so even this early refusal carries it.
    const response = await post(DEV_ORIGIN, `msg=${'x'.repeat(200)}`);
    expect(response.statusCode).toBe(413);
    expect(response.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
  });
});

describe('the origin the request was sent to', () => {
  it('posts without being in the list (the app served by this server)', async () => {
    await server.restart({});
    // The origin equals the request's protocol plus its Host header, so it passes without an
    // allowance of its own.
    const response = await post(`http://${HOST}`);
    expect(response.statusCode).toBe(200);
    expect(await storedCount()).toBe(1);
  });
});

describe('a request without an Origin (not from a web page)', () => {
  it('is stored and gets no CORS allowance', async () => {
    const response = await post(undefined);
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(await storedCount()).toBe(1);
  });
});

describe.each(FOREIGN)('the foreign origin %s', (origin) => {
  // Browsers send both content types across origins without a preflight, so the post itself has to
  // be refused.
  it.each(['application/x-www-form-urlencoded', 'text/plain'])(
    'is refused a %s post, which stores nothing',
    async (contentType) => {
      const response = await post(origin, 'msg=x', contentType);
      expect(response.statusCode).toBe(403);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(await storedCount()).toBe(0);
    },
  );

  it('fails the preflight', async () => {
    const response = await preflight(origin);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('may not read the listing', async () => {
    // A read is let through to the route; only the absent header makes the browser keep the answer
    // from the page.
    await post(undefined);
    expect((await list(origin)).headers['access-control-allow-origin']).toBeUndefined();
  });
});
