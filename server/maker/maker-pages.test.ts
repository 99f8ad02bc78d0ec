/**
 * The settings pages' requests: feedback and sign-ups stored as they came and refused with a clear
 * message when a required field is missing or a field too long; thanks text, version, translation
 * progress and app list from the configuration.
 */
import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import { loadMakerPagesConfig, parseMakerPagesConfig, type MakerPagesConfig } from './maker-pages-config';
import {
  APP_DIRECTORY_PREFIX,
  FEEDBACK_MAX_CHARS,
  PAGE_ROWS_KEPT,
  SIGN_UP_FIELD_MAX_CHARS,
  insertPageRow,
  listPageRows,
  makerPageRoutes,
} from './maker-pages';

/**
 * Covers the routes behind the settings pages in three ways. Feedback and sign-ups go through a
 * full test server and are read back from their list routes. The row cap, the limit on who may
 * read the lists and the configured answers use a bare Fastify app with an in-memory database,
 * where rows and configuration can be put in directly. The configuration file is checked through
 * its loader and parser, without a server.
 */
let server: TestServer;

beforeEach(() => {
  server = testServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * URLSearchParams does the encoding, so the line breaks, ampersands and accents in the samples
 * arrive as written. The status is left to the caller, because many cases expect a refusal.
 */
function post(url: string, fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Reads only `data` and does not check the status. A refused listing has no rows to give, so it
 * cannot pass for an empty list.
 */
async function listed(url: string): Promise<Record<string, unknown>[]> {
  return (await server.app.inject({ method: 'GET', url })).json().data;
}

/**
 * The markup, ampersand and quotes are there to show that the content is stored unescaped.
 */
const feedback = {
  content: 'The <b>map</b> & "list" could zoom',
  device: 'Android',
  device_version: '14',
  app: 'app.voyalog',
  version: '1.0.0',
  locale: 'ko-KR',
};

/**
 * The accented language and the two-line memo must come back unchanged.
 */
const signUp = {
  language: 'Español',
  account: 'ana@example.com',
  name: 'Ana',
  memo: 'Two lines\nof memo',
  app: 'VOYALOG',
  device: 'iOS',
};

describe('POST /api/feedback/insert', () => {
  it('stores the feedback as it came and answers code 200', async () => {
    const response = await post('/api/feedback/insert', feedback);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ meta: { code: 200, message: 'success' } });
    // The outer array is matched exactly, so there must be one row and no more; idx is 1 because
    // the server is new for this test.
    expect(await listed('/api/feedback/list')).toEqual([
      expect.objectContaining({ ...feedback, idx: 1, received_at: expect.any(String) }),
    ]);
  });

  // Blank text counts as missing, and the long values are one character over their limits:
  // FEEDBACK_MAX_CHARS for the content and 200 for the locale.
  it.each([
    { why: 'no content', fields: { ...feedback, content: '' }, message: 'content is required' },
    { why: 'a blank content', fields: { ...feedback, content: ' \n ' }, message: 'content is required' },
    {
      why: 'a content over the limit',
      fields: { ...feedback, content: 'x'.repeat(FEEDBACK_MAX_CHARS + 1) },
      message: `content is longer than ${FEEDBACK_MAX_CHARS} characters`,
    },
    { why: 'a locale over 200 characters', fields: { ...feedback, locale: 'x'.repeat(201) }, message: /locale/ },
  ])('refuses $why with code 400 and stores nothing', async ({ fields, message }) => {
    const response = await post('/api/feedback/insert', fields);
    expect(response.statusCode).toBe(400);
    expect(response.json().meta.code).toBe(400);
    // toMatch takes a string as a part to be found and a pattern as a pattern, so both kinds of
    // `message` work here.
    expect(response.json().meta.message).toMatch(message);
    expect(await listed('/api/feedback/list')).toEqual([]);
  });

  it('keeps the optional fields that are missing as null', async () => {
    await post('/api/feedback/insert', { content: 'Only this' });
    // objectContaining asks for a real null here: a column left out of the answer would fail.
    expect(await listed('/api/feedback/list')).toEqual([
      expect.objectContaining({ content: 'Only this', device: null, locale: null }),
    ]);
  });
});

describe('POST /api/translate/insert', () => {
  it('stores the sign-up and answers message "success"', async () => {
    const response = await post('/api/translate/insert', signUp);
    expect(response.json()).toEqual({ meta: { code: 200, message: 'success' } });
    expect(await listed('/api/translate/list')).toEqual([expect.objectContaining(signUp)]);
  });

  it.each(['language', 'account', 'name'])('refuses a sign-up without %s', async (field) => {
    // The computed key overwrites one field of a valid sign-up, so the message can only be about
    // that field. It is sent empty rather than left out, and empty counts as missing.
    const response = await post('/api/translate/insert', { ...signUp, [field]: '' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ meta: { code: 400, message: `${field} is required` } });
    expect(await listed('/api/translate/list')).toEqual([]);
  });

  it('refuses a field over its limit', async () => {
    const response = await post('/api/translate/insert', { ...signUp, name: 'n'.repeat(SIGN_UP_FIELD_MAX_CHARS + 1) });
    expect(response.json().meta.message).toBe(`name is longer than ${SIGN_UP_FIELD_MAX_CHARS} characters`);
  });
});

describe('stored rows', () => {
  // Inserts one row more than the cap, n0 up to n followed by PAGE_ROWS_KEPT, so exactly n0 has to
  // go.
  it('keeps the newest rows up to the cap', () => {
    const db = new Database(':memory:');
    const app = Fastify();
    // The in-memory database starts empty, so makerPageRoutes is called on it before the first row
    // goes in.
    makerPageRoutes(app, db, loadMakerPagesConfig());
    for (let i = 0; i <= PAGE_ROWS_KEPT; i += 1) insertPageRow(db, 'feedback', { content: `n${i}` });
    // Asks for five rows more than the cap, so the length found is what the table holds and not
    // what the limit cut off.
    const rows = listPageRows(db, 'feedback', PAGE_ROWS_KEPT + 5) as { content: string }[];
    expect(rows).toHaveLength(PAGE_ROWS_KEPT);
    expect(rows[0]?.content).toBe(`n${PAGE_ROWS_KEPT}`);
    expect(rows.at(-1)?.content).toBe('n1');
    db.close();
  });

  // The stored rows hold what people wrote, contact details included, so the lists answer the
  // machine itself over IPv4 or IPv6 and refuse others with 403.
  it.each([
    ['this machine', '127.0.0.1', 200],
    ['this machine over IPv6', '::1', 200],
    ['another machine', '203.0.113.5', 403],
  ])('reads the stored rows back to %s: %s', async (_, remoteAddress, status) => {
    const db = new Database(':memory:');
    const app = Fastify();
    makerPageRoutes(app, db, loadMakerPagesConfig());
    insertPageRow(db, 'feedback', { content: 'Write to someone@example.com' });
    for (const url of ['/api/feedback/list', '/api/translate/list']) {
      // inject opens no connection, so the caller's address can be set freely through
      // remoteAddress.
      const answer = await app.inject({ method: 'GET', url, remoteAddress });
      expect(answer.statusCode).toBe(status);
      // The status alone would not show that the refusal keeps the rows back, so the body is
      // searched for the text inserted above.
      if (status === 403) expect(answer.body).not.toContain('example.com');
    }
    // The app is closed before the database its routes use.
    await app.close();
    db.close();
  });
});

/**
 * Small enough to know each answer in advance. Leaving out a web version gives the case of a known
 * app without a version for the platform. The last tests also use it as a valid base to break in
 * one place.
 */
const config: MakerPagesConfig = {
  thanks: { voyalog: '<h2>Thanks</h2><p>To all</p>' },
  apps: {
    'app.voyalog': {
      versions: { android: '2.1.0', ios: '2.0.9' },
      translation: [
        { id: 'Deutsch', percent: 100 },
        { id: 'Español', percent: 18.5 },
      ],
    },
  },
  appList: [{ id: 'app.other', sku: 'other', name: 'Other', description: 'Another app', img: '/o.png', url: '/o' }],
  makerPage: '<h1>Maker</h1>',
};

describe('configured answers', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = Fastify();
    // Awaiting the registration loads the form parser before makerPageRoutes adds its routes.
    await app.register(formbody);
    makerPageRoutes(app, new Database(':memory:'), config);
  });
  afterEach(async () => {
    await app.close();
  });
  // These helpers ask the bare app built above and not `server`, which the outer beforeEach starts
  // for these tests as well.
  const get = (url: string) => app.inject({ method: 'GET', url });
  const directory = (path: string) => get(`${APP_DIRECTORY_PREFIX}${path}`);

  // A known app gets the bare HTML without the JSON envelope; an unknown one gets the envelope
  // with its message.
  it('answers the thanks text as the fragment itself, and 404 for an unknown app', async () => {
    const response = await get('/api/thanks_to/voyalog');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe('<h2>Thanks</h2><p>To all</p>');
    const unknown = await get('/api/thanks_to/nothing');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().meta.message).toBe('no thanks text for nothing');
  });

  // A missing parameter is 400, while an unknown app or a platform without a version is 404. 'iOS'
  // finds the entry under 'ios', so the case of the platform does not count. Success rows set
  // `body` and refusals set `message`, and the test branches on that.
  it.each([
    { query: '?platform=android&app=app.voyalog', status: 200, body: { version: '2.1.0' } },
    { query: '?platform=iOS&app=app.voyalog', status: 200, body: { version: '2.0.9' } },
    { query: '?platform=web&app=app.voyalog', status: 404, message: 'no version of app.voyalog for web' },
    { query: '?platform=android&app=app.nothing', status: 404, message: 'no app app.nothing' },
    { query: '?app=app.voyalog', status: 400, message: 'platform is required' },
    { query: '?platform=android', status: 400, message: 'app is required' },
  ])('/app/version$query answers $status', async ({ query, status, body, message }) => {
    const response = await directory(`/app/version${query}`);
    expect(response.statusCode).toBe(status);
    if (body !== undefined) expect(response.json()).toEqual({ meta: { code: 200, message: 'success' }, data: body });
    else expect(response.json().meta).toEqual({ code: status, message });
  });

  it('answers the translation progress of the app asked for', async () => {
    const response = await directory('/translate?id=app.voyalog&locale=ko-KR&device=Android&device_version=14');
    // The array comes back whole and in order, with 18.5 not rounded. The extra device fields in
    // the query do not change it.
    expect(response.json().data).toEqual(config.apps['app.voyalog']?.translation);
    expect((await directory('/translate?locale=ko-KR')).json().meta.message).toBe('id is required');
    expect((await directory('/translate?id=app.x')).statusCode).toBe(404);
  });

  it('answers the app list for a language, and refuses a request without one', async () => {
    const response = await directory('/app/list?lang=ko-KR');
    // The configuration has one list for all languages, so the whole of it is expected for ko-KR;
    // still, `lang` must be sent.
    expect(response.json()).toEqual({ meta: { code: 200, message: 'success' }, data: config.appList });
    const missing = await directory('/app/list');
    expect(missing.statusCode).toBe(400);
    expect(missing.json().meta.message).toBe('lang is required');
  });

  it("serves the maker's page", async () => {
    const response = await get('/maker');
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe('<h1>Maker</h1>');
  });
});

