/** The reverse geocoder: the maker's server on every platform (see web.ts). */
import { createServerGeocoder } from './web';
import type { GeocoderService } from './types';

export type { GeocoderAddress, GeocoderService, ReverseOptions } from './types';

/** The geocoder that asks the maker's server at that reverse-geocoding address. */
export function geocoderAt(endpoint: string): GeocoderService {
  return createServerGeocoder(endpoint);
}
