/** Place search and reverse geocoding: matching, order, narrowing, the answer's fields and the checks of each field. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import { buildGazetteer } from './gazetteer';
import {
  PLACE_REVERSE_PATH,
  PLACE_SEARCH_PATH,
  SEARCH_RESULTS_MAX,
  reverseGeocode,
  searchPlaces,
  type AddressParts,
  type PlaceResult,
  type SearchQuery,
} from './place-search';

/**
 * Two blocks query the routes of one shared server over its shipped data, while the order of
 * matches and the choice among several towns are checked by calling the search functions directly
 * on small hand-made gazetteers. Those keep the expected order independent of the shipped data.
 * Refused queries are checked by status and by a part of the message.
 */
let server: TestServer;

beforeAll(() => {
  server = testServer();
});

afterAll(async () => {
  await server.close();
});

async function get<T>(path: string, query: Record<string, string>): Promise<{ status: number; body: T }> {
  // URLSearchParams does the encoding, so accented letters and blanks reach the route intact.
  const response = await server.app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}` });
  return { status: response.statusCode, body: response.json() };
}

const search = (query: Record<string, string>) => get<{ data: PlaceResult[] }>(PLACE_SEARCH_PATH, query);
const reverse = (query: Record<string, string>) => get<{ data: AddressParts[] }>(PLACE_REVERSE_PATH, query);

describe('GET /voyalog/place/search over the shipped gazetteer', () => {
  it('answers places with the fields the app reads', async () => {
    const { status, body } = await search({ query: 'Seoul', language: 'en', region: '' });
    expect(status).toBe(200);
    const first = body.data[0];
    // This comparison is exact, so an additional field in the answer would fail it. The
    // coordinates may be off by less than 0.05 degrees, which leaves room for small corrections in
    // the data.
    expect(first).toEqual({
      name: 'Seoul',
      place_id: expect.stringMatching(/^geonames:\d+$/),
      formatted_address: 'South Korea',
      geometry: { location: { lat: expect.closeTo(37.57, 1), lng: expect.closeTo(126.98, 1) } },
    });
  });

  it.each(['zurich', 'ZÜRICH', 'Zurich', 'zür'])(
    'matches %s to Zürich, whatever the case and accents',
    async (query) => {
      const { body } = await search({ query });
      expect(body.data[0]?.name).toBe('Zürich');
    },
  );

  it('finds an airport by its code and names its city and country', async () => {
    // The address names Seoul although the airport's own name begins with Incheon, so the city
    // comes from the airport's data and not from its name.
    const { body } = await search({ query: 'ICN', language: 'en' });
    expect(body.data[0]).toMatchObject({
      name: 'Incheon International Airport',
      place_id: 'airport:ICN',
      formatted_address: 'Seoul, South Korea',
    });
  });

  it('writes country names in the asked language', async () => {
    const { body } = await search({ query: 'Seoul', language: 'ko' });
    expect(body.data[0]?.formatted_address).toBe('대한민국');
  });

  it.each([
    ['airport', (place: PlaceResult) => place.place_id.startsWith('airport:')],
    ['locality', (place: PlaceResult) => place.place_id.startsWith('geonames:')],
  ])('narrows to the kind of type=%s', async (type, isKind) => {
    const { body } = await search({ query: 'Paris', type });
    // Checked first because `every` is true for an empty list, which would let a search without
    // results pass.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every(isKind)).toBe(true);
  });

  it('keeps every kind for a type the data does not hold', async () => {
    // This type is accepted but matches no kind in the data, so it must not empty the answer; an
    // unknown type such as "castle" is refused instead.
    const { body } = await search({ query: 'Paris', type: 'lodging' });
    const kinds = new Set(body.data.map((place) => place.place_id.split(':')[0]));
    expect(kinds).toEqual(new Set(['geonames', 'airport']));
  });

  it(`answers at most ${SEARCH_RESULTS_MAX} places, and an empty list when nothing matches`, async () => {
    // The length must be exactly the cap, so the single letter has to match at least that many
    // places.
    expect((await search({ query: 'a' })).body.data).toHaveLength(SEARCH_RESULTS_MAX);
    expect(await search({ query: 'qqxqqz' })).toEqual({ status: 200, body: expect.objectContaining({ data: [] }) });
  });

  // A missing query and a blank one get different messages. The other cases only require the
  // field's name somewhere in the text, so the wording may change.
  it.each([
    [{}, 'Missing field: query'],
    [{ query: '   ' }, 'Empty field: query'],
    [{ query: 'x'.repeat(201) }, 'query'],
    [{ query: 'inn', type: 'castle' }, 'type'],
    [{ query: 'inn', region: 'KOR' }, 'region'],
    [{ query: 'inn', language: 'english' }, 'language'],
  ])('refuses %j with a message naming the field', async (query, message) => {
    const { status, body } = await get<{ meta: { code: number; message: string } }>(PLACE_SEARCH_PATH, query);
    expect(status).toBe(400);
    expect(body.meta.code).toBe(400);
    expect(body.meta.message).toContain(message);
  });
});

describe('the order of matches', () => {
  // Each row gives longitude before latitude: 152.9 could not be a latitude. The sizes are chosen
  // so that ranking by size alone would give a different order from the expected one.
  const gazetteer = buildGazetteer(
    [
      [1, 'Springfield', 'US', 'IL', 116000, -89.64, 39.8],
      [2, 'Springfield', 'AU', '', 20000, 152.9, -27.65],
      [3, 'West Springfield', 'US', 'MA', 28000, -72.62, 42.1],
      [4, 'Springvale', 'AU', '', 30000, 145.15, -37.95],
    ],
    [],
  );
  const query = (text: string, region = ''): SearchQuery => ({ query: text, type: null, language: 'en', region });
  const names = (results: PlaceResult[]) => results.map((place) => `${place.name} ${place.formatted_address ?? ''}`);

  it('puts whole names first, then starts of names, then starts of later words, larger towns first', () => {
    // West Springfield, with 28000, comes after the Australian Springfield, with 20000, because a
    // whole-name match outranks size. Springvale does not match at all.
    expect(names(searchPlaces(gazetteer, query('springfield')))).toEqual([
      'Springfield IL, United States',
      'Springfield Australia',
      'West Springfield MA, United States',
    ]);
    // All four towns match the shorter text. West Springfield is still last, though larger than
    // the Australian Springfield, because only its second word starts with it.
    expect(names(searchPlaces(gazetteer, query('spring')))[3]).toBe('West Springfield MA, United States');
  });

  it('puts the places of the region before larger ones elsewhere', () => {
    // The region outweighs size between two equally good matches: 20000 in Australia comes before
    // 116000 in the United States.
    expect(names(searchPlaces(gazetteer, query('springfield', 'AU')))[0]).toBe('Springfield Australia');
  });
});

describe('GET /voyalog/place/reverse', () => {
  it('answers the nearest town with its country in the asked language', async () => {
    const { status, body } = await reverse({ lat: '37.5665', lng: '126.978', language: 'ko' });
    expect(status).toBe(200);
    // Parts without a value are empty strings or an empty list, not left out, and the exact
    // comparison holds the answer to that.
    expect(body.data).toEqual([
      {
        countryCode: 'KR',
        countryName: '대한민국',
        administrativeArea: '',
        locality: 'Seoul',
        subLocality: '',
        thoroughfare: '',
        subThoroughfare: '',
        areasOfInterest: [],
      },
    ]);
  });

  it('names an airport close by as the area of interest', async () => {
    const { body } = await reverse({ lat: '37.4691', lng: '126.451', language: 'en' });
    expect(body.data[0]?.areasOfInterest).toEqual(['Incheon International Airport']);
  });

  it('answers no address far out at sea', async () => {
    // Open water is not an error: the list is empty, and no distant town is offered in its place.
    expect((await reverse({ lat: '0', lng: '-30' })).body.data).toEqual([]);
  });

  it('answers several towns when asked for more', async () => {
    const gazetteer = buildGazetteer(
      [
        [1, 'Near', 'FR', '', 20000, 2.35, 48.85],
        [2, 'Farther', 'FR', '', 20000, 2.45, 48.85],
      ],
      [],
    );
    // The point lies 0.01 degrees of longitude from the first town and 0.11 from the second,
    // roughly 0.7 and 8 km at this latitude, so the order expected is by distance.
    const towns = reverseGeocode(gazetteer, { lat: 48.85, lng: 2.34, language: 'en', maxResults: 2 });
    expect(towns.map((town) => town.locality)).toEqual(['Near', 'Farther']);
  });

  // 91 and 181 are just past the ends of latitude and longitude, and zero results is refused
  // instead of giving an empty list.
  it.each([
    [{ lng: '2' }, 'Missing field: lat'],
    [{ lat: '91', lng: '2' }, 'lat'],
    [{ lat: '48', lng: 'east' }, 'lng'],
    [{ lat: '48', lng: '181' }, 'lng'],
    [{ lat: '48', lng: '2', max_results: '0' }, 'max_results'],
    [{ lat: '48', lng: '2', language: 'fr-FR-x' }, 'language'],
  ])('refuses %j with a message naming the field', async (query, message) => {
    const { status, body } = await get<{ meta: { message: string } }>(PLACE_REVERSE_PATH, query);
    expect(status).toBe(400);
    expect(body.meta.message).toContain(message);
  });
});
