// `npm start`: builds the app and serves the build together with the maker's server stand-in on loopback.
//   --no-build  serve the existing dist/ as it is
//   --dev       instead run the stand-in alone plus Vite's development server (`npm run dev`)
// Both children stop when this process gets SIGINT or SIGTERM, and this process ends when either child does.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const args = new Set(process.argv.slice(2));
const dev = args.has('--dev');
const build = !dev && !args.has('--no-build');

// Loopback only: the stand-in stores what it is sent and is not meant to be reachable from elsewhere.
const host = '127.0.0.1';
const port = process.env.PORT ?? '5180';
const vitePort = process.env.VITE_PORT ?? '5173';
const serverUrl = `http://${host}:${port}/`;
const READY_TIMEOUT_MS = 30_000;
// The maps' tiles: the stand-in's generated ones unless a tile server is given (no internet needed).
const tileUrl = (origin) => process.env.VITE_MAP_TILE_URL || `${origin}/tiles/{z}/{x}/{y}.png`;

const children = new Set();
let stopping = false;

function run(command, commandArgs, env = {}) {
  const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping && child.keepRunning) {
      console.error(`${command} stopped (${signal ?? code}); stopping the rest`);
      stop(code === 0 ? 1 : (code ?? 1));
    }
  });
  return child;
}

function exited(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.once('exit', (code) => resolve(code ?? 1));
  });
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  const waits = [...children].map((child) => {
    child.kill('SIGTERM');
    return exited(child);
  });
  void Promise.all(waits).then(() => process.exit(exitCode));
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

async function waitUntilServing(url, child) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline && children.has(child)) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      // Not listening yet; try again shortly.
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

function startStandIn(env) {
  const child = run(bin('tsx'), [join('server', 'main.ts')], { HOST: host, PORT: port, ...env });
  child.keepRunning = true;
  return child;
}

async function main() {
  if (dev) {
    // The app's pages come from Vite's origin here, so the stand-in must let that origin call it too.
    const server = startStandIn({
      DIST_DIR: '',
      ALLOWED_ORIGINS: [process.env.ALLOWED_ORIGINS || serverUrl, `http://${host}:${vitePort}`].join(','),
    });
    const viteServer = run(bin('vite'), ['--host', host, '--port', vitePort, '--strictPort'], {
      // The app is served by Vite here, so it must be told where the stand-in is.
      VITE_MAKER_SERVER_URL: process.env.VITE_MAKER_SERVER_URL || `http://${host}:${port}`,
      VITE_MAP_TILE_URL: tileUrl(`http://${host}:${port}`),
    });
    viteServer.keepRunning = true;
    const appUrl = `http://${host}:${vitePort}/`;
    if ((await waitUntilServing(serverUrl, server)) && (await waitUntilServing(appUrl, viteServer))) {
      console.log(`VOYALOG (development) is running at ${appUrl}`);
      console.log(`Maker's server stand-in at ${serverUrl}`);
    }
    return;
  }

  if (build) {
    const code = await exited(run(bin('vite'), ['build'], { VITE_MAP_TILE_URL: tileUrl('') }));
    if (stopping) return;
    if (code !== 0) {
      console.error('The build failed');
      process.exit(code);
    }
  } else if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('There is no build in dist/: run without --no-build first');
    process.exit(1);
  }
  const server = startStandIn({ DIST_DIR: join(root, 'dist') });
  if (await waitUntilServing(serverUrl, server)) console.log(`VOYALOG is running at ${serverUrl}`);
}

void main();
