/** A geocoder for tests: answers the addresses it is given, or fails; counts the lookups. */
import type { GeocoderAddress, GeocoderService } from './types';

export interface FakeGeocoder extends GeocoderService {
  lookups: { lat: number; lng: number; locale: string }[];
  /** What the next lookups answer; null makes them fail. */
  answer: GeocoderAddress[] | null;
}

export const emptyAddress: GeocoderAddress = {
  countryCode: '',
  countryName: '',
  administrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
  areasOfInterest: [],
};

export function fakeGeocoder(answer: GeocoderAddress[] | null = []): FakeGeocoder {
  const fake: FakeGeocoder = {
    lookups: [],
    answer,
    reverse(lat, lng, { locale }) {
      fake.lookups.push({ lat, lng, locale });
      return fake.answer === null ? Promise.reject(new Error('No address')) : Promise.resolve(fake.answer);
    },
  };
  return fake;
}
