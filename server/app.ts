/**
 * Builds the local server: the maker's server stand-in and, when a build folder is given, the production
 * build of the app at "/" (hashed assets cached for good, everything else revalidated on each load).
 */
import { extname, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { cloudRoutes } from './cloud/routes';
import { DEFAULT_ERROR_LOG_LIMITS, type ErrorLogLimits } from './maker/error-log';
import { openMakerDb } from './maker/maker-db';
import { makerRoutes } from './maker/routes';

export interface ServerOptions {
  /** The production build (Vite's dist/); without it only the stand-in routes answer. */
  distDir?: string;
  /** Where the stand-in keeps its SQLite file. */
  dataDir: string;
  /** Origins whose pages may call the stand-in besides the one they were served from; none by default. */
  allowedOrigins?: readonly string[];
  /** Caps of the error log; each missing one takes its default. */
  errorLog?: Partial<ErrorLogLimits>;
  logger?: boolean;
}

const LONG_CACHE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';
const JSON_TYPE = 'application/json; charset=utf-8';

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Reference data files under /static/data/ are JSON without a file extension. */
export function isExtensionlessData(path: string): boolean {
  return path.startsWith('/static/data/') && extname(path) === '';
}

async function appFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(distDir),
    prefix: '/',
    cacheControl: false,
    index: ['index.html'],
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    if (reply.statusCode < 400) {
      reply.header('cache-control', path.startsWith('/assets/') ? LONG_CACHE : NO_CACHE);
    }
    if (reply.statusCode === 200 && isExtensionlessData(path)) reply.header('content-type', JSON_TYPE);
    return payload;
  });
}

export function createServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const db = openMakerDb(options.dataDir);
  app.addHook('onClose', async () => {
    db.close();
  });
  void app.register(makerRoutes, {
    db,
    allowedOrigins: options.allowedOrigins ?? [],
    errorLog: { ...DEFAULT_ERROR_LOG_LIMITS, ...options.errorLog },
  });
  void app.register(cloudRoutes, { allowedOrigins: options.allowedOrigins ?? [] });
  const { distDir } = options;
  if (distDir !== undefined) void app.register((scope) => appFiles(scope, distDir));
  return app;
}
