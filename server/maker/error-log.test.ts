/** The error log: what the app posts is stored exactly as it came and read back by the list route. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import type { ErrorLogRow } from './error-log';

let dataDir: string;
let app: FastifyInstance;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'voyalog-maker-'));
  app = createServer({ dataDir });
});

afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const report = {
  msg: 'TypeError: x is undefined',
  url: 'trip,http://127.0.0.1:5180/assets/index-abc.js',
  line_no: '12',
  column_no: '34',
  error: '{"name":"TypeError","message":"x is undefined"}',
  app: 'VOYALOG',
  app_version: '1.0.0',
  device: 'Android',
  device_version: '14',
  locale: 'ko-KR',
};

function post(payload: string, contentType = 'application/x-www-form-urlencoded') {
  return app.inject({
    method: 'POST',
    url: '/api/error_log/insert',
    headers: { 'content-type': contentType },
    payload,
  });
}

async function stored(): Promise<ErrorLogRow[]> {
  const response = await app.inject({ method: 'GET', url: '/api/error_log/list' });
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: ErrorLogRow[] }).data;
}

describe('POST /api/error_log/insert', () => {
  it('stores a report and lists it', async () => {
    const response = await post(new URLSearchParams(report).toString());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: 'success' });
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(report);
    expect(rows[0]?.received_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('answers an empty body and stores a row of nulls', async () => {
    const response = await post('');
    expect(response.json()).toEqual({ result: 'success' });
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ msg: null, url: null, locale: null, app: null });
  });

  it('answers a post without any body', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/error_log/insert' });
    expect(response.json()).toEqual({ result: 'success' });
    expect(await stored()).toHaveLength(1);
  });

  it('stores the fields that came and leaves the others null', async () => {
    await post(new URLSearchParams({ msg: 'boom', line_no: '7', extra: 'ignored' }).toString());
    const [row] = await stored();
    expect(row).toMatchObject({ msg: 'boom', line_no: '7', column_no: null, device: null });
    expect(row).not.toHaveProperty('extra');
  });

  it.each([
    ["'); DROP TABLE error_log; --"],
    ['" OR 1=1 --'],
    ["Robert'); DELETE FROM error_log WHERE ('1'='1"],
    ['@msg :url ?1 $locale'],
    ['<script>alert(1)</script>\n\t\u0000end'],
  ])('stores %j literally', async (text) => {
    await post(new URLSearchParams({ ...report, msg: text, error: text }).toString());
    await post(new URLSearchParams(report).toString());
    const rows = await stored();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ msg: text, error: text, locale: 'ko-KR' });
  });

  it('keeps the first value of a repeated field', async () => {
    await post('msg=first&msg=second');
    expect((await stored())[0]?.msg).toBe('first');
  });

  it('reads a text/plain body as form fields (as sendBeacon sends it)', async () => {
    await post(new URLSearchParams({ msg: 'from beacon' }).toString(), 'text/plain;charset=UTF-8');
    expect((await stored())[0]?.msg).toBe('from beacon');
  });

  it('keeps reports after the server restarts on the same data folder', async () => {
    await post(new URLSearchParams(report).toString());
    await app.close();
    app = createServer({ dataDir });
    expect(await stored()).toHaveLength(1);
  });
});

describe('CORS', () => {
  it('lets any origin read the answer', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/error_log/insert',
      headers: { origin: 'http://127.0.0.1:5173', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'msg=x',
    });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/error_log/insert',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    expect(response.headers['access-control-allow-headers']).toContain('content-type');
  });
});
