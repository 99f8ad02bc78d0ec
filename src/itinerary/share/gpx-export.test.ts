/*
 * Runs stored place JSON through the real parsing and numbering, builds a GPX text from the result
 * and checks it in two ways. The whole text is validated against the GPX 1.1 schema, which catches
 * structural errors, and regular expressions then pull out single points to compare their values.
 * Both views are needed, since a valid file can still hold wrong names or coordinates.
 */
import { readFileSync } from 'node:fs';
import { validateXML } from 'xmllint-wasm';
import { describe, expect, it } from 'vitest';
import { parsePlace } from '../place-record';
import { buildPlaceList, type PlaceItem } from '../timeline/timeline';
import { buildGpx } from './gpx-export';

/**
 * Resolved against this module's own URL, so the fixture is found whatever directory the tests are
 * started from.
 */
const schema = readFileSync(new URL('./fixtures/gpx-1.1.xsd', import.meta.url), 'utf8');

/**
 * An empty list means the text is valid; comparing the messages rather than a flag makes a failing
 * test print the reasons.
 */
async function schemaErrors(xml: string): Promise<string[]> {
  const result = await validateXML({ xml: [{ fileName: 'places.gpx', contents: xml }], schema: [schema] });
  return result.errors.map((error) => error.rawMessage);
}

/**
 * The idx values start at 10, so a point name beginning with "1." shows that the number comes from
 * the place's position in the list, not from its idx.
 */
function places(...stored: string[]): PlaceItem[] {
  return buildPlaceList(
    stored.map((place, at) => ({
      idx: at + 10,
      date: '2024-05-01 10:00',
      title: null,
      content: null,
      images: [],
      place: parsePlace(place),
    })),
  );
}

/** The points of a GPX text as written: coordinates and the texts of their name and desc. */
function points(xml: string, tag: 'wpt' | 'rtept'): { lat: string; lon: string; name: string; desc: string | null }[] {
  // Relies on lat being written before lon with one space between. The lazy body stops at the
  // first closing tag, so neighbouring points are not merged.
  const found = [...xml.matchAll(new RegExp(`<${tag} lat="([^"]+)" lon="([^"]+)">([\\s\\S]*?)</${tag}>`, 'g'))];
  return found.map(([, lat = '', lon = '', body = '']) => ({
    lat,
    lon,
    name: /<name>([^<]*)<\/name>/.exec(body)?.[1] ?? '',
    desc: /<desc>([^<]*)<\/desc>/.exec(body)?.[1] ?? null,
  }));
}

describe('buildGpx', () => {
  it('writes numbered waypoints and a route in list order, valid against the GPX 1.1 schema', async () => {
    const gpx = buildGpx({
      tripTitle: 'Tokyo & <Kyoto>',
      places: places(
        '{"lat":35.7188,"lng":139.7765,"name":"Museum \\"Ueno\\"","address":"13-9 Uenokoen"}',
        '{"name":"Hotel","lat":"35.68","lng":"139.76"}',
        '{"lat":35.0116,"lng":135.7681}',
      ),
      noNamePlace: 'No name place',
    });
    expect(await schemaErrors(gpx)).toEqual([]);
    // Names are compared in escaped form, as points() decodes nothing: a double quote has
    // character code 34 and so appears as &#34;.
    const expected = [
      { lat: '35.7188', lon: '139.7765', name: '1. Museum &#34;Ueno&#34;', desc: '13-9 Uenokoen' },
      { lat: '35.68', lon: '139.76', name: '2. Hotel', desc: null },
      { lat: '35.0116', lon: '135.7681', name: '3. No name place', desc: null },
    ];
    expect(points(gpx, 'wpt')).toEqual(expected);
    expect(points(gpx, 'rtept')).toEqual(expected);
    expect(gpx).toContain('<name>Tokyo &#38; &#60;Kyoto&#62;</name>');
  });

  // The tiny degrees become "0.0000000" and "-0.0000000" at seven places; cutting the trailing
  // zeros leaves "0" and "-0", and the latter is written as "0".
  it.each([
    ['the meridian 180 as -180', '{"lat":-16.5,"lng":180}', '-16.5', '-180'],
    ['tiny degrees without exponent', '{"lat":0.00000001,"lng":-0.00000001}', '0', '0'],
    ['the poles', '{"lat":90,"lng":-180}', '90', '-180'],
  ])('writes %s within the schema', async (_, stored, lat, lon) => {
    const gpx = buildGpx({ tripTitle: null, places: places(stored), noNamePlace: '?' });
    expect(await schemaErrors(gpx)).toEqual([]);
    expect(points(gpx, 'wpt').map((point) => [point.lat, point.lon])).toEqual([[lat, lon]]);
  });

  // The doubled backslash leaves the escape to the JSON parser, so the stored name really holds a
  // NUL character when it reaches the export.
  it('drops characters XML cannot hold from names', async () => {
    const gpx = buildGpx({
      tripTitle: 'a\u0001b',
      places: places('{"lat":1,"lng":2,"name":"x\\u0000y"}'),
      noNamePlace: '?',
    });
    expect(await schemaErrors(gpx)).toEqual([]);
    expect(points(gpx, 'wpt')[0]?.name).toBe('1. xy');
  });

  it('writes a valid file without places', async () => {
    expect(await schemaErrors(buildGpx({ tripTitle: 'Empty', places: [], noNamePlace: '?' }))).toEqual([]);
  });
});
