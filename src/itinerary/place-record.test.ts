/*
 * Pins down how stored place text is read, written and linked. Table cases feed parsePlace both
 * accepted coordinate forms and a range of values it must turn into null, serializePlace is held
 * to exact JSON text, and a round trip ties it to storedPlaceOf.
 */
import { describe, expect, it } from 'vitest';
import { parsePlace, placeLink, serializePlace, storedPlaceOf } from './place-record';

describe('parsePlace', () => {
  it.each([
    [
      'numbers, as the editor writes them',
      '{"lat":37.5665,"lng":126.978,"name":"City Hall"}',
      { lat: 37.5665, lng: 126.978, name: 'City Hall' },
      ['37.5665', '126.978'],
    ],
    [
      'texts, as entries made from a reservation hold them',
      '{"name":"Hotel","lat":"35.6812","lng":"139.7671","address":"Tokyo","place_id":"p1"}',
      { lat: 35.6812, lng: 139.7671, name: 'Hotel', address: 'Tokyo', place_id: 'p1' },
      ['35.6812', '139.7671'],
    ],
    [
      'empty and odd optional texts left out',
      '{"lat":1,"lng":2,"name":"","address":5,"place_id":null}',
      { lat: 1, lng: 2 },
      ['1', '2'],
    ],
    [
      'negative texts with spaces',
      '{"lat":" -33.86 ","lng":"151.2"}',
      { lat: -33.86, lng: 151.2 },
      ['-33.86', '151.2'],
    ],
  ])('reads %s', (_case, stored, record, [latText, lngText]) => {
    // Numbers and texts are checked apart: " -33.86 " must give -33.86 in the record and the
    // trimmed '-33.86' as text, while json keeps the spaces.
    expect(parsePlace(stored)).toEqual({ record, latText, lngText, json: stored });
  });

  // The rows stop at different guards: 7 is not a string, 'Seoul' makes JSON.parse throw, [1,2]
  // has no lat key, and lat 91 passes the schema but exceeds the limit of 90.
  it.each([
    ['null', null],
    ['a number', 7],
    ['the empty text', ''],
    ['spaces', '   '],
    ['no JSON', 'Seoul'],
    ['JSON without lat', '{"lng":1,"name":"x"}'],
    ['a JSON array', '[1,2]'],
    ['lat that is no number', '{"lat":"north","lng":1}'],
    ['no lng', '{"lat":1}'],
    ['coordinates off the globe', '{"lat":91,"lng":1}'],
    ['a JSON null', 'null'],
  ])('reads %s as no place', (_case, stored) => {
    expect(parsePlace(stored)).toBeNull();
  });
});

describe('serializePlace', () => {
  it('writes lat and lng as numbers, then name, address and place_id when known, in that order', () => {
    expect(serializePlace({ place_id: 'p', address: 'a', name: 'n', lng: 2.5, lat: -1 })).toBe(
      '{"lat":-1,"lng":2.5,"name":"n","address":"a","place_id":"p"}',
    );
    // An empty name is dropped, not written as "".
    expect(serializePlace({ lat: 1, lng: 2, name: '' })).toBe('{"lat":1,"lng":2}');
  });

  it('reads back what it wrote', () => {
    const place = { lat: 48.8566, lng: 2.3522, name: 'Paris' };
    expect(parsePlace(serializePlace(place))).toEqual(storedPlaceOf(place));
  });
});

describe('placeLink', () => {
  it('writes the coordinates as stored', () => {
    const stored = parsePlace('{"name":"Hotel","lat":"35.6800","lng":"139.7600"}');
    // The trailing zeros show that the link uses the texts: numbers would give 35.68,139.76.
    expect(stored && placeLink(stored)).toBe('https://www.google.com/maps/place/35.6800,139.7600');
  });
});
