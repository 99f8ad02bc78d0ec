/**
 * Starts the local server from the environment: HOST, PORT, DIST_DIR (the build to serve), DATA_DIR,
 * ALLOWED_ORIGINS and the error log's caps (see settings.ts and the README's settings table).
 */
import { createServer } from './app';
import { serverSettings, type ServerSettings } from './settings';

let settings: ServerSettings;
try {
  settings = serverSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { host, port, options } = settings;

const app = createServer(options);

async function stop(): Promise<void> {
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

try {
  await app.listen({ host, port });
  const serving = options.distDir === undefined ? '' : ` (serving ${options.distDir})`;
  console.log(`Stand-in server listening at http://${host}:${port}/${serving}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
