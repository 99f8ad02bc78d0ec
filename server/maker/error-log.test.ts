/** The error log: what the app posts is stored exactly as it came, within its caps, and listed back page by page. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import {
  LIST_PAGE_DEFAULT,
  LIST_PAGE_MAX,
  LIST_PAGE_MAX_CHARS,
  type ErrorLogPage,
  type ErrorLogRow,
} from './error-log';

/**
 * Drives the error log through its insert and list routes, so that parsing, storing, trimming and
 * paging are checked together. Each test gets its own server in `server`, and a test that needs
 * other limits restarts it with them. The listing runs newest first, so expected rows stand in the
 * reverse order of the posts. `stored` reads one page, while `allStored` follows `next` to the
 * end.
 */
let server: TestServer;

beforeEach(() => {
  server = testServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Holds a value for each name in ERROR_LOG_FIELDS, so a round trip covers the whole report. The
 * numbers are strings because a form carries only text and the columns are TEXT: '12' must not
 * come back as 12.
 */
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

/**
 * Hands back the answer unchecked, since the cap tests expect a 413 here. Callers encode the
 * payload themselves, which lets them repeat a field or send an exact number of bytes.
 */
function post(payload: string, contentType = 'application/x-www-form-urlencoded') {
  return server.app.inject({
    method: 'POST',
    url: '/api/error_log/insert',
    headers: { 'content-type': contentType },
    payload,
  });
}

/**
 * Insists on 200, so a query that must be refused has to call inject directly instead.
 */
async function page(query = ''): Promise<ErrorLogPage> {
  const response = await server.app.inject({ method: 'GET', url: `/api/error_log/list${query}` });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** The first page of the listing, newest first. */
async function stored(): Promise<ErrorLogRow[]> {
  return (await page()).data;
}

describe('POST /api/error_log/insert', () => {
  it('stores a report and lists it', async () => {
    const response = await post(new URLSearchParams(report).toString());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: 'success' });
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(report);
    // The server stamps this time itself, so only the shape of an ISO date can be expected.
    expect(rows[0]?.received_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('answers an empty body and stores a row of nulls', async () => {
    const response = await post('');
    expect(response.json()).toEqual({ result: 'success' });
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ msg: null, url: null, locale: null, app: null });
  });

  // With no body there is no object to read fields from; reportFromBody then starts from an empty
  // one and still yields a row of nulls.
  it('answers a post without any body', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/api/error_log/insert' });
    expect(response.json()).toEqual({ result: 'success' });
    expect(await stored()).toHaveLength(1);
  });

  it('stores the fields that came and leaves the others null', async () => {
    await post(new URLSearchParams({ msg: 'boom', line_no: '7', extra: 'ignored' }).toString());
    const [row] = await stored();
    expect(row).toMatchObject({ msg: 'boom', line_no: '7', column_no: null, device: null });
    // reportFromBody copies only the names in ERROR_LOG_FIELDS, so an unknown field never reaches
    // the INSERT.
    expect(row).not.toHaveProperty('extra');
  });

  // Texts that would change the statement if they were pasted into the SQL, one that looks like
  // SQLite's own parameter names, and one with markup and control characters. They survive because
  // insertErrorReport binds values by name.
  it.each([
    ["'); DROP TABLE error_log; --"],
    ['" OR 1=1 --'],
    ["Robert'); DELETE FROM error_log WHERE ('1'='1"],
    ['@msg :url ?1 $locale'],
    ['<script>alert(1)</script>\n\t\u0000end'],
  ])('stores %j literally', async (text) => {
    await post(new URLSearchParams({ ...report, msg: text, error: text }).toString());
    // The ordinary report posted second shows that the table still exists and takes rows. It is
    // also the newer one, which puts the text under test at rows[1].
    await post(new URLSearchParams(report).toString());
    const rows = await stored();
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({ msg: text, error: text, locale: 'ko-KR' });
  });

  // The repeated field reaches fieldText as an array, and it takes element 0.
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
    await server.restart();
    expect(await stored()).toHaveLength(1);
  });
});

/** Every stored report, newest first, read page by page. */
async function allStored(): Promise<ErrorLogRow[]> {
  const rows: ErrorLogRow[] = [];
  let query = '';
  // Ends because `before` is exclusive: each page starts below the smallest idx of the previous
  // one, so no row comes twice. The query sets no limit, so pages hold up to LIST_PAGE_DEFAULT
  // rows, or fewer when the text budget runs out first.
  for (;;) {
    const { data, next } = await page(query);
    rows.push(...data);
    if (next === null) return rows;
    query = `?before=${next}`;
  }
}

const KB = 1024;
/** A form body of about `bytes` bytes whose msg starts with `name`. */
const reportOf = (name: string, bytes: number): string => `msg=${name}-${'x'.repeat(bytes - name.length - 5)}`;
/**
 * Undoes reportOf by cutting at the first "-", so a name must not contain one. A msg without a
 * dash, such as 'a', comes back whole.
 */
const names = (rows: ErrorLogRow[]): (string | undefined)[] => rows.map((row) => row.msg?.split('-')[0]);

