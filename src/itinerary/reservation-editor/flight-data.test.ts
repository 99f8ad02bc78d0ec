/*
 * Checks how the airline and airport files are read, searched and loaded. The search tests use the
 * real data files, read from disk once when the module starts, and small handmade lists where
 * order or an odd value matters. The loading test replaces fetch with a queue of prepared answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAirlines, readAirports, RESULTS_SHOWN, searchByNameOrCode } from './flight-data';

const dataFile = (name: string): unknown =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../../../static/data', name), 'utf8'));
const airports = readAirports(dataFile('airports'));
const airlines = readAirlines(dataFile('airlines'));

describe('the airport search', () => {
  // The coordinates are texts after reading, so they are matched by their first digits. `toEqual`
  // on a one-item list also requires that no other airport matches "ICN".
  it('finds "ICN" in the file by its code, with its name and coordinates', () => {
    expect(searchByNameOrCode(airports, 'ICN')).toEqual([
      {
        name: 'Incheon International Airport',
        iata: 'ICN',
        lat: expect.stringMatching(/^37\.4/),
        lng: expect.stringMatching(/^126\.4/),
      },
    ]);
  });

  // "Picnic" and "Icnorth" contain "icn", Incheon matches by code alone, and Gimpo matches neither
  // way. The code match gets no precedence: Picnic Point stays first because it comes first in the
  // list.
  it('finds by code and by name containment alike, in file order', () => {
    const list = readAirports([
      { name: 'Picnic Point', iata: 'PCP', latitude: 1, longitude: 1 },
      { name: 'Incheon International Airport', iata: 'ICN', latitude: 37.46, longitude: 126.44 },
      { name: 'Icnorth Field', iata: '\\N', latitude: 2, longitude: 2 },
      { name: 'Gimpo International Airport', iata: 'GMP', latitude: 37.55, longitude: 126.79 },
    ]);
    expect(searchByNameOrCode(list, 'ICN').map((airport) => airport.name)).toEqual([
      'Picnic Point',
      'Incheon International Airport',
      'Icnorth Field',
    ]);
  });

  // In source '\\N' is two characters, a backslash and N. Once read as "", the code is skipped by
  // the search, and the name "Strip" does not contain the typed mark either.
  it('reads the missing-code mark as no code, which no typed text equals', () => {
    expect(airports.some((airport) => airport.iata === '\\N')).toBe(false);
    const marked = readAirports([{ name: 'Strip', iata: '\\N', latitude: 1, longitude: 2 }]);
    expect(marked).toEqual([{ name: 'Strip', iata: '', lat: '1', lng: '2' }]);
    expect(searchByNameOrCode(marked, '\\N')).toEqual([]);
  });

  it.each([
    ['an empty text', '', 0],
    ['a common word, cut at 20', 'international', RESULTS_SHOWN],
    ['nothing that matches', 'zzzzqq', 0],
  ])('lists for %s', (_case, typed, count) => {
    expect(searchByNameOrCode(airports, typed)).toHaveLength(count);
  });

  // null and 5 are dropped for not being objects. In the third record the number 7 becomes "7",
  // while the text latitude and the absent longitude become "". Anything but an array reads as an
  // empty list.
  it('reads odd records without throwing', () => {
    expect(readAirports([null, 5, { name: 7, latitude: 'x' }])).toEqual([{ name: '7', iata: '', lat: '', lng: '' }]);
    expect(readAirports({ not: 'a list' })).toEqual([]);
  });
});

describe('the airline search', () => {
  it.each([
    ['a code, any case', 'lx', 'Swiss International Air Lines'],
    ['part of a name', 'lufthansa', 'Lufthansa'],
  ])('finds by %s', (_case, typed, name) => {
    expect(searchByNameOrCode(airlines, typed).map((airline) => airline.name)).toContain(name);
  });

  it('compares numbers in the file as texts', () => {
    // "1920" does not contain "12", so the match below can come only from the code, written out
    // from the number 12.
    const read = readAirlines([{ name: 1920, iata: 12 }]);
    expect(read).toEqual([{ name: '1920', iata: '12' }]);
    expect(searchByNameOrCode(read, '12')).toEqual(read);
  });
});

describe('loading a file', () => {
  // The cache lives in the module, so the order of calls matters: the 500 answer rejects and
  // clears the kept promise, the second call fetches again, and the third reuses that result. That
  // makes two fetches.
  it('fetches once, keeps the records, and fetches again after a failure', async () => {
    const { loadAirlines } = await import('./flight-data');
    const answers = [
      new Response('nope', { status: 500 }),
      new Response(JSON.stringify([{ name: 'Swiss', iata: 'LX' }])),
    ];
    let fetches = 0;
    const fetchFn = async () => {
      fetches += 1;
      const answer = answers.shift();
      if (answer === undefined) throw new Error('fetched too often');
      return answer;
    };
    await expect(loadAirlines(fetchFn)).rejects.toThrow();
    expect(loadAirlines.loaded()).toBeNull();
    expect(await loadAirlines(fetchFn)).toEqual([{ name: 'Swiss', iata: 'LX' }]);
    // `toBe` asks for the very same array, which shows that the records were not read a second
    // time.
    expect(await loadAirlines(fetchFn)).toBe(loadAirlines.loaded());
    expect(fetches).toBe(2);
  });
});
