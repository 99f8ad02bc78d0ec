import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const packageVersion = (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version;
const staticDir = resolve(import.meta.dirname, 'static');

const mimeTypes: Record<string, string> = {
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Serves `static/` as /static/... in development and copies it into the build output. */
function staticFolder(): Plugin {
  let outDir = 'dist';
  return {
    name: 'voyalog-static',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const path = normalize(join(staticDir, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')));
        if (!path.startsWith(staticDir) || !existsSync(path) || !statSync(path).isFile()) return next();
        res.setHeader('Content-Type', mimeTypes[extname(path)] ?? 'application/json');
        res.end(readFileSync(path));
      });
    },
    closeBundle() {
      cpSync(staticDir, join(outDir, 'static'), { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [react(), staticFolder()],
  publicDir: false,
  define: { __APP_VERSION__: JSON.stringify(packageVersion) },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
