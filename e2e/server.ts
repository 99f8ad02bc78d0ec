/** Starts the stand-in server with the production build on a free loopback port. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs the server as a child process for the browser tests. Listening on port 0 lets the system
 * pick a port, which is released and handed to the child through its environment, together with a
 * fresh data directory. The caller gets the address once a request succeeds, and must call stop()
 * to end the child and delete that directory.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

export interface StandIn {
  url: string;
  stop(): void;
}

/** Serves `distDir` (the production build unless told otherwise). */
export async function startStandIn(distDir = 'dist'): Promise<StandIn> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'voyalog-server-'));
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DIST_DIR: distDir, DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = (): void => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      // Any successful answer ends the loop; a refused connection or an error status leads to
      // another try 100 ms later.
      if ((await fetch(`${url}/`)).ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
    // An exit code means the child has already ended, so waiting out the 20 seconds would be
    // pointless.
    if (Date.now() > deadline || child.exitCode !== null) {
      stop();
      throw new Error('The stand-in server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
