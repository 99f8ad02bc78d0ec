/** The device's position in the shell, through Capacitor's geolocation plugin (which asks for permission). */
import { Geolocation } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, type GeolocationService } from './types';

export const nativeGeolocation: GeolocationService = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
    return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
  },
};
