/** The app shell over stand-in plugins: what each platform is asked, and the back button's listener. */
import { describe, expect, it } from 'vitest';
import { createNativeAppShell, type NativeShellPlugins } from './native';

/**
 * A zero timer runs after the promise callbacks already queued, so calls the shell makes without
 * returning their promise have settled before a check.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function plugins() {
  const calls: string[] = [];
  let back: (() => void) | null = null;
  const fake = {
    app: {
      // `void` drops the new length that `push` returns, so the promise resolves to undefined.
      exitApp: () => Promise.resolve(void calls.push('exit')),
      addListener: (_name: string, handler: () => void) => {
        // Removal only records its call and leaves this handler set, so the teardown is seen in
        // `calls`.
        back = handler;
        return Promise.resolve({ remove: () => Promise.resolve(void calls.push('remove back')) });
      },
    },
    splash: { hide: () => Promise.reject(new Error('no splash')) },
    statusBar: {
      setStyle: ({ style }: { style: string }) => Promise.resolve(void calls.push(`style ${style}`)),
      setBackgroundColor: ({ color }: { color: string }) => Promise.resolve(void calls.push(`background ${color}`)),
    },
  } as unknown as NativeShellPlugins;
  return { fake, calls, pressBack: () => back?.() };
}

describe('the app shell on a phone', () => {
  it.each([
    ['android', ['exit', 'style DARK', 'background #000000']],
    ['ios', ['style DARK']],
  ] as const)('on %s ends the app and colours the bar as the platform allows', async (platform, expected) => {
    const { fake, calls } = plugins();
    const shell = createNativeAppShell(fake, platform);
    shell.exitApp();
    shell.setStatusBar('light', '#000000');
    shell.hideLaunchScreen();
    await turn();
    // Light text gives 'DARK', the name of the bar's background. On iOS the exit and the
    // background colour are absent although both were requested.
    expect(calls).toEqual(expected);
  });

  it('names the bar by its background: dark text on a light bar', async () => {
    const { fake, calls } = plugins();
    createNativeAppShell(fake, 'ios').setStatusBar('dark');
    await turn();
    expect(calls).toEqual(['style LIGHT']);
  });

  it('hands back presses to the handler until torn down', async () => {
    const { fake, calls, pressBack } = plugins();
    let presses = 0;
    const stop = createNativeAppShell(fake, 'android').onBackButton(() => (presses += 1));
    pressBack();
    stop();
    // `stop` returns at once, but the removal waits for the promise of the listener's handle, so
    // it needs a turn to show.
    await turn();
    expect([presses, calls]).toEqual([1, ['remove back']]);
  });
});
