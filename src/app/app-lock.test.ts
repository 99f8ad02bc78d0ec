/*
 * Runs the app lock against scripted biometrics and an in-memory set of keys, and checks what the
 * user would meet: whether the app opens, whether the splash shows, which prompts appear and
 * whether the key survives. Each case goes through one helper that turns the lock's callback into
 * a promise. An undefined outcome means the app may open; an Error means it may not.
 */
import { describe, expect, it } from 'vitest';
import { fakeBiometrics } from '../platform/biometrics/testing';
import type { PlatformName } from '../platform/runtime';
import { verifyTouchIdAndFingerprint, type LockKey } from './app-lock';

function run(platform: PlatformName, keys: LockKey[], script: { available: boolean; verifies?: boolean }) {
  const stored = new Set(keys);
  const biometrics = fakeBiometrics(script);
  let splashShown = false;
  // The callback's argument resolves the promise even when it is an error, so a failed check is
  // read from the outcome and never appears as a rejection.
  const outcome = new Promise<unknown>((resolve) =>
    verifyTouchIdAndFingerprint(
      {
        platform,
        biometrics,
        hasKey: (key) => stored.has(key),
        removeKey: (key) => stored.delete(key),
        showSplash: () => (splashShown = true),
        prompt: () => 'Please scan your fingerprints',
        clientId: 'app.voyalog',
        locale: () => 'ko-KR',
      },
      resolve,
    ),
  );
  return { outcome, stored, biometrics, splash: () => splashShown };
}

describe('app lock', () => {
  // The Android row holds the Touch ID key, which that platform does not look up, so it counts as
  // unlocked.
  it.each([
    { platform: 'ios' as const, keys: [] as LockKey[], why: 'no key' },
    { platform: 'android' as const, keys: ['lockTouchId'] as LockKey[], why: 'only the other platform key' },
  ])('opens at once without the splash on $platform with $why', async ({ platform, keys }) => {
    const lock = run(platform, keys, { available: true });
    expect(await lock.outcome).toBeUndefined();
    expect(lock.splash()).toBe(false);
    expect(lock.biometrics.prompts).toEqual([]);
  });

  // The app opens without any check here, and removing the key keeps the lock from returning. The
  // splash still shows because it comes before the availability question.
  it.each([
    { platform: 'ios' as const, key: 'lockTouchId' as const },
    { platform: 'web' as const, key: 'lockTouchId' as const },
    { platform: 'android' as const, key: 'lockFingerprint' as const },
  ])('turns the lock off for good on $platform when the check is no longer available', async ({ platform, key }) => {
    const lock = run(platform, [key], { available: false });
    expect(await lock.outcome).toBeUndefined();
    expect(lock.stored.has(key)).toBe(false);
    expect(lock.splash()).toBe(true);
  });

  it('asks with the prompt and opens on success', async () => {
    const lock = run('ios', ['lockTouchId'], { available: true, verifies: true });
    expect(await lock.outcome).toBeUndefined();
    expect(lock.biometrics.prompts).toEqual(['Please scan your fingerprints']);
    expect(lock.stored.has('lockTouchId')).toBe(true);
  });

  // Unlike an unavailable check, a failed one must leave the key in place, or cancelling the
  // prompt would switch the lock off.
  it('reports the failure of a failed or cancelled check and keeps the key', async () => {
    const lock = run('android', ['lockFingerprint'], { available: true, verifies: false });
    expect(await lock.outcome).toBeInstanceOf(Error);
    expect(lock.stored.has('lockFingerprint')).toBe(true);
  });
});
