/*
 * Checks the word order and omissions of addressLine on plain address objects, then runs
 * getGeocodeToAddress against a fake geocoder that records its lookups. A failure and an empty
 * answer must both end in an empty string.
 */
import { describe, expect, it } from 'vitest';
import { emptyAddress, fakeGeocoder } from '../../platform/geocoder/testing';
import { addressLine, getGeocodeToAddress } from './geocode-address';

/**
 * Every part is filled and there are two areas of interest, so the cases show that Korean takes
 * just the first while other languages join both.
 */
const full = {
  countryCode: 'KR',
  countryName: '대한민국',
  administrativeArea: '서울특별시',
  locality: '중구',
  subLocality: '태평로1가',
  thoroughfare: '세종대로',
  subThoroughfare: '110',
  areasOfInterest: ['서울시청', '서울광장'],
};

describe('addressLine', () => {
  // The comma stands only between areas of interest; the parts themselves are joined by spaces.
  // Where the only area is '110', equal to subThoroughfare, Korean prints it once.
  it.each([
    [
      'Korean, from the country down, with the first area of interest last',
      full,
      'ko',
      '대한민국 서울특별시 중구 태평로1가 세종대로 110 서울시청',
    ],
    [
      'Korean, without an area of interest equal to the house number',
      { ...full, areasOfInterest: ['110'] },
      'ko',
      '대한민국 서울특별시 중구 태평로1가 세종대로 110',
    ],
    [
      'other languages, from the areas of interest up, joined by commas',
      full,
      'en',
      '서울시청,서울광장 110 세종대로 태평로1가 중구 서울특별시 대한민국',
    ],
    [
      'empty parts left out',
      { ...emptyAddress, locality: 'Seoul', countryName: 'South Korea' },
      'fr',
      'Seoul South Korea',
    ],
    ['nothing known', emptyAddress, 'ko', ''],
  ])('%s', (_case, address, language, line) => {
    expect(addressLine(address, language)).toBe(line);
  });
});

describe('getGeocodeToAddress', () => {
  it('asks for one address in the locale and writes the first', async () => {
    const geocoder = fakeGeocoder([{ ...emptyAddress, locality: 'Paris', countryName: 'France' }]);
    await expect(getGeocodeToAddress(geocoder, 48.8, 2.3, 'fr-FR', 'fr')).resolves.toBe('Paris France');
    expect(geocoder.lookups).toEqual([{ lat: 48.8, lng: 2.3, locale: 'fr-FR' }]);
  });

  it.each([
    ['fails', null],
    ['knows no address', []],
  ])('answers "" when the geocoder %s', async (_case, answer) => {
    await expect(getGeocodeToAddress(fakeGeocoder(answer), 0, 0, 'en-US', 'en')).resolves.toBe('');
  });
});