describe('caps', () => {
  it('refuses 150 reports of 900 KB with the default cap and stores nothing', async () => {
    for (let i = 0; i < 150; i += 1) {
      const response = await post(reportOf(String(i), 900 * KB));
      expect(response.statusCode).toBe(413);
    }
    expect(await stored()).toEqual([]);
    // An empty listing alone would not show that the refused bodies stayed off the disk, so the
    // size is checked too.
    expect(server.storedBytes()).toBeLessThan(100 * KB);
  });

  it('keeps only the newest reports when large ones are allowed, so the file stays bounded', async () => {
    // The cap has to rise above 900 KB, or each report would be answered 413 and nothing would be
    // left to trim.
    await server.restart({ errorLog: { maxReportBytes: 1024 * KB, reportsKept: 10 } });
    for (let i = 0; i < 150; i += 1) {
      expect((await post(reportOf(String(i), 900 * KB))).statusCode).toBe(200);
    }
    // One page cannot hold the ten: four reports of about 921,600 characters fit into the budget
    // of 4,194,304, and a fifth would pass it. The rows come as pages of 4, 4 and 2.
    const rows = await allStored();
    expect(names(rows)).toEqual(['149', '148', '147', '146', '145', '144', '143', '142', '141', '140']);
    // 135 MB were sent; what stays is about the ten reports kept plus the journal.
    expect(server.storedBytes()).toBeLessThan(2 * 10 * 900 * KB);
    // 135 MB through the server takes seconds on a busy machine.
  }, 60_000);

  // Both content types are tried because the cap must hold whichever way the body is parsed.
  it.each(['application/x-www-form-urlencoded', 'text/plain;charset=UTF-8'])(
    'takes a %s report at the cap and refuses one a byte over it',
    async (contentType) => {
      await server.restart({ errorLog: { maxReportBytes: 1000 } });
      expect((await post(reportOf('at', 1000), contentType)).statusCode).toBe(200);
      const over = await post(reportOf('over', 1001), contentType);
      expect(over.statusCode).toBe(413);
      expect(over.json()).toMatchObject({ statusCode: 413 });
      expect(names(await stored())).toEqual(['at']);
    },
  );

  it('drops the oldest beyond a count lowered at restart', async () => {
    for (const name of ['a', 'b', 'c', 'd']) await post(`msg=${name}`);
    await server.restart({ errorLog: { reportsKept: 2 } });
    // Listed before anything new is posted, so the trim at start must have done this. With rows 1
    // to 4 and 2 kept, OFFSET 2 lands on row 2, and rows 1 and 2 go.
    expect(names(await stored())).toEqual(['d', 'c']);
    await post('msg=e');
    expect(names(await stored())).toEqual(['e', 'd']);
  });
});

describe('GET /api/error_log/list', () => {
  it('pages newest first, each page continuing before the last one', async () => {
    for (const name of ['1', '2', '3', '4', '5', '6', '7']) await post(`msg=${name}`);
    const first = await page('?limit=3');
    expect(names(first.data)).toEqual(['7', '6', '5']);
    // `next` is the idx of the last row given, not of the first one left out. The first page ends
    // at row 5, so before=5 goes on with 4, 3 and 2.
    const second = await page(`?limit=3&before=${first.next}`);
    expect(names(second.data)).toEqual(['4', '3', '2']);
    const last = await page(`?limit=3&before=${second.next}`);
    // The query reads one row beyond the limit to learn whether more follow. Here row 1 is the
    // last, so `next` is null.
    expect(last).toMatchObject({ next: null });
    expect(names(last.data)).toEqual(['1']);
  });

  it('answers an empty page when nothing is stored', async () => {
    expect(await page()).toEqual({ data: [], next: null });
  });

  it.each([
    ['', LIST_PAGE_DEFAULT],
    [`?limit=${LIST_PAGE_MAX * 10}`, LIST_PAGE_MAX],
  ])('holds a bounded number of reports for %j', async (query, size) => {
    // The `<=` posts 201 reports, one more than the largest page, so `next` is set even in the
    // capped case.
    for (let i = 0; i <= LIST_PAGE_MAX; i += 1) await post(`msg=${i}`);
    const { data, next } = await page(query);
    expect(data).toHaveLength(size);
    expect(next).toBe(data.at(-1)?.idx);
  });

  it('ends a page of large reports at about its text budget', async () => {
    await server.restart({ errorLog: { maxReportBytes: 1024 * KB } });
    for (let i = 0; i < 8; i += 1) await post(reportOf(String(i), 900 * KB));
    const response = await server.app.inject({ method: 'GET', url: '/api/error_log/list' });
    // The budget counts the characters of the fields only; the 64 KB leave room for the JSON
    // around them.
    expect(response.body.length).toBeLessThan(LIST_PAGE_MAX_CHARS + 64 * KB);
    expect((response.json() as ErrorLogPage).next).not.toBeNull();
    expect(names(await allStored())).toEqual(['7', '6', '5', '4', '3', '2', '1', '0']);
  });

  it('lists a single report larger than the budget on its own page', async () => {
    // The body is 50 KB over the page budget yet under the raised cap, so it is stored and the
    // listing has to cope with it.
    await server.restart({ errorLog: { maxReportBytes: LIST_PAGE_MAX_CHARS + 100 * KB } });
    await post('msg=small');
    await post(reportOf('huge', LIST_PAGE_MAX_CHARS + 50 * KB));
    // The budget is not applied while the page is empty; otherwise this report would give an empty
    // page and the listing could not get past it. The small report then ends the page.
    expect(names((await page()).data)).toEqual(['huge']);
    expect(names(await allStored())).toEqual(['huge', 'small']);
  });

  // The querystring schema refuses these before the handler runs: both values must be integers of
  // at least 1. A limit that is too large is lowered instead of refused.
  it.each(['?limit=0', '?limit=-3', '?limit=ten', '?limit=1.5', '?before=0', '?before=last'])(
    'refuses %s',
    async (query) => {
      const response = await server.app.inject({ method: 'GET', url: `/api/error_log/list${query}` });
      expect(response.statusCode).toBe(400);
    },
  );
});
