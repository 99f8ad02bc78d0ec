/** The installed web app: its service worker, the browser's installability verdict, and going offline. */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn } from '../server';
import { baseUrl, CHROMIUM_ARGS, chromiumPath } from './browser';

/**
 * A phone-sized browser with a profile on disk: Chromium offers to install apps only outside the
 * private profiles that ordinary test contexts are. Closing it removes the profile.
 */
export async function installingPhone(): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'voyalog-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL: baseUrl().replace('127.0.0.1', 'localhost'),
  });
  // The browser may still be writing to the profile as it closes: its removal is retried, and a
  // profile left behind in the temporary folder fails no test.
  context.on(
    'close',
    () => void rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(() => undefined),
  );
  return context;
}

/** Waits until the service worker controls the page (it has precached the whole build by then). */
export async function serviceWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What keeps the browser from offering to install the app (nothing, for an installable one). */
export async function installabilityErrors(page: Page): Promise<unknown[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    return installabilityErrors;
  } finally {
    await session.detach();
  }
}

/** The browser's offline mode: every request to the network fails as with no connection. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

/** The map tiles shown in the element, as the addresses of their pictures. */
export function tileSources(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(`${selector} img.leaflet-tile`)
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
}

/** A copy of the production build, served by a stand-in of its own, whose service worker can change. */
export async function servedCopy(): Promise<{ url: string; newVersion(): void; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-build-'));
  cpSync('dist', dir, { recursive: true });
  const standIn = await startStandIn(dir);
  let version = 0;
  return {
    url: standIn.url,
    // A service worker whose bytes differ is a new version to the browser.
    newVersion() {
      version += 1;
      appendFileSync(join(dir, 'sw.js'), `\n// version ${version}\n`);
    },
    stop() {
      standIn.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The new-version toast. */
export function updateToast(page: Page) {
  const root = page.locator('.toast.app-update-toast.modal-in');
  return { root, text: root.locator('.toast-text'), reload: root.locator('.toast-button') };
}

/** Shows a picture from the address as a map tile would, and answers its width (0 when it did not load). */
export function showPicture(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve(picture.naturalWidth);
        picture.onerror = () => resolve(0);
        picture.src = src;
      }),
    url,
  );
}

/** How many responses the service worker keeps in the named cache. */
export function cachedCount(page: Page, cache: string): Promise<number> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, cache);
}
