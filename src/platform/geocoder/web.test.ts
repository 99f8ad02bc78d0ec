/*
 * Runs the server geocoder over a canned fetch, so no test touches the network. The canned fetch
 * notes each address it is asked for, which lets a test check the query as well as the parsed
 * answer. Failures are fed in at the status, the body and the request itself.
 */
import { describe, expect, it } from 'vitest';
import { emptyAddress } from './testing';
import { createServerGeocoder } from './web';

function answering(status: number, body: unknown, asked: string[] = []): typeof fetch {
  return (input) => {
    asked.push(String(input));
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  };
}

const options = { locale: 'ko-KR', maxResults: 1 };

describe('the server geocoder', () => {
  it('asks for the point in the locale’s language and reads the parts, a part of the wrong kind as empty', async () => {
    const asked: string[] = [];
    // The number 7 fails the string check and falls back to an empty text, without costing the
    // address its other parts.
    const body = { data: [{ countryName: '대한민국', locality: 'Seoul', thoroughfare: 7, areasOfInterest: ['Hall'] }] };
    const geocoder = createServerGeocoder('http://maker/voyalog/place/reverse', answering(200, body, asked));
    await expect(geocoder.reverse(37.5, 126.9, options)).resolves.toEqual([
      { ...emptyAddress, countryName: '대한민국', locality: 'Seoul', areasOfInterest: ['Hall'] },
    ]);
    // The locale is cut to its first two letters, so 'ko-KR' is sent as 'ko'.
    expect(asked).toEqual(['http://maker/voyalog/place/reverse?lat=37.5&lng=126.9&language=ko&max_results=1']);
  });

  it.each([
    ['an error status', answering(500, { data: [] })],
    ['an answer without data', answering(200, { meta: {} })],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
  ])('fails on %s', async (_case, fetchFn) => {
    await expect(createServerGeocoder('http://maker/r', fetchFn).reverse(1, 2, options)).rejects.toThrow();
  });
});
