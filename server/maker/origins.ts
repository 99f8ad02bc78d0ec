/**
 * Which web pages may use the stand-in from a browser. The app's own origins (a setting) get the CORS
 * allowance; a page of any other origin gets none, so it cannot read an answer, and anything but a read
 * from it is refused outright: a form post needs no preflight and would otherwise still be stored.
 * Requests without an Origin (not made by a web page) and requests from the origin they were sent to
 * pass as they are.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

const READS = new Set(['GET', 'HEAD']);

/** The origin of an address ("http://host:port"), or null when it is not one. */
export function originOf(text: string): string | null {
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origin the request was addressed to, from its Host header. */
function ownOrigin(request: FastifyRequest): string | null {
  return originOf(`${request.protocol}://${request.host}`);
}

/** `methods`: what a preflight allows, by default the maker routes' own. */
export function originPolicy(
  app: FastifyInstance,
  allowedOrigins: readonly string[],
  methods = 'GET, POST, OPTIONS',
): void {
  const allowed = new Set(allowedOrigins.map(originOf).filter((origin) => origin !== null));

  app.addHook('onRequest', async (request, reply) => {
    // Answers differ by Origin, so a cache must not hand one origin's answer to another.
    reply.header('vary', 'origin');
    const header = request.headers.origin;
    if (header === undefined) return;
    const origin = originOf(header);
    if (origin !== null && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      if (request.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', methods);
        reply.header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'content-type, accept',
        );
        reply.header('access-control-max-age', '86400');
      }
      return;
    }
    if (origin !== null && origin === ownOrigin(request)) return;
    if (!READS.has(request.method)) {
      return reply.code(403).send({ error: 'Forbidden', message: 'This origin may not use this server' });
    }
  });
}
