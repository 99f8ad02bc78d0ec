/**
 * The reverse geocoder: the address of a point, as parts a screen joins into one line. Empty parts are
 * empty texts.
 */
export interface GeocoderAddress {
  readonly countryCode: string;
  readonly countryName: string;
  /** State or province. */
  readonly administrativeArea: string;
  /** City. */
  readonly locality: string;
  readonly subLocality: string;
  /** Street. */
  readonly thoroughfare: string;
  /** House number. */
  readonly subThoroughfare: string;
  readonly areasOfInterest: readonly string[];
}

export interface ReverseOptions {
  /** The locale tag the address is written for ("ko-KR"). */
  readonly locale: string;
  readonly maxResults: number;
}

export interface GeocoderService {
  /** The addresses at the point, best first (none where it knows none); rejects when the lookup failed. */
  reverse(lat: number, lng: number, options: ReverseOptions): Promise<GeocoderAddress[]>;
}
