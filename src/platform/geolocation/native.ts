/** The device's position in the shell, through Capacitor's geolocation plugin (which asks for permission). */
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, type GeolocationService } from './types';

export function createNativeGeolocation(plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>): GeolocationService {
  return {
    async currentPosition() {
      const { coords } = await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
      return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
    },
  };
}

export const nativeGeolocation: GeolocationService = createNativeGeolocation(Geolocation);
