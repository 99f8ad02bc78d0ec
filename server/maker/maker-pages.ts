/**
 * The requests of the app's settings pages. On the maker's server: feedback and translation sign-ups,
 * stored in its SQLite file, and the thanks text. On the app-directory server, which the stand-in
 * serves under APP_DIRECTORY_PREFIX: the latest version, the translation progress and the maker's list
 * of apps, all from the configuration. Every answer is JSON with `meta.code` and `meta.message`
 * ("success", or what was wrong with the request), except the thanks text, which is the fragment itself.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fieldText } from './error-log';
import type { MakerDb } from './maker-db';
import { loadMakerPagesConfig, type MakerPagesConfig } from './maker-pages-config';

/** Where the stand-in answers as the app-directory server. */
export const APP_DIRECTORY_PREFIX = '/app-directory';

/** A feedback or a sign-up is a short text; a body past this is not one. */
export const PAGE_BODY_MAX_BYTES = 64 * 1024;
/** How many feedbacks and sign-ups are kept each; a new one beyond that drops the oldest. */
export const PAGE_ROWS_KEPT = 1000;
export const FEEDBACK_MAX_CHARS = 10_000;
export const SIGN_UP_FIELD_MAX_CHARS = 200;
export const MEMO_MAX_CHARS = 5000;
/** The longest text any other field or query value may have. */
const FIELD_MAX_CHARS = 200;

interface FieldRule {
  required?: boolean;
  max?: number;
}

type Rules = Record<string, FieldRule>;

const FEEDBACK_RULES = {
  content: { required: true, max: FEEDBACK_MAX_CHARS },
  device: {},
  device_version: {},
  app: {},
  version: {},
  locale: {},
} satisfies Rules;

const SIGN_UP_RULES = {
  language: { required: true, max: SIGN_UP_FIELD_MAX_CHARS },
  account: { required: true, max: SIGN_UP_FIELD_MAX_CHARS },
  name: { required: true, max: SIGN_UP_FIELD_MAX_CHARS },
  memo: { max: MEMO_MAX_CHARS },
  app: {},
  device: {},
} satisfies Rules;

type Fields<R extends Rules> = { [K in keyof R]: string | null };

/** The fields the rules name, each the text that came or null (a blank one too); or what is wrong with them. */
export function readFields<R extends Rules>(
  source: unknown,
  rules: R,
): { ok: true; fields: Fields<R> } | { ok: false; error: string } {
  const given: Record<string, unknown> = typeof source === 'object' && source !== null ? { ...source } : {};
  const fields = {} as Record<string, string | null>;
  for (const [name, rule] of Object.entries(rules)) {
    const value = fieldText(given[name]);
    const blank = value === null || value.trim() === '';
    if (rule.required === true && blank) return { ok: false, error: `${name} is required` };
    const max = rule.max ?? FIELD_MAX_CHARS;
    if (value !== null && value.length > max) {
      return { ok: false, error: `${name} is longer than ${max} characters` };
    }
    fields[name] = blank ? null : value;
  }
  return { ok: true, fields: fields as Fields<R> };
}

function success<T>(data?: T) {
  return { meta: { code: 200, message: 'success' }, ...(data === undefined ? {} : { data }) };
}

function refuse(reply: FastifyReply, code: 400 | 403 | 404, message: string) {
  return reply.code(code).send({ meta: { code, message } });
}

const TABLES = {
  feedback: `CREATE TABLE IF NOT EXISTS feedback (
    idx INTEGER PRIMARY KEY AUTOINCREMENT,
    content TEXT NOT NULL, device TEXT, device_version TEXT, app TEXT, version TEXT, locale TEXT,
    received_at TEXT NOT NULL
  )`,
  translation_signup: `CREATE TABLE IF NOT EXISTS translation_signup (
    idx INTEGER PRIMARY KEY AUTOINCREMENT,
    language TEXT NOT NULL, account TEXT NOT NULL, name TEXT NOT NULL, memo TEXT, app TEXT, device TEXT,
    received_at TEXT NOT NULL
  )`,
} as const;

type PageTable = keyof typeof TABLES;

