/**
 * Keeping the screen on in the device shell, through the keep-awake plugin (the system's own flag
 * on Android's window and iOS's idle timer, which hold even where the web view has no wake lock).
 */
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwakeService } from './types';

export function createNativeKeepAwake(plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>): KeepAwakeService {
  return {
    // The interface never fails: a device that refuses may sleep.
    keepAwake: () => plugin.keepAwake().catch(() => undefined),
    allowSleep: () => plugin.allowSleep().catch(() => undefined),
  };
}

export const nativeKeepAwake: KeepAwakeService = createNativeKeepAwake(KeepAwake);
