/** The app's store pages, in the store apps and on the web, and the store a browser's device uses. */
import { describe, expect, it } from 'vitest';
import { browserStore, storeAppUrl, storeWebUrl } from './store-pages';

/**
 * Each kind reads only its own id: 'ios' takes `iosId`, 'android' takes `appId`.
 */
const ids = { iosId: '1234567890', appId: 'app.voyalog' };

describe('store pages', () => {
  it.each([
    {
      kind: 'ios',
      app: 'itms-apps://itunes.apple.com/app/id1234567890',
      web: 'https://apps.apple.com/app/id1234567890',
    },
    {
      kind: 'android',
      app: 'market://details?id=app.voyalog',
      web: 'https://play.google.com/store/apps/details?id=app.voyalog',
    },
  ] as const)('$kind: the store id or the app id names the page', ({ kind, app, web }) => {
    expect(storeAppUrl(kind, ids)).toBe(app);
    expect(storeWebUrl(kind, ids)).toBe(web);
  });

  it('keeps an odd id inside its parameter', () => {
    // encodeURIComponent turns & into %26 and = into %3D. Left raw, the & would end the `id`
    // parameter after "a" and start a second one named "b".
    expect(storeWebUrl('android', { ...ids, appId: 'a&b=c' })).toBe(
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    );
  });

  // The agent is only searched for Apple device names; whatever lacks them falls to 'android',
  // which is why desktop Linux lands there without naming Android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ])('%s buys its apps in the %s store', (agent, kind) => {
    expect(browserStore(agent)).toBe(kind);
  });
});
