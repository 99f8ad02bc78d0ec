/**
 * The site the benchmarks measure: a copy of the production build (dist/) with the floor page built
 * beside it by the same Vite config, served by the stand-in. App and floor share the origin, so they
 * open the same database file, and the floor never ships in the app's own build.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startStandIn } from '../e2e/server';

/** The floor page's address on the site. */
export const FLOOR_PATH = '/bench/floor/index.html';

export interface BenchSite {
  url: string;
  /** The folder served. */
  dir: string;
  /** The gzip size of a JS or CSS file of the site by its address path; 0 for other files. */
  gzipSize(path: string): number;
  stop(): void;
}

function workerName(dir: string): string | undefined {
  return readdirSync(join(dir, 'assets')).find((file) => /^db\.worker-.*\.js$/.test(file));
}

export async function startBenchSite(): Promise<BenchSite> {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run the build first');
  const site = mkdtempSync(join(tmpdir(), 'voyalog-bench-site-'));
  const floor = mkdtempSync(join(tmpdir(), 'voyalog-bench-floor-'));
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir: floor,
        emptyOutDir: true,
        manifest: false,
        // With maps when the app was built with them, for the tracing tools.
        sourcemap: readdirSync('dist/assets').some((file) => file.endsWith('.js.map')),
        rollupOptions: { input: resolve('bench/floor/index.html') },
      },
    });
    // The floor's worker must be the app's very file, or the two would not start alike.
    if (workerName(floor) !== workerName('dist')) throw new Error('The floor page built another DB worker');
    cpSync('dist', site, { recursive: true });
    cpSync(join(floor, 'assets'), join(site, 'assets'), { recursive: true });
    cpSync(join(floor, 'bench'), join(site, 'bench'), { recursive: true });
  } catch (error) {
    rmSync(site, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(floor, { recursive: true, force: true });
  }
  const standIn = await startStandIn(site);
  const sizes = new Map<string, number>();
  return {
    url: standIn.url,
    dir: site,
    gzipSize(path) {
      if (!['.js', '.css'].includes(extname(path))) return 0;
      let size = sizes.get(path);
      if (size === undefined) {
        size = gzipSync(readFileSync(join(site, path))).length;
        sizes.set(path, size);
      }
      return size;
    },
    stop() {
      standIn.stop();
      rmSync(site, { recursive: true, force: true });
    },
  };
}
