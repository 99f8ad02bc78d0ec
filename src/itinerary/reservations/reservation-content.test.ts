/*
 * Pins how a reservation's record travels between stored JSON and the string fields the app works
 * with. `readContent` and `contentJson` are tested apart and then as a round trip, both measured
 * against the key lists in `CONTENT_KEYS`. The last group spells out three of those lists in full,
 * because the other tests take the order from the constant and would not notice a change in it.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTENT_KEYS,
  contentJson,
  emptyContent,
  kindTextKey,
  parseKindCode,
  readContent,
  valueOf,
} from './reservation-content';

describe('readContent', () => {
  // Object equality ignores key order, so the keys are compared as an array first. The values are
  // then matched in part, missing ones as "".
  it('reads every key of the kind in its stored order, a missing key as ""', () => {
    const read = readContent('hotel', '{"name":"Storchen","lat":"47.37"}');
    expect(read).not.toBeNull();
    expect(Object.keys(read ?? {})).toEqual([...CONTENT_KEYS.hotel]);
    expect(read).toMatchObject({ name: 'Storchen', lat: '47.37', lng: '', place_id: '', check_in: '' });
  });

  // Of the values that are not strings, only the number keeps its content; the rest become "", so
  // callers can treat each field as text.
  it.each([
    ['a number, written out', '{"flight_number":123}', '123'],
    ['null', '{"flight_number":null}', ''],
    ['an object', '{"flight_number":{"a":1}}', ''],
    ['a boolean', '{"flight_number":true}', ''],
  ])('reads %s as text', (_case, stored, expected) => {
    expect(readContent('flight', stored)?.flight_number).toBe(expected);
  });

  // The last three cases are valid JSON but not objects, so parsing without an error is not enough
  // to make a record.
  it.each([
    ['null', null],
    ['a number', 5],
    ['the empty text', ''],
    ['no JSON', 'Seoul'],
    ['an array', '["a"]'],
    ['a JSON text', '"text"'],
    ['JSON null', 'null'],
  ])('reads %s as no record', (_case, stored) => {
    expect(readContent('train', stored)).toBeNull();
  });

  // The stored object would be readable for a bus or a train; the kind alone rules it out.
  it('gives the note no record whatever it holds', () => {
    expect(readContent('note', '{"from":"x"}')).toBeNull();
  });

  it('leaves out keys of other kinds', () => {
    expect(readContent('bus', '{"train":"ICE 5","platform":"3"}')).not.toHaveProperty('train');
  });
});

describe('contentJson', () => {
  // Starting from `emptyContent` supplies each key, and the spread adds one the kind does not
  // know. That `stray` key must not reach the stored text.
  it('writes the kind’s keys in order, empty ones as ""', () => {
    const json = contentJson('restaurant', { ...emptyContent('restaurant'), name: 'Kronenhalle', stray: 'x' });
    expect(json).toBe(
      '{"lat":"","lng":"","place_id":"","date_display":"","date":"","name":"Kronenhalle","address":"",' +
        '"phone_number":"","confirmation_number":""}',
    );
  });

  // The flight is null because it holds nothing, the note although `from` has a value.
  it.each([
    ['every value empty', 'flight', emptyContent('flight')],
    ['the note', 'note', { from: 'x' }],
  ] as const)('is null for %s', (_case, kind, content) => {
    expect(contentJson(kind, content)).toBeNull();
  });

  // Equality holds because `bus` already has every key; a partial object would come back with the
  // missing ones filled in as "".
  it('round-trips through readContent', () => {
    const bus = { ...emptyContent('bus'), from: 'Zürich', to_time: '2024-05-02 08:00', platform: '7' };
    expect(readContent('bus', contentJson('bus', bus))).toEqual(bus);
  });
});

// '1.0' equals 1 as a number but is still refused, so the code's written form counts. 6 is the
// first number past the last kind.
describe('kind codes', () => {
  it.each([
    ['0', 0],
    ['5', 5],
    ['6', null],
    ['', null],
    ['1.0', null],
    [undefined, null],
  ] as const)('reads %j as %j', (value, code) => {
    expect(parseKindCode(value)).toBe(code);
  });

  it('names each kind’s text key and reads a key of no record as ""', () => {
    expect(kindTextKey(3)).toBe('trip.reservations.train');
    expect(valueOf(null, 'from')).toBe('');
  });
});

// Written out by hand on purpose: `contentJson` writes its keys in this order, so reordering a
// list changes the JSON text of records saved from then on.
describe('the key order', () => {
  it.each([
    [
      'bus',
      'from_lat,from_lng,from_address,to_lat,to_lng,to_address,place_id,from,from_time_display,from_time,to,' +
        'to_time_display,to_time,platform,seat,confirmation_number',
    ],
    [
      'flight',
      'from_lat,from_lng,from_address,to_lat,to_lng,to_address,from,airport_from_iata,from_time_display,from_time,' +
        'to,airport_to_iata,to_time_display,to_time,airline,flight_number,boarding_display,boarding,terminal,gate,' +
        'seat,confirmation_number',
    ],
    ['restaurant', 'lat,lng,place_id,date_display,date,name,address,phone_number,confirmation_number'],
  ] as const)('of the %s record is the stored one', (kind, keys) => {
    expect(CONTENT_KEYS[kind].join(',')).toBe(keys);
  });
});
