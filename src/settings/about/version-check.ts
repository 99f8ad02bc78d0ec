/**
 * The about page's version check: the button is busy while the latest version is asked for, then offers
 * the update whenever the server's version differs from the installed one as text (an older one too: a
 * server that lags behind still points the user to the store), says up to date when they are equal, or
 * "Could not load" when the request failed.
 */
import { ScreenModel } from '../../ui/screen-model';

export type VersionState = 'checking' | 'update' | 'latest' | 'failed';

export function versionState(latest: string, installed: string): 'update' | 'latest' {
  return latest === installed ? 'latest' : 'update';
}

export interface VersionCheckDeps {
  latestVersion(): Promise<string>;
  installedVersion(): string;
}

export class VersionCheck extends ScreenModel<{ state: VersionState }> {
  constructor(private readonly deps: VersionCheckDeps) {
    super({ state: 'checking' });
  }

  override start(): void {
    super.start();
    void this.check();
  }

  private async check(): Promise<void> {
    try {
      const latest = await this.deps.latestVersion();
      this.update({ state: versionState(latest, this.deps.installedVersion()) });
    } catch {
      this.update({ state: 'failed' });
    }
  }
}
