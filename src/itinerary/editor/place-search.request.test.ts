/*
 * Checks the address a place search asks for, how its answer is read, and how a trip's country
 * list becomes a region. No network is involved: a fake fetch notes each address and answers with
 * a fixed status and body.
 */
import { describe, expect, it } from 'vitest';
import { searchPlaces, searchRegion } from './place-search.request';

const context = { region: 'jp', locale: 'ko-KR', lang: 'ko', platform: 'android', version: '1.0.0' };

function answering(status: number, body: unknown, asked: string[] = []): typeof fetch {
  return (input) => {
    asked.push(String(input));
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  };
}

describe('searchPlaces', () => {
  it('sends the fields of the request and reads the places in order, leaving out broken ones', async () => {
    const asked: string[] = [];
    // "Broken" is dropped because its geometry has no location. A missing address, as on "Narita",
    // only leaves that field undefined.
    const body = {
      data: [
        {
          name: 'Tokyo',
          place_id: 'g1',
          formatted_address: 'Japan',
          geometry: { location: { lat: 35.6, lng: 139.7 } },
        },
        { name: 'Broken', geometry: {} },
        { name: 'Narita', place_id: 'a1', geometry: { location: { lat: 35.7, lng: 140.3 } } },
      ],
    };
    const found = await searchPlaces(
      'http://maker/voyalog/place/search',
      'to ky',
      context,
      answering(200, body, asked),
    );
    expect(found.map((place) => [place.name, place.formatted_address])).toEqual([
      ['Tokyo', 'Japan'],
      ['Narita', undefined],
    ]);
    // The space in "to ky" is encoded as "+", and `language` is the first two characters of the
    // locale "ko-KR".
    expect(asked).toEqual([
      'http://maker/voyalog/place/search?query=to+ky&language=ko&region=jp&lang=ko&locale=ko-KR&platform=android&version=1.0.0',
    ]);
  });

  // A 200 answer without a `data` array rejects as well, so callers have one failure path.
  it.each([
    ['an error status', answering(400, { meta: {} })],
    ['a body without data', answering(200, { places: [] })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('fails on %s', async (_case, fetchFn) => {
    await expect(searchPlaces('http://maker/s', 'x', context, fetchFn)).rejects.toThrow();
  });
});

describe('searchRegion', () => {
  it.each([
    ['jp', 'jp'],
    ['jp,kr', ''],
    ['', ''],
    [null, ''],
  ])('of the countries %j is %j', (countries, region) => {
    expect(searchRegion(countries)).toBe(region);
  });
});
