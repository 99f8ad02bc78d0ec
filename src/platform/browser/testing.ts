/** A browser for tests: keeps every address opened. */
import type { BrowserService } from './types';

export interface FakeBrowser extends BrowserService {
  opened: string[];
}

export function fakeBrowser(): FakeBrowser {
  const fake: FakeBrowser = {
    opened: [],
    async openSystem(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}
