/** Starts the local server from the environment: HOST, PORT, DIST_DIR (the build to serve) and DATA_DIR. */
import { resolve } from 'node:path';
import { createServer } from './app';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? '5180');
const distDir = process.env.DIST_DIR !== undefined && process.env.DIST_DIR !== '' ? process.env.DIST_DIR : undefined;
const dataDir = process.env.DATA_DIR ?? resolve(import.meta.dirname, 'data');

const app = createServer({ distDir, dataDir, logger: process.env.LOG === 'true' });

async function stop(): Promise<void> {
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

try {
  await app.listen({ host, port });
  console.log(
    `Stand-in server listening at http://${host}:${port}/${distDir === undefined ? '' : ` (serving ${distDir})`}`,
  );
} catch (error) {
  console.error(error);
  process.exit(1);
}
