/** The app lock in the browser: a platform authenticator with user verification (Chromium's virtual one). */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone } from './pages/browser';
import { tripList } from './pages/trip-list';
import { addVirtualAuthenticator } from './pages/webauthn';

/**
 * The test takes one page through three starts of the app and changes what the lock finds before
 * each. First the credential and the flag are both there and the check succeeds, then the
 * authenticator refuses, and last the credential is gone while the flag is still on. The state
 * lives in the page's localStorage and in the virtual authenticator, so the steps build on each
 * other and their order matters.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Enrols a credential the way turning the lock on does, and turns the lock on. */
async function turnLockOn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: 'VOYALOG' },
        user: { id: random(16), name: 'VOYALOG', displayName: 'VOYALOG' },
        challenge: random(32),
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    })) as PublicKeyCredential;
    // `btoa` takes a string whose characters stand for one byte each, so the raw id is first
    // spread into such characters.
    localStorage.setItem('voyalog.webauthn.credential', btoa(String.fromCharCode(...new Uint8Array(credential.rawId))));
    localStorage.setItem('lockTouchId', 'true');
  });
}

describe('app lock', () => {
  it('opens after a verified check, stays on the splash after a failed one, and turns itself off without enrolment', async () => {
    // No `rp.id` is passed when enrolling, so WebAuthn uses the page's host name, and an IP
    // address would be refused there.
    const context = await newPhone(browser, { localhost: true });
    const page = await context.newPage();
    // The authenticator has to exist before the enrolment, as it is what answers
    // `credentials.create`.
    const authenticator = await addVirtualAuthenticator(page);
    const list = tripList(page);
    await page.goto('/');
    await list.emptyMessage.waitFor();
    await turnLockOn(page);

    await page.reload();
    await list.emptyMessage.waitFor();
    // The flag must still be on: the list also appears when the lock turns itself off, as in the
    // last part, and this tells the two apart.
    expect(await page.evaluate(() => localStorage.getItem('lockTouchId'))).toBe('true');
    await expectAccessible(page, 'the trip list after the check');

    await authenticator.setVerified(false);
    await page.reload();
    // A failed check ends the app: in a browser it stays on the splash and no screen is shown.
    await page.waitForFunction(() => document.querySelector('#splash') !== null);
    // The absence of a screen gives nothing to wait for, so the home page gets a fixed time in
    // which it could wrongly appear.
    await page.waitForTimeout(1500);
    expect(await page.locator('.page[data-name="home"]').count()).toBe(0);
    expect(await page.locator('#splash').isVisible()).toBe(true);
    await expectAccessible(page, 'the splash after a failed check');

    // Only the credential goes; `lockTouchId` stays 'true', which makes the state "lock on,
    // nothing enrolled".
    await page.evaluate(() => localStorage.removeItem('voyalog.webauthn.credential'));
    await page.reload();
    await list.emptyMessage.waitFor();
    expect(await page.evaluate(() => localStorage.getItem('lockTouchId'))).toBeNull();
    await context.close();
  });
});