/** Stores one row (its columns named by the fields) and drops the oldest beyond the cap, in one transaction. */
export function insertPageRow(
  db: MakerDb,
  table: PageTable,
  fields: Record<string, string | null>,
  receivedAt: Date = new Date(),
): number {
  const row = { ...fields, received_at: receivedAt.toISOString() };
  const columns = Object.keys(row);
  return db.transaction(() => {
    const result = db
      .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
      .run(row);
    db.prepare(`DELETE FROM ${table} WHERE idx <= (SELECT idx FROM ${table} ORDER BY idx DESC LIMIT 1 OFFSET ?)`).run(
      PAGE_ROWS_KEPT,
    );
    return Number(result.lastInsertRowid);
  })();
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether a request's peer address is this machine's own. */
export function fromThisMachine(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

/** The newest rows first, for tests to read back what the app sent. */
export function listPageRows(db: MakerDb, table: PageTable, limit = 50): unknown[] {
  return db.prepare(`SELECT * FROM ${table} ORDER BY idx DESC LIMIT ?`).all(limit);
}

function storedRoutes(app: FastifyInstance, db: MakerDb): void {
  for (const sql of Object.values(TABLES)) db.exec(sql);
  const post = (path: string, table: PageTable, rules: Rules): void => {
    app.post(path, { bodyLimit: PAGE_BODY_MAX_BYTES }, async (request, reply) => {
      const read = readFields(request.body, rules);
      if (!read.ok) return refuse(reply, 400, read.error);
      insertPageRow(db, table, read.fields);
      return success();
    });
    // Only the stand-in has this: tests read back what the app sent. The rows hold e-mail addresses,
    // so they are read back only from this machine, whatever address the server listens on.
    app.get(path.replace(/insert$/, 'list'), async (request, reply) =>
      fromThisMachine(request.socket.remoteAddress)
        ? { data: listPageRows(db, table) }
        : refuse(reply, 403, 'read back only from this machine'),
    );
  };
  post('/api/feedback/insert', 'feedback', FEEDBACK_RULES);
  post('/api/translate/insert', 'translation_signup', SIGN_UP_RULES);
}

function configuredRoutes(app: FastifyInstance, config: MakerPagesConfig): void {
  app.get<{ Params: { app: string } }>('/api/thanks_to/:app', async (request, reply) => {
    const thanks = Object.hasOwn(config.thanks, request.params.app) ? config.thanks[request.params.app] : undefined;
    if (thanks === undefined) return refuse(reply, 404, `no thanks text for ${request.params.app}`);
    return reply.type('text/html; charset=utf-8').send(thanks);
  });
  app.get('/maker', async (_request, reply) => reply.type('text/html; charset=utf-8').send(config.makerPage));

  const appOf = (id: string | null) => (id !== null && Object.hasOwn(config.apps, id) ? config.apps[id] : undefined);

  app.get(`${APP_DIRECTORY_PREFIX}/app/version`, async (request, reply) => {
    const read = readFields(request.query, { platform: { required: true }, app: { required: true } });
    if (!read.ok) return refuse(reply, 400, read.error);
    const { app: id, platform } = read.fields;
    const entry = appOf(id);
    if (entry === undefined) return refuse(reply, 404, `no app ${id}`);
    const os = (platform ?? '').toLowerCase();
    const version = Object.hasOwn(entry.versions, os) ? entry.versions[os] : undefined;
    if (version === undefined) return refuse(reply, 404, `no version of ${id} for ${os}`);
    return success({ version });
  });

  app.get(`${APP_DIRECTORY_PREFIX}/translate`, async (request, reply) => {
    const read = readFields(request.query, { id: { required: true }, locale: {}, device: {}, device_version: {} });
    if (!read.ok) return refuse(reply, 400, read.error);
    const entry = appOf(read.fields.id);
    if (entry === undefined) return refuse(reply, 404, `no app ${read.fields.id}`);
    return success(entry.translation);
  });

  app.get(`${APP_DIRECTORY_PREFIX}/app/list`, async (request, reply) => {
    const read = readFields(request.query, { lang: { required: true, max: 35 } });
    if (!read.ok) return refuse(reply, 400, read.error);
    return success(config.appList);
  });
  app.options(`${APP_DIRECTORY_PREFIX}/*`, async (_request, reply) => reply.code(204).send());
}

export function makerPageRoutes(
  app: FastifyInstance,
  db: MakerDb,
  config: MakerPagesConfig = loadMakerPagesConfig(),
): void {
  storedRoutes(app, db);
  configuredRoutes(app, config);
}
