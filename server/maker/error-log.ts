/**
 * Error reports sent by the app for uncaught errors: stored as they came, one row each, and listed back
 * for tests. The app ignores the answer, so storing never fails a request for a missing or odd field.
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

export function createErrorLogTable(db: MakerDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS error_log (
    idx INTEGER PRIMARY KEY AUTOINCREMENT,
    msg TEXT, url TEXT, line_no TEXT, column_no TEXT, error TEXT,
    app TEXT, app_version TEXT, device TEXT, device_version TEXT, locale TEXT,
    received_at TEXT NOT NULL
  )`);
}

/** A form field's text; a repeated field keeps its first value. */
function fieldText(value: unknown): string | null {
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

export function insertErrorReport(db: MakerDb, report: ErrorReport, receivedAt: Date = new Date()): number {
  const result = db
    .prepare(
      `INSERT INTO error_log (msg, url, line_no, column_no, error, app, app_version, device, device_version,
        locale, received_at)
       VALUES (@msg, @url, @line_no, @column_no, @error, @app, @app_version, @device, @device_version,
        @locale, @received_at)`,
    )
    .run({ ...report, received_at: receivedAt.toISOString() });
  return Number(result.lastInsertRowid);
}

export function listErrorReports(db: MakerDb): ErrorLogRow[] {
  return db.prepare('SELECT * FROM error_log ORDER BY idx').all() as ErrorLogRow[];
}

export function errorLogRoutes(app: FastifyInstance, db: MakerDb): void {
  createErrorLogTable(db);

  app.post('/api/error_log/insert', async (request) => {
    insertErrorReport(db, reportFromBody(request.body));
    return { result: 'success' };
  });

  // Only the stand-in has this: tests read back what the app sent.
  app.get('/api/error_log/list', async () => ({ data: listErrorReports(db) }));
}
