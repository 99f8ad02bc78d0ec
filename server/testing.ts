/** Test helper: a stand-in server on a fresh data folder, restartable on the same folder, removed at the end. */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from './app';

export type TestOptions = Omit<ServerOptions, 'dataDir'>;

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Closes the server and starts a new one on the same data folder. */
  restart(options?: TestOptions): Promise<void>;
  /** The bytes of every file in the data folder (the SQLite file and its WAL files). */
  storedBytes(): number;
  close(): Promise<void>;
}

export function testServer(options: TestOptions = {}): TestServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'voyalog-maker-'));
  const server: TestServer = {
    app: createServer({ ...options, dataDir }),
    dataDir,
    async restart(next = options) {
      await server.app.close();
      server.app = createServer({ ...next, dataDir });
    },
    storedBytes: () => readdirSync(dataDir).reduce((sum, name) => sum + statSync(join(dataDir, name)).size, 0),
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
