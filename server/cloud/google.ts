/** The Google part of the cloud stand-in: the token page, user info, and Drive v3 listing/download and v2 upload. */
import type { FastifyInstance } from 'fastify';
import { refusal } from './faults';
import { GOOGLE_EMAIL, returnAddress, type CloudState } from './state';

/**
 * The status is repeated in the body, so a 404 carries code 404 as well as the HTTP status.
 */
const googleError = (status: number): unknown => ({
  error: { code: status, message: `Stand-in error ${status}`, errors: [] },
});

/**
 * Used for query strings and the revoke form alike. It is a cast, not a check, so each field has
 * to be treated as possibly missing.
 */
type Query = Record<string, string | undefined>;

export function googleRoutes(app: FastifyInstance, state: CloudState): void {
  // With no third argument, a request without a valid token gets googleError(401).
  const refused = refusal(state, googleError);

  app.get('/google/accounts/o/oauth2/v2/auth', async (request, reply) => {
    const query = request.query as Query;
    if (query.redirect_uri === undefined || query.response_type !== 'token') return reply.code(400).send('bad request');
    const token = state.newToken();
    state.tokens.add(token);
    // Values are strings because returnAddress puts them into a URL fragment. The lifetime is only
    // announced: the token works until it is revoked or the state is cleared.
    const answer = { access_token: token, token_type: 'Bearer', expires_in: '3600', state: query.state ?? '' };
    return reply.redirect(returnAddress(query.redirect_uri, answer));
  });

  app.post('/google/accounts/o/oauth2/revoke', async (request, reply) => {
    // The token comes from the form body, not the Authorization header, and the gate is not
    // called, so armed faults do not touch this route.
    const token = (request.body as Query | undefined)?.token ?? '';
    // delete reports whether the token was there, so revoking it a second time gives 400.
    if (!state.tokens.delete(token)) return reply.code(400).send({ error: 'invalid_token' });
    return {};
  });

  app.get('/google/api/oauth2/v3/userinfo', async (request, reply) => {
    if (refused(request, reply)) return reply;
    return { email: GOOGLE_EMAIL, email_verified: true };
  });

  app.get('/google/api/drive/v3/files', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const query = request.query as Query;
    if (query.spaces !== 'appDataFolder' || (query.key ?? '') === '') return reply.code(400).send(googleError(400));
    // A missing, zero or non-numeric size becomes 100; 5000 is cut to 1000.
    const size = Math.min(Number(query.pageSize ?? 100) || 100, 1000);
    // The page token is simply the offset of the next file, in the order files were created.
    const start = Number(query.pageToken ?? 0) || 0;
    const all = [...state.google.values()];
    const files = all
      .slice(start, start + size)
      .map(({ id, name, mimeType }) => ({ kind: 'drive#file', id, name, mimeType }));
    // With 250 files and a size of 100, the pages return tokens "100" and "200", then none. With
    // exactly 200, the second page has no token, so no empty page follows.
    const next = start + size < all.length ? { nextPageToken: String(start + size) } : {};
    return { kind: 'drive#fileList', files, ...next };
  });

  app.get('/google/api/drive/v3/files/:id', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const file = state.google.get((request.params as { id: string }).id);
    // Only the content can be fetched here: without alt=media even a known id gives 404.
    if (file === undefined || (request.query as Query).alt !== 'media') return reply.code(404).send(googleError(404));
    return reply.type(file.mimeType).send(file.content);
  });

  app.post('/google/api/drive/v2/files', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const body = request.body as { title?: unknown; mimeType?: unknown; parents?: unknown };
    if (typeof body?.title !== 'string') return reply.code(400).send(googleError(400));
    const id = state.newId();
    const mimeType = typeof body.mimeType === 'string' ? body.mimeType : 'application/octet-stream';
    // Creating stores an empty file that is listed at once; its bytes come with the later PUT.
    // Files are keyed by id, so the same title twice makes two files.
    state.google.set(id, { id, name: body.title, mimeType, path: '', content: Buffer.alloc(0) });
    return { kind: 'drive#file', id, title: body.title, mimeType };
  });

  app.put('/google/api/upload/drive/v2/files/:id', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const file = state.google.get((request.params as { id: string }).id);
    if (file === undefined) return reply.code(404).send(googleError(404));
    // Replaces the bytes in place; the id, name and type from the creation stay. A body that is
    // not a Buffer empties the file.
    file.content = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    return { kind: 'drive#file', id: file.id, title: file.name, fileSize: String(file.content.length) };
  });
}
