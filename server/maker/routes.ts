/**
 * The maker's server stand-in: form-field parsing, open CORS (the app may be served from another origin)
 * and every maker route, all in one Fastify scope.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { errorLogRoutes } from './error-log';
import type { MakerDb } from './maker-db';

export interface MakerOptions {
  db: MakerDb;
}

export async function makerRoutes(app: FastifyInstance, { db }: MakerOptions): Promise<void> {
  await app.register(formbody);
  // navigator.sendBeacon posts form text as text/plain; read it the same way.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? 'content-type, accept',
      );
      reply.header('access-control-max-age', '86400');
    }
  });
  for (const prefix of ['/api', '/voyalog']) {
    app.options(`${prefix}/*`, async (_request, reply) => reply.code(204).send());
  }

  errorLogRoutes(app, db);
}
