import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const packageVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }
).version;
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
    // Before the service worker is generated (at closeBundle), so that its precache lists these files.
    writeBundle() {
      cpSync(staticDir, join(outDir, 'static'), { recursive: true });
    },
  };
}

/**
 * The blank page that a sign-in window comes back to, on the development server's origin (where the
 * window is read); the stand-in server serves the same page at the same path for a build.
 */
function oauthReturnPage(): Plugin {
  return {
    name: 'voyalog-oauth-return',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/cloud/oauth-return', (_req, res) => {
        res.setHeader('Content-Type', 'text/html');
        res.end('<!doctype html><title>VOYALOG</title>');
      });
    },
  };
}

/**
 * Preloads the code that a page's entry module imports on the fly: the entry (the small boot module)
 * starts the DB worker first and then imports the app, whose files are fetched meanwhile instead of
 * only once the entry has run. Vite's own preloading covers the entry's static imports only.
 */
function preloadEntryImports(): Plugin {
  const importsOf = new Map<string, { static: readonly string[]; dynamic: readonly string[] }>();
  return {
    name: 'voyalog-preload-entry-imports',
    apply: 'build',
    moduleParsed(info) {
      importsOf.set(info.id, { static: info.importedIds, dynamic: info.dynamicallyImportedIds });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (bundle === undefined || chunk?.facadeModuleId === undefined || chunk.facadeModuleId === null) return [];
        // The page's facade (its HTML) imports the entry modules; what they import on the fly is wanted.
        const entries = importsOf.get(chunk.facadeModuleId)?.static ?? [];
        const wanted = new Set(entries.flatMap((id) => importsOf.get(id)?.dynamic ?? []));
        const loaded = new Set<string>([chunk.fileName, ...chunk.imports]);
        const tags: HtmlTagDescriptor[] = [];
        const preload = (fileName: string): void => {
          const imported = bundle[fileName];
          if (loaded.has(fileName) || imported?.type !== 'chunk') return;
          loaded.add(fileName);
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` } });
          for (const css of imported.viteMetadata?.importedCss ?? []) {
            // In the mode of the stylesheet link that Vite adds when the code is imported, or it is fetched twice.
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${css}` } });
          }
          imported.imports.forEach(preload);
        };
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.facadeModuleId !== null && wanted.has(file.facadeModuleId)) {
            preload(file.fileName);
          }
        }
        return tags.map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * The framework's Material colour derivation (its largest module) is left out of the build: the app's
 * scheme is generated ahead (theme-colors.css) and the framework's `setColors` is replaced, so nothing
 * calls it.
 */
function withoutMaterialColors(): Plugin {
  const stub = resolve(import.meta.dirname, 'src/app/framework-material-colors.ts');
  return {
    name: 'voyalog-without-material-colors',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer?.includes('/node_modules/framework7/shared/')) return stub;
      return null;
    },
  };
}

/**
 * The installable offline app: the manifest, and a service worker that precaches the whole build
 * (shell, wasm, texts, reference data, pictures) and keeps the map tiles it has seen. A new version
 * waits until the app lets it in (src/app/app-update.ts), so nothing is swapped under a running page.
 */
function offlineApp(): Plugin[] {
  // iOS takes its home-screen icon from the page, not from the manifest.
  const appleIcon: Plugin = {
    name: 'voyalog-apple-touch-icon',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/static/img/app-icon/apple-touch-icon-180.png' } },
    ],
  };
  return [
    appleIcon,
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'VOYALOG',
        short_name: 'VOYALOG',
        description: 'Plan and record trips',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#f7f8fa',
        theme_color: '#ffffff',
        icons: [
          { src: '/static/img/app-icon/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/static/img/app-icon/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/static/img/app-icon/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*'],
        // The build's own index, the fonts the browser never picks over woff2, and notes beside the data.
        globIgnores: ['.vite/**', '**/*.ttf', '**/*.woff', '**/README*', 'sw.js', 'workbox-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The app never changes its address, so every navigation is the one page.
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // Map tiles, as every tile server names them (/{z}/{x}/{y}.png) from any host. The function is
            // copied into the worker as text, so it names nothing from around it.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && /\/\d+\/\d+\/\d+(@2x)?\.png$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'map-tiles',
              // A tile server's answer to a page of another origin cannot be read, only kept; the browser
              // counts each such answer as large against the storage quota, hence the modest cap.
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 1000, maxAgeSeconds: 60 * 60 * 24 * 90, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
  ];
}

export default defineConfig({
  plugins: [react(), staticFolder(), oauthReturnPage(), preloadEntryImports(), withoutMaterialColors(), offlineApp()],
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
