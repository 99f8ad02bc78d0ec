/**
 * The listed places as a GPX 1.1 file for hiking and navigation apps: one waypoint per place, named with
 * its number on the places map, and one route through them in list order.
 */
import { placeLink } from '../place-record';
import type { PlaceItem } from '../timeline/timeline';

export interface GpxInput {
  readonly tripTitle: string | null;
  readonly places: readonly PlaceItem[];
  /** The name of a place that has none ("No name place"). */
  readonly noNamePlace: string;
}

function escapeXml(text: string): string {
  return text
    .replace(/[<>&"']/g, (sign) => `&#${sign.charCodeAt(0)};`)
    .replace(
      // Characters XML 1.0 cannot hold at all.
      // eslint-disable-next-line no-control-regex -- the control characters are what is removed
      /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g,
      '',
    );
}

/** A degree as a plain decimal (never in exponent form), to seven places (about a centimetre). */
function decimal(degrees: number): string {
  const fixed = degrees.toFixed(7).replace(/\.?0+$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** GPX longitudes run from -180 up to, not including, 180: the same meridian. */
function longitude(lng: number): number {
  return lng === 180 ? -180 : lng;
}

function point(tag: 'wpt' | 'rtept', place: PlaceItem, noNamePlace: string, indent: string): string {
  const name = `${place.no}. ${place.name ?? noNamePlace}`;
  const lines = [
    `${indent}<${tag} lat="${decimal(place.lat)}" lon="${decimal(longitude(place.lng))}">`,
    `${indent}  <name>${escapeXml(name)}</name>`,
  ];
  if (place.address !== undefined) lines.push(`${indent}  <desc>${escapeXml(place.address)}</desc>`);
  lines.push(`${indent}  <link href="${escapeXml(placeLink(place.stored))}"/>`);
  lines.push(`${indent}</${tag}>`);
  return lines.join('\n');
}

export function buildGpx(input: GpxInput): string {
  const title = input.tripTitle === null ? null : escapeXml(input.tripTitle);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="VOYALOG" xmlns="http://www.topografix.com/GPX/1/1">',
  ];
  if (title !== null) lines.push('  <metadata>', `    <name>${title}</name>`, '  </metadata>');
  for (const place of input.places) lines.push(point('wpt', place, input.noNamePlace, '  '));
  if (input.places.length > 0) {
    lines.push('  <rte>');
    if (title !== null) lines.push(`    <name>${title}</name>`);
    for (const place of input.places) lines.push(point('rtept', place, input.noNamePlace, '    '));
    lines.push('  </rte>');
  }
  lines.push('</gpx>', '');
  return lines.join('\n');
}
