/** New versions of the app, and the record of running work that a reload into one waits for. */
import { Workbox } from 'workbox-window';
import { isNative } from '../runtime';
import { appBusy } from './busy';
import { nativeAppUpdate } from './native';
import type { AppUpdateService } from './types';
import { createWebAppUpdate } from './web';

export type { AppUpdateService } from './types';
export { appBusy, type Busy } from './busy';

function serviceWorker(): Workbox | null {
  // The development server builds no service worker.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return null;
  return new Workbox('/sw.js', { scope: '/' });
}

export const appUpdate: AppUpdateService = isNative
  ? nativeAppUpdate
  : createWebAppUpdate({ worker: serviceWorker(), reload: () => location.reload(), idle: () => appBusy.idle() });
