/** Launching Debian's Chromium and opening the app in a phone-sized page. */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

/** Chromium's switches for every test: no GPU, and none of its own background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface AppOptions {
  locale?: string;
  /** Serve the app as "localhost" (WebAuthn does not accept an IP address as its domain). */
  localhost?: boolean;
  /** The browser's user agent, for a phone's own browser. */
  userAgent?: string;
  /** The server that serves the app, when not the shared stand-in (a test that stops its server). */
  server?: string;
  /** The screen's size in CSS px; 390 x 844 unless given. */
  viewport?: { width: number; height: number };
}

/** A new phone-sized browser profile (its own storage) in the given locale. */
export async function newPhone(browser: Browser, options: AppOptions = {}): Promise<BrowserContext> {
  const server = options.server ?? baseUrl();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    ...(options.userAgent === undefined ? {} : { userAgent: options.userAgent }),
    baseURL: options.localhost ? server.replace('127.0.0.1', 'localhost') : server,
  });
  return context;
}

/** Opens the app and waits until start-up has shown the trip list. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('.page[data-name="home"]').waitFor();
  return page;
}

/** Follows an in-app link to a path, as a link on a screen would (through the framework's router). */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const root = document.querySelector('.framework7-root') as
      (Element & { f7?: { views: { main: { router: { navigate(url: string): void } } } } }) | null;
    root?.f7?.views.main.router.navigate(to);
  }, path);
}

/** Waits until no page transition runs (the router ignores a back press during one). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.router-transition') === null);
}

/** True when a tap at the element's centre reaches it: nothing else is drawn over it. */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Collects every page error and console error of the page from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** A screenshot into SHOTS_DIR when it is set, for looking at the screens a test went through. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR;
  if (folder !== undefined) await page.screenshot({ path: `${folder}/${name}.png` });
}
