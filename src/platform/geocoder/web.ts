/**
 * Reverse geocoding by the maker's server, which answers the address parts of a point. The device shell
 * carries no geocoder of its own, so this serves on every platform. An answer that is not the expected
 * JSON counts as a failed lookup; a part of the wrong kind reads as empty.
 */
import * as z from 'zod/mini';
import type { GeocoderAddress, GeocoderService } from './types';

const part = z.catch(z.string(), '');

const addressSchema = z.object({
  countryCode: part,
  countryName: part,
  administrativeArea: part,
  locality: part,
  subLocality: part,
  thoroughfare: part,
  subThoroughfare: part,
  areasOfInterest: z.catch(z.array(z.string()), []),
});

const answerSchema = z.object({ data: z.array(z.unknown()) });

function addresses(body: unknown): GeocoderAddress[] {
  const answer = answerSchema.safeParse(body);
  if (!answer.success) throw new Error('The geocoder answered something else than addresses');
  return answer.data.data.flatMap((item) => {
    const address = addressSchema.safeParse(item);
    return address.success ? [address.data] : [];
  });
}

/** A geocoder asking `endpoint` (the maker's server's reverse-geocoding address). */
export function createServerGeocoder(
  endpoint: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): GeocoderService {
  return {
    async reverse(lat, lng, { locale, maxResults }) {
      const query = new URLSearchParams({
        lat: String(lat),
        lng: String(lng),
        language: locale.slice(0, 2),
        max_results: String(maxResults),
      });
      const response = await fetchFn(`${endpoint}?${query.toString()}`);
      if (!response.ok) throw new Error(`The geocoder answered ${response.status}`);
      return addresses(await response.json());
    },
  };
}
