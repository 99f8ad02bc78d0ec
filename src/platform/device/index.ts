/** The device service of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeDevice } from './native';
import type { DeviceService } from './types';
import { webDevice } from './web';

export type { DeviceService } from './types';
export const device: DeviceService = isNative ? nativeDevice : webDevice;
