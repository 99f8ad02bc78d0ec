/**
 * The services that hand an address to the phone over a stand-in app launcher: starting an app,
 * the system browser, the navigation app and the store page, each with the launcher's answers.
 */
import { describe, expect, it } from 'vitest';
import { createNativeBrowser } from '../browser/native';
import { createNativeNavigation } from '../navigation/native';
import type { NavigationRequest } from '../navigation/types';
import { createNativeStoreReview } from '../store-review/native';
import { createNativeAppLauncher } from './native';

/** A launcher that can open `openable` addresses and completes the openings it is told to. */
function launcher(canOpen: boolean | Error, completed = true) {
  // Two records are kept so that a test can tell an address the launcher was only asked about from
  // one it was told to open.
  const opened: string[] = [];
  const asked: string[] = [];
  const fake = {
    canOpenUrl: ({ url }: { url: string }) => {
      asked.push(url);
      // An `Error` makes the question itself reject, which is how a refused address reaches
      // `start`; its catch turns that into false.
      return canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve({ value: canOpen });
    },
    openUrl: ({ url }: { url: string }) => {
      // The address is recorded before the answer is given, so an opening that does not complete
      // still shows up: the last row below expects false together with ['app.other'].
      opened.push(url);
      return Promise.resolve({ completed });
    },
  };
  return { fake, opened, asked };
}

const CHOOSER = { title: '', cancel: '', rememberTitle: '', rememberMessage: '', yes: '', no: '' };
/**
 * The comma between the coordinates is where the two platforms differ: 47.37,8.54 is expected as
 * 47.37%2C8.54 on iOS and stays a plain comma on Android.
 */
const TO_ZURICH: NavigationRequest = { destination: { lat: 47.37, lng: 8.54 }, chooser: CHOOSER };

describe('starting an installed app', () => {
  it.each([
    ['an app that is there', launcher(true), true, ['app.other']],
    ['no such app', launcher(false), false, []],
    ['an address the shell refuses', launcher(new Error('not allowed')), false, []],
    ['an app that does not come up', launcher(true, false), false, ['app.other']],
  ])('answers for %s', async (_name, { fake, opened }, started, openings) => {
    await expect(createNativeAppLauncher(fake).start('app.other')).resolves.toBe(started);
    // An empty list proves that `openUrl` is not reached after a "no" or a rejected question.
    expect(opened).toEqual(openings);
  });
});

describe('the system browser', () => {
  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ] as const)('opens the page, and when nothing opened it (%s) it %s', async (completed, outcome) => {
    const { fake, opened } = launcher(true, completed);
    const opening = createNativeBrowser(fake).openSystem('https://example.test/');
    if (outcome === 'resolves') await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow('Nothing opened https://example.test/');
    // Checked in both rows: the page is handed over either way, so the rejection comes from the
    // launcher's `completed: false`.
    expect(opened).toEqual(['https://example.test/']);
  });
});

describe('the navigation app', () => {
  it.each([
    ['ios', 'maps://?daddr=47.37%2C8.54'],
    ['android', 'geo:47.37,8.54?q=47.37,8.54'],
  ] as const)('asks for and opens the %s map address', async (platform, url) => {
    const { fake, asked, opened } = launcher(true);
    await expect(createNativeNavigation(fake, platform).navigate(TO_ZURICH)).resolves.toBe('launched');
    // Both lists must hold the same single address, so the question is asked about exactly what is
    // then opened.
    expect([asked, opened]).toEqual([[url], [url]]);
  });

  it.each([
    ['no app can take the address', launcher(false)],
    ['the opening does not complete', launcher(true, false)],
  ])('is unavailable when %s', async (_name, { fake }) => {
    // Both failures resolve to an answer the caller can act on, unlike the system browser above,
    // which rejects.
    await expect(createNativeNavigation(fake, 'android').navigate(TO_ZURICH)).resolves.toBe('unavailable');
  });
});

describe('the store', () => {
  const ids = { iosId: '123', appId: 'app.voyalog' };
  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id123'],
    ['android', 'market://details?id=app.voyalog'],
  ] as const)("opens the %s store app's page", async (kind, url) => {
    const { fake, opened } = launcher(true);
    const review = { requestReview: () => Promise.resolve() };
    // Both ids are passed each time and the kind picks one: '123' ends up after "id" on iOS, the
    // application id in the query on Android.
    await createNativeStoreReview({ review, launcher: fake }, kind).openStorePage(ids);
    expect(opened).toEqual([url]);
  });

  it('fails when the store app does not open, and asks for the rating through the plugin', async () => {
    const { fake } = launcher(true, false);
    let asked = 0;
    const service = createNativeStoreReview(
      { review: { requestReview: async () => void (asked += 1) }, launcher: fake },
      'ios',
    );
    await expect(service.openStorePage(ids)).rejects.toThrow('The store app did not open');
    await service.rateInApp();
    // One request in total: the failed store page did not ask for a rating by itself.
    expect([service.canRateInApp, asked]).toEqual([true, 1]);
  });
});
