/** Pages outside the app in a browser: a new tab stands in for the system browser. */
import type { BrowserService } from './types';

/** What the browser tab needs of the window. */
export interface TabOpener {
  open(url: string, target: string, features?: string): unknown;
}

export function createWebBrowser(opener: TabOpener): BrowserService {
  return {
    async openSystem(url) {
      // A tab opened with "noopener" reports nothing back, so no answer here is a failure.
      opener.open(url, '_blank', 'noopener');
    },
  };
}