describe('the configuration file', () => {
  it('is valid, holds the thanks text of this app and lists this app among the others', () => {
    // Loading is itself the validity check, because the loader throws on the first fault. The
    // thanks text is keyed by the last part of the app id, 'voyalog', while `apps` uses the full
    // 'app.voyalog'.
    const shipped = loadMakerPagesConfig();
    expect(shipped.thanks.voyalog).toMatch(/<h2>/);
    expect(shipped.appList.map((entry) => entry.id)).toContain('app.voyalog');
    expect(shipped.apps['app.voyalog']?.versions.web).toBeDefined();
  });

  // Only the first fault is reported, with its path joined by dots: an app list entry that has
  // just an id fails at appList.0.sku. A percent of 101 is one over the allowed 100. Spreading the
  // valid config keeps other faults from coming first.
  it.each([
    { value: {}, fault: /thanks/ },
    { value: { ...config, appList: [{ id: 'x' }] }, fault: /appList\.0\.sku/ },
    {
      value: { ...config, apps: { a: { versions: {}, translation: [{ id: 'de', percent: 101 }] } } },
      fault: /percent/,
    },
  ])('a file that does not fit stops the start with the place of the fault ($fault)', ({ value, fault }) => {
    expect(() => parseMakerPagesConfig(value)).toThrow(fault);
  });
});
