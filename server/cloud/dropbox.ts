/** The Dropbox part of the cloud stand-in: the authorization page, account, token revoke, listing, download and upload. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal } from './faults';
import { DROPBOX_ACCOUNT, DROPBOX_EMAIL, returnAddress, validToken, type CloudState } from './state';

/**
 * The status ends up in the summary, so a 409 reads "stand_in_error/409/..". Routes call this for
 * their own refusals, and the gate calls it for an injected status fault.
 */
const dropboxError = (status: number): unknown => ({
  error_summary: `stand_in_error/${status}/..`,
  error: { '.tag': 'stand_in_error' },
});

/**
 * The last two fields are set on file entries alone; a folder entry leaves them out.
 */
interface Entry {
  '.tag': 'file' | 'folder';
  id: string;
  name: string;
  path_display: string;
  is_downloadable?: boolean;
  size?: number;
}

/**
 * The position travels inside the cursor itself, so paging keeps nothing in the state: 2000
 * becomes the text "offset:2000" in base64url.
 */
function cursorOf(offset: number): string {
  return Buffer.from(`offset:${offset}`).toString('base64url');
}

/**
 * Reverses cursorOf. Decoding base64url does not throw on stray characters, so the pattern is what
 * rejects a foreign cursor; the caller turns null into a 409.
 */
function offsetOf(cursor: unknown): number | null {
  if (typeof cursor !== 'string') return null;
  const match = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  return match === null ? null : Number(match[1]);
}

/**
 * A missing header is parsed as empty text, which makes JSON.parse throw, so absent, malformed and
 * non-object arguments all come back as null. Callers read fields with ?. and check them
 * themselves.
 */
function apiArg(request: FastifyRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(request.headers['dropbox-api-arg'] ?? ''));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function dropboxRoutes(app: FastifyInstance, state: CloudState): void {
  // The third argument replaces only the body of the 401 for an unknown token; status faults still
  // answer with dropboxError.
  const refused = refusal(state, dropboxError, {
    error_summary: 'expired_access_token/..',
    error: { '.tag': 'expired_access_token' },
  });

  /** Every entry of the space: the files, and a folder entry for each folder on the way. */
  const entries = (): Entry[] => {
    const list: Entry[] = [];
    const folders = new Set<string>();
    for (const file of state.dropbox.values()) {
      // "/photos/a.jpg" gives "/photos", while "/voyalog.db" gives an empty string: the root gets
      // no entry of its own.
      const folder = file.path.slice(0, file.path.lastIndexOf('/'));
      // The set makes a folder appear once, just before the first file found in it.
      if (folder !== '' && !folders.has(folder)) {
        folders.add(folder);
        list.push({ '.tag': 'folder', id: `id:folder${folder}`, name: folder.slice(1), path_display: folder });
      }
      list.push({
        '.tag': 'file',
        id: file.id,
        name: file.name,
        path_display: file.path,
        is_downloadable: true,
        size: file.content.length,
      });
    }
    return list;
  };

  // Offsets count folder entries too, and the list is rebuilt on each call. With 3 entries and a
  // limit of 2, the first page ends at 2 with has_more true; continuing from 2 ends past the list,
  // so the cursor is capped at 3 and has_more is false.
  const page = (offset: number, limit: number): unknown => {
    const all = entries();
    const end = offset + limit;
    return { entries: all.slice(offset, end), cursor: cursorOf(Math.min(end, all.length)), has_more: end < all.length };
  };

  app.get('/dropbox/web/oauth2/authorize', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (query.redirect_uri === undefined || query.response_type !== 'token' || (query.client_id ?? '') === '') {
      return reply.code(400).send('bad request');
    }
    const token = state.newToken();
    // Without this the gate would answer 401 to the token just handed out.
    state.tokens.add(token);
    const answer = { access_token: token, token_type: 'bearer', account_id: DROPBOX_ACCOUNT, state: query.state ?? '' };
    return reply.redirect(returnAddress(query.redirect_uri, answer));
  });

  app.post('/dropbox/api/2/users/get_account', async (request, reply) => {
    // When refused returns true the answer is already under way, so the handler must stop here and
    // return the reply instead of a value.
    if (refused(request, reply)) return reply;
    return { account_id: DROPBOX_ACCOUNT, email: DROPBOX_EMAIL, name: { display_name: 'Traveller' } };
  });

  app.post('/dropbox/api/2/auth/token/revoke', async (request, reply) => {
    if (refused(request, reply)) return reply;
    // Only the token that made this request is dropped; others stay valid.
    state.tokens.delete(validToken(state, request.headers.authorization) ?? '');
    return null;
  });

  app.post('/dropbox/api/2/files/list_folder', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const body = request.body as { path?: unknown; limit?: unknown };
    // The root is written as an empty string; a missing body or "/" is answered with 409.
    if (body?.path !== '') return reply.code(409).send(dropboxError(409));
    // A missing, zero or non-numeric limit becomes 2000, and 5000 is cut to 2000.
    return page(0, Math.min(Number(body.limit) || 2000, 2000));
  });

  app.post('/dropbox/api/2/files/list_folder/continue', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const offset = offsetOf((request.body as { cursor?: unknown })?.cursor);
    if (offset === null) return reply.code(409).send(dropboxError(409));
    return page(offset, 2000);
  });

  app.post('/dropbox/content/2/files/download', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const id = apiArg(request)?.path;
    // The map is keyed by path, so finding a file by id takes a scan. A missing argument leaves id
    // undefined, which equals no stored string.
    const file = [...state.dropbox.values()].find((f) => f.id === id || f.path === id);
    if (file === undefined) return reply.code(409).send(dropboxError(409));
    reply.header('dropbox-api-result', JSON.stringify({ id: file.id, name: file.name }));
    return reply.type('application/octet-stream').send(file.content);
  });

  app.post('/dropbox/content/2/files/upload', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const path = apiArg(request)?.path;
    // The leading slash also guarantees that the lastIndexOf calls here and in entries find one.
    if (typeof path !== 'string' || !path.startsWith('/')) return reply.code(400).send('Error in call to API function');
    const old = state.dropbox.get(path);
    // Bodies arrive as a Buffer only through the parsers registered in routes.ts; anything else is
    // stored as an empty file.
    const content = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Overwriting a path keeps its id, so a client that remembered the id still downloads the new
    // content.
    const file = { id: old?.id ?? `id:${state.newId()}`, name, mimeType: '', path, content };
    state.dropbox.set(path, file);
    return { id: file.id, name, path_display: path, size: content.length };
  });
}
