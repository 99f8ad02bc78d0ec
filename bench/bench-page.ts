/** Small helpers the benchmarks share with the browser tests. */
import type { Page } from 'playwright-core';

/** Follows an in-app link through the framework's router. */
export async function navigateTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const root = document.querySelector('.framework7-root') as
      (Element & { f7?: { views: { main: { router: { navigate(url: string): void } } } } }) | null;
    root?.f7?.views.main.router.navigate(to);
  }, path);
}
