/**
 * The cloud stand-in (development and tests only): the Google Drive and Dropbox requests the app's cloud
 * clients send, under /cloud, with paging and injectable faults. Its control routes let tests arm faults,
 * look at what was sent and start over:
 * - POST /cloud/_control/reset: empties both spaces and forgets tokens, faults and the log;
 * - POST /cloud/_control/faults: arms one fault ({ path, kind, status, times, after }, see faults.ts);
 * - POST /cloud/_control/revoke: makes every token handed out so far expire;
 * - GET /cloud/_control/state: the log and the names of the stored files.
 * Pages of the allowed origins (the development server's, say) may call it from a browser (CORS);
 * pages of any other origin cannot read its answers, and their writes are refused.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { originPolicy } from '../maker/origins';
import { dropboxRoutes } from './dropbox';
import type { Fault } from './faults';
import { googleRoutes } from './google';
import { createCloudState, type CloudState } from './state';

/** Room for one database file or photo per request. */
const BODY_LIMIT = 256 * 1024 * 1024;

export interface CloudOptions {
  state?: CloudState;
  /** Origins, besides the server's own, whose pages may call the stand-in. */
  allowedOrigins?: readonly string[];
}

/** The methods the clients send: Google's upload puts the file's bytes. */
const CLOUD_METHODS = 'GET, POST, PUT, OPTIONS';

export async function cloudRoutes(app: FastifyInstance, options: CloudOptions): Promise<void> {
  const state = options.state ?? createCloudState();
  await app.register(formbody);
  app.addContentTypeParser(
    ['application/octet-stream', 'image/jpeg'],
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/cloud/_control')) state.log.push(`${request.method} ${request.url.split('?')[0]}`);
  });

  await app.register(
    async (scope) => {
      originPolicy(scope, options.allowedOrigins ?? [], CLOUD_METHODS);
      scope.options('/*', async (_request, reply) => reply.code(204).send());
      googleRoutes(scope, state);
      dropboxRoutes(scope, state);
      scope.get('/oauth-return', async (_request, reply) =>
        reply.type('text/html').send('<!doctype html><title>VOYALOG</title>'),
      );
      scope.post('/_control/reset', async () => {
        state.reset();
        return {};
      });
      scope.post('/_control/faults', async (request) => {
        state.faults.add(request.body as Fault);
        return {};
      });
      scope.post('/_control/revoke', async () => {
        state.tokens.clear();
        return {};
      });
      scope.get('/_control/state', async () => ({
        log: state.log,
        google: [...state.google.values()].map((file) => file.name),
        dropbox: [...state.dropbox.values()].map((file) => file.path),
      }));
    },
    { prefix: '/cloud' },
  );
}
