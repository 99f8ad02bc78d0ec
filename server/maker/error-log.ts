/**
 * Error reports sent by the app for uncaught errors: stored as they came, one row each, and listed back
 * for tests, a page at a time. The app ignores the answer, so storing never fails a request for a missing
 * or odd field; only a report over the size cap is refused. The log keeps the newest reports up to a
 * count and drops the oldest, so neither the file nor a listing grows without bound.
 */
import type { FastifyInstance } from 'fastify';
import type { MakerDb } from './maker-db';

export const ERROR_LOG_FIELDS = [
  'msg',
  'url',
  'line_no',
  'column_no',
  'error',
  'app',
  'app_version',
  'device',
  'device_version',
  'locale',
] as const;

export type ErrorLogField = (typeof ERROR_LOG_FIELDS)[number];

/** One report as received: every field is the text that came, or null when it was absent. */
export type ErrorReport = Record<ErrorLogField, string | null>;

export interface ErrorLogRow extends ErrorReport {
  idx: number;
  received_at: string;
}

export interface ErrorLogLimits {
  /** The largest request body one report may have, in bytes; a larger one is answered 413. */
  maxReportBytes: number;
  /** How many reports are kept; each new one beyond that drops the oldest. */
  reportsKept: number;
}

/** A stack trace and a message fit many times over; a body past this is not an error report. */
export const DEFAULT_ERROR_LOG_LIMITS: ErrorLogLimits = { maxReportBytes: 64 * 1024, reportsKept: 1000 };

export const LIST_PAGE_DEFAULT = 50;
export const LIST_PAGE_MAX = 200;
/** A page stops once its reports hold about this much text (it always holds at least one report). */
export const LIST_PAGE_MAX_CHARS = 4 * 1024 * 1024;

/** One page of the listing, newest first; `next` is the `before` value of the following page, or null. */
export interface ErrorLogPage {
  data: ErrorLogRow[];
  next: number | null;
}

export function createErrorLogTable(db: MakerDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS error_log (
    idx INTEGER PRIMARY KEY AUTOINCREMENT,
    msg TEXT, url TEXT, line_no TEXT, column_no TEXT, error TEXT,
    app TEXT, app_version TEXT, device TEXT, device_version TEXT, locale TEXT,
    received_at TEXT NOT NULL
  )`);
}

/** A form field's text; a repeated field keeps its first value. */
export function fieldText(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (first === undefined || first === null) return null;
  return typeof first === 'string' ? first : String(first);
}

export function reportFromBody(body: unknown): ErrorReport {
  const fields: Record<string, unknown> = typeof body === 'object' && body !== null ? { ...body } : {};
  const report = {} as ErrorReport;
  for (const name of ERROR_LOG_FIELDS) report[name] = fieldText(fields[name]);
  return report;
}

/** Drops every report older than the newest `kept`. */
export function trimErrorReports(db: MakerDb, kept: number): void {
  db.prepare(
    'DELETE FROM error_log WHERE idx <= (SELECT idx FROM error_log ORDER BY idx DESC LIMIT 1 OFFSET @kept)',
  ).run({ kept });
}

/** Stores one report and drops the oldest beyond `kept`, in one transaction. */
export function insertErrorReport(
  db: MakerDb,
  report: ErrorReport,
  kept: number,
  receivedAt: Date = new Date(),
): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO error_log (msg, url, line_no, column_no, error, app, app_version, device, device_version,
          locale, received_at)
         VALUES (@msg, @url, @line_no, @column_no, @error, @app, @app_version, @device, @device_version,
          @locale, @received_at)`,
      )
      .run({ ...report, received_at: receivedAt.toISOString() });
    trimErrorReports(db, kept);
    return Number(result.lastInsertRowid);
  })();
}

function rowChars(row: ErrorLogRow): number {
  let chars = 0;
  for (const name of ERROR_LOG_FIELDS) chars += row[name]?.length ?? 0;
  return chars;
}

/**
 * Up to `limit` reports older than `before` (all when null), newest first. The page also ends once it holds
 * about LIST_PAGE_MAX_CHARS of text, so a page of large reports stays a modest answer.
 */
export function listErrorReports(db: MakerDb, limit: number, before: number | null = null): ErrorLogPage {
  const rows = db
    .prepare('SELECT * FROM error_log WHERE idx < @before ORDER BY idx DESC LIMIT @limit')
    .iterate({ before: before ?? Number.MAX_SAFE_INTEGER, limit: limit + 1 }) as IterableIterator<ErrorLogRow>;
  const data: ErrorLogRow[] = [];
  let chars = 0;
  let more = false;
  for (const row of rows) {
    chars += rowChars(row);
    if (data.length === limit || (data.length > 0 && chars > LIST_PAGE_MAX_CHARS)) {
      more = true;
      break;
    }
    data.push(row);
  }
  return { data, next: more ? (data.at(-1)?.idx ?? null) : null };
}

const listQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1 },
    before: { type: 'integer', minimum: 1 },
  },
} as const;

export function errorLogRoutes(app: FastifyInstance, db: MakerDb, limits: ErrorLogLimits): void {
  createErrorLogTable(db);
  // The count may have been lowered since the last start.
  trimErrorReports(db, limits.reportsKept);

  app.post('/api/error_log/insert', { bodyLimit: limits.maxReportBytes }, async (request) => {
    insertErrorReport(db, reportFromBody(request.body), limits.reportsKept);
    return { result: 'success' };
  });

  // Only the stand-in has this: tests read back what the app sent.
  app.get<{ Querystring: { limit?: number; before?: number } }>(
    '/api/error_log/list',
    { schema: { querystring: listQuery } },
    async (request): Promise<ErrorLogPage> => {
      const { limit = LIST_PAGE_DEFAULT, before = null } = request.query;
      return listErrorReports(db, Math.min(limit, LIST_PAGE_MAX), before);
    },
  );
}
