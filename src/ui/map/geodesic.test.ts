/*
 * Checks greatCircle on single legs, then geodesicPath, which joins such legs and shifts
 * longitudes by whole turns of 360 so that neighbouring points stay close. Computed coordinates
 * are compared within a small tolerance.
 */
import { describe, expect, it } from 'vitest';
import { geodesicPath, greatCircle } from './geodesic';

describe('greatCircle', () => {
  it('runs from one end to the other', () => {
    const points = greatCircle({ lat: 37.5, lng: 127 }, { lat: 35.7, lng: 139.7 });
    expect(points[0]).toEqual({ lat: 37.5, lng: 127 });
    expect(points.at(-1)?.lat).toBeCloseTo(35.7, 6);
    expect(points.at(-1)?.lng).toBeCloseTo(139.7, 6);
  });

  it('bends towards the pole on a long east-west leg', () => {
    const points = greatCircle({ lat: 40, lng: -74 }, { lat: 40, lng: 116 });
    // Both ends lie at latitude 40, 170 degrees of longitude apart the short way round, so the
    // circle peaks near latitude 84; a line along the parallel would stay at 40.
    expect(Math.max(...points.map((point) => point.lat))).toBeGreaterThan(80);
  });

  it('keeps two points for one place twice', () => {
    expect(greatCircle({ lat: 1, lng: 2 }, { lat: 1, lng: 2 })).toHaveLength(2);
  });
});

describe('geodesicPath', () => {
  it('passes through every place in order', () => {
    const places = [
      { lat: 48.85, lng: 2.35 },
      { lat: 51.5, lng: -0.12 },
      { lat: 40.4, lng: -3.7 },
    ];
    const path = geodesicPath(places);
    for (const place of places) {
      expect(
        path.some((point) => Math.abs(point.lat - place.lat) < 1e-6 && Math.abs(point.lng - place.lng) < 1e-6),
      ).toBe(true);
    }
  });

  it('crosses the antimeridian without a jump', () => {
    const path = geodesicPath([
      { lat: 35.7, lng: 139.7 },
      { lat: 21.3, lng: -157.8 },
    ]);
    // slice(1) shifts the index by one, so path[i] is the point just before `point`.
    const steps = path.slice(1).map((point, i) => Math.abs(point.lng - (path[i]?.lng ?? 0)));
    expect(Math.max(...steps)).toBeLessThan(10);
    // The end is kept as -157.8 + 360 = 202.2; left at -157.8 it would make a step of almost 360.
    expect(path.at(-1)?.lng).toBeCloseTo(202.2, 4);
  });

  it('is empty without places and one point for one place', () => {
    expect(geodesicPath([])).toEqual([]);
    expect(geodesicPath([{ lat: 1, lng: 2 }])).toEqual([{ lat: 1, lng: 2 }]);
  });
});
