/** The launcher of the maker's other apps on each platform: installed, listed, unlisted, unreachable. */
import { describe, expect, it } from 'vitest';
import { fakeAppLauncher } from '../../platform/app-launcher/testing';
import type { PlatformName } from '../../platform/runtime';
import type { AppListAnswer, MakerAppRecord } from '../maker/maker-client';
import { installedAppAddress, startApp } from './launcher';

/**
 * The `url` here differs from the built-in link in `harness`, so a log line beginning with "open"
 * shows which of the two addresses was used.
 */
const record: MakerAppRecord = {
  id: 'app.pocketnote',
  sku: 'pocketnote',
  name: 'Pocket Note',
  description: 'Notes',
  img: '/p.svg',
  url: 'https://store.example/pocketnote',
};

/**
 * Builds the dependencies of `startApp` so that every visible effect ends up in one array, `log`,
 * in the order it happened. Starts of an installed app are kept apart in `launcher.started`. With
 * no options nothing is installed and the directory lists `record`.
 */
function harness(platform: PlatformName, options: { installed?: string[]; appList?: () => Promise<AppListAnswer> }) {
  const log: string[] = [];
  const launcher = fakeAppLauncher(options.installed ?? []);
  const deps = {
    platform,
    packagePrefix: 'app.',
    builtIn: [{ sku: 'pocketnote', name: 'Pocket Note', url: 'https://built-in.example/pocketnote' }],
    startInstalled: (address: string) => launcher.start(address),
    openInBrowser: (url: string) => void log.push(`open ${url}`),
    appList: options.appList ?? (async () => ({ success: true, apps: [record] })),
    showPreloader: () => void log.push('preloader'),
    hidePreloader: () => void log.push('preloader hidden'),
    showAppDialog: (shown: MakerAppRecord) => void log.push(`dialog ${shown.name}`),
  };
  return { deps, log, launcher };
}

describe('launcher', () => {
  it.each([
    { platform: 'android', address: 'app.pocketnote' },
    { platform: 'ios', address: 'pocketnote://' },
  ] as const)('starts the installed app on $platform by $address, and nothing more', async ({ platform, address }) => {
    const { deps, log, launcher } = harness(platform, { installed: [address] });
    await startApp(deps, 'pocketnote');
    expect(launcher.started).toEqual([address]);
    // An empty log proves the early return: once the start succeeds, neither the preloader nor the
    // directory nor a link is touched.
    expect(log).toEqual([]);
    expect(installedAppAddress(platform, 'app.', 'pocketnote')).toBe(address);
  });

  it('opens the built-in link on iOS when the app is not installed', async () => {
    const { deps, log } = harness('ios', {});
    await startApp(deps, 'pocketnote');
    // The list is exact, so it also proves that iOS returns before the preloader is shown.
    expect(log).toEqual(['open https://built-in.example/pocketnote']);
  });

  it.each<{ why: string; appList: () => Promise<AppListAnswer>; then: string[] }>([
    { why: 'a listed app', appList: async () => ({ success: true, apps: [record] }), then: ['dialog Pocket Note'] },
    {
      why: 'an app the list lacks',
      appList: async () => ({ success: true, apps: [] }),
      then: ['open https://built-in.example/pocketnote'],
    },
    {
      why: 'a failed request',
      // The rejection is caught inside `startApp`, so the awaited call below still resolves and
      // the built-in link opens.
      appList: () => Promise.reject(new Error('offline')),
      then: ['open https://built-in.example/pocketnote'],
    },
    { why: 'an answer other than success', appList: async () => ({ success: false, apps: [record] }), then: [] },
  ])('on Android, for $why, asks the directory under the preloader', async ({ appList, then }) => {
    const { deps, log } = harness('android', { appList });
    await startApp(deps, 'pocketnote');
    // "preloader hidden" must come last in every case, because hiding sits in a `finally` that
    // also runs on the early returns. For an unsuccessful answer `then` is empty, which leaves
    // just the two preloader entries although the list did hold the app.
    expect(log).toEqual(['preloader', ...then, 'preloader hidden']);
  });
});
