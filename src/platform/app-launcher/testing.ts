/** An app launcher for tests: the apps it holds as installed start, every other does not. */
import type { AppLauncherService } from './types';

export interface FakeAppLauncher extends AppLauncherService {
  started: string[];
}

export function fakeAppLauncher(installed: readonly string[] = []): FakeAppLauncher {
  const fake: FakeAppLauncher = {
    started: [],
    async start(address) {
      if (!installed.includes(address)) return false;
      fake.started.push(address);
      return true;
    },
  };
  return fake;
}
