/**
 * The geodesic line between places: points along the great circle of each leg, so that a long leg
 * bends as the shortest way on the globe does. Longitudes run on without a jump where a leg crosses
 * the antimeridian, so the line is drawn across it rather than across the whole map.
 */

export interface LatLngPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A leg is cut into this many pieces per 1000 km, at least one. */
const PIECES_PER_1000_KM = 10;
const EARTH_RADIUS_KM = 6371;

const rad = (degrees: number): number => (degrees * Math.PI) / 180;
const deg = (radians: number): number => (radians * 180) / Math.PI;

/** The central angle between two points, in radians. */
function angleBetween(a: LatLngPoint, b: LatLngPoint): number {
  const [φ1, φ2] = [rad(a.lat), rad(b.lat)];
  const Δφ = φ2 - φ1;
  const Δλ = rad(b.lng - a.lng);
  const h = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Points along the great circle from a to b, both ends included. */
export function greatCircle(a: LatLngPoint, b: LatLngPoint): LatLngPoint[] {
  const angle = angleBetween(a, b);
  const pieces = Math.max(1, Math.ceil(((angle * EARTH_RADIUS_KM) / 1000) * PIECES_PER_1000_KM));
  if (angle < 1e-9) return [a, b];
  const [φ1, λ1, φ2, λ2] = [rad(a.lat), rad(a.lng), rad(b.lat), rad(b.lng)];
  const points: LatLngPoint[] = [a];
  for (let i = 1; i < pieces; i += 1) {
    const f = i / pieces;
    const A = Math.sin((1 - f) * angle) / Math.sin(angle);
    const B = Math.sin(f * angle) / Math.sin(angle);
    const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
    const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
    const z = A * Math.sin(φ1) + B * Math.sin(φ2);
    points.push({ lat: deg(Math.atan2(z, Math.hypot(x, y))), lng: deg(Math.atan2(y, x)) });
  }
  points.push(b);
  return points;
}

/** The whole line through the places in order, its longitudes made continuous. */
export function geodesicPath(places: readonly LatLngPoint[]): LatLngPoint[] {
  const path: LatLngPoint[] = [];
  places.forEach((place, i) => {
    const previous = places[i - 1];
    const leg = previous === undefined ? [place] : greatCircle(previous, place).slice(1);
    for (const point of leg) {
      const last = path[path.length - 1];
      let lng = point.lng;
      if (last !== undefined) lng += 360 * Math.round((last.lng - lng) / 360);
      path.push({ lat: point.lat, lng });
    }
  });
  return path;
}
