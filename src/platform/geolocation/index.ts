/** The device's position on the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeGeolocation } from './native';
import type { GeolocationService } from './types';
import { createWebGeolocation } from './web';

export type { GeolocationService, Position } from './types';
export const geolocation: GeolocationService = isNative ? nativeGeolocation : createWebGeolocation();
