/**
 * `getGeocodeToAddress`: the one-line address of a point, from the reverse geocoder's first answer. In
 * Korean it runs from the country down to the house number, as Korean addresses are written; in every
 * other language from the areas of interest up to the country.
 */
import type { GeocoderAddress, GeocoderService } from '../../platform/geocoder';

export function addressLine(address: GeocoderAddress, language: string): string {
  const interest = address.areasOfInterest[0] ?? '';
  const parts =
    language === 'ko'
      ? [
          address.countryName,
          address.administrativeArea,
          address.locality,
          address.subLocality,
          address.thoroughfare,
          address.subThoroughfare,
          interest !== address.subThoroughfare ? interest : '',
        ]
      : [
          address.areasOfInterest.join(','),
          address.subThoroughfare,
          address.thoroughfare,
          address.subLocality,
          address.locality,
          address.administrativeArea,
          address.countryName,
        ];
  return parts.filter((part) => part !== '').join(' ');
}

/** The address of the point in the locale, or "" when the geocoder fails or knows none. */
export async function getGeocodeToAddress(
  geocoder: GeocoderService,
  lat: number,
  lng: number,
  locale: string,
  language: string,
): Promise<string> {
  try {
    const [first] = await geocoder.reverse(lat, lng, { locale, maxResults: 1 });
    return first === undefined ? '' : addressLine(first, language);
  } catch {
    // A card without an address is what the places map shows when the geocoder fails.
    return '';
  }
}
