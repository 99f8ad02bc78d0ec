/**
 * The addresses that open a phone's navigation app: Android's "geo:" intent (which brings up the
 * system's own chooser) and, for a route or on iOS, the maps apps' route links.
 */
import type { PlatformName } from '../runtime';
import type { NavigationRequest } from './types';

const point = ({ lat, lng }: { lat: number; lng: number }): string => `${lat},${lng}`;

export function navigationUrl(platform: Exclude<PlatformName, 'web'>, request: NavigationRequest): string {
  const destination = point(request.destination);
  const name = request.destinationName ?? '';
  if (platform === 'ios') {
    const query = new URLSearchParams({ daddr: destination });
    if (request.start !== undefined) query.set('saddr', point(request.start));
    if (name !== '') query.set('q', name);
    return `maps://?${query.toString()}`;
  }
  if (request.start !== undefined) {
    const query = new URLSearchParams({ api: '1', origin: point(request.start), destination });
    return `https://www.google.com/maps/dir/?${query.toString()}`;
  }
  const label = name === '' ? '' : `(${encodeURIComponent(name)})`;
  return `geo:${destination}?q=${destination}${label}`;
}
