/**
 * The maker's server stand-in: form-field parsing, CORS for the app's own origins only (the app may be
 * served from another origin, as by the development server) and every maker route, all in one Fastify scope.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { errorLogRoutes, type ErrorLogLimits } from './error-log';
import { exchangeRateRoutes } from './exchange-rate';
import { mapServiceRoutes } from './map-services';
import type { MakerDb } from './maker-db';
import { makerPageRoutes } from './maker-pages';
import { originPolicy } from './origins';

export interface MakerOptions {
  db: MakerDb;
  /** Origins, besides the server's own, whose pages may call these routes. */
  allowedOrigins: readonly string[];
  errorLog: ErrorLogLimits;
}

export async function makerRoutes(app: FastifyInstance, options: MakerOptions): Promise<void> {
  await app.register(formbody);
  // navigator.sendBeacon posts form text as text/plain; read it the same way.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  originPolicy(app, options.allowedOrigins);
  for (const prefix of ['/api', '/voyalog']) {
    app.options(`${prefix}/*`, async (_request, reply) => reply.code(204).send());
  }

  errorLogRoutes(app, options.db, options.errorLog);
  exchangeRateRoutes(app);
  mapServiceRoutes(app);
  makerPageRoutes(app, options.db);
}
