/**
 * Faults the cloud stand-in can be told to produce, so that the clients' retries, renewed sign-ins and
 * broken transfers can be tried on loopback. A fault applies to requests whose path contains `path`,
 * after the first `after` of them, `times` times.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { validToken, type CloudState } from './state';

export type FaultKind =
  /** The status with the service's JSON error body. */
  | 'status'
  /** The status with a plain-text body, as a proxy's error page. */
  | 'text'
  /** 400 saying the token cannot be read, as Dropbox answers a damaged token. */
  | 'malformed'
  /** Headers and half of the body, then the connection is dropped. */
  | 'drop';

/** How long a dropped answer's first part stands before the connection goes. */
const DROP_AFTER_MS = 50;

export interface Fault {
  path: string;
  kind: FaultKind;
  status?: number;
  times: number;
  after?: number;
}

interface ArmedFault extends Fault {
  seen: number;
  fired: number;
}

export interface Faults {
  add(fault: Fault): void;
  clear(): void;
  /** The fault this request must suffer, if any (counted as used). */
  take(request: FastifyRequest): Fault | null;
}

export function createFaults(): Faults {
  let armed: ArmedFault[] = [];
  return {
    add(fault) {
      armed.push({ ...fault, seen: 0, fired: 0 });
    },
    clear() {
      armed = [];
    },
    take(request) {
      const path = request.url.split('?')[0] ?? '';
      for (const fault of armed) {
        if (!path.includes(fault.path) || fault.fired >= fault.times) continue;
        fault.seen += 1;
        if (fault.seen <= (fault.after ?? 0)) continue;
        fault.fired += 1;
        return fault;
      }
      return null;
    },
  };
}

/** Answers the request as the fault says; `jsonError` is the service's own error body for a status. */
export function suffer(fault: Fault, reply: FastifyReply, jsonError: (status: number) => unknown): FastifyReply {
  const status = fault.status ?? 503;
  switch (fault.kind) {
    case 'status':
      return reply.code(status).send(jsonError(status));
    case 'text':
      return reply.code(status).type('text/html').send('<html><body>Service Unavailable</body></html>');
    case 'malformed':
      return reply
        .code(400)
        .type('text/plain')
        .send('Error in call to API function: The given OAuth 2 access token is malformed.');
    case 'drop': {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': '65536' });
      // Dropped once the first part has left, so that the client sees an answer cut off, not a refused one.
      raw.write(Buffer.alloc(1024), () => setTimeout(() => raw.destroy(), DROP_AFTER_MS));
      return reply;
    }
  }
}

/**
 * The gate in front of a service's routes: answers the request itself when an armed fault applies or its
 * token is not one the stand-in handed out (true), else lets the route answer (false).
 */
export function refusal(
  state: CloudState,
  jsonError: (status: number) => unknown,
  unauthorized: unknown = jsonError(401),
): (request: FastifyRequest, reply: FastifyReply) => boolean {
  return (request, reply) => {
    const fault = state.faults.take(request);
    if (fault !== null) {
      suffer(fault, reply, jsonError);
      return true;
    }
    if (validToken(state, request.headers.authorization) === null) {
      void reply.code(401).send(unauthorized);
      return true;
    }
    return false;
  };
}
