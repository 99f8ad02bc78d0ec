/*
 * Checks which sink calls PlacesMapModel makes and in what order, with no map, clock or network.
 * `setup` gives the model a sink that logs calls as short texts, a geocoder that answers from the
 * latitude, and timers that run only through `runTimers`. The tests drive the model and compare
 * the log, emptying it first where the calls of `mapReady` would get in the way.
 */
import { describe, expect, it } from 'vitest';
import { parsePlace } from '../place-record';
import type { ScheduleEntry } from '../schedule.queries';
import { buildPlaceList } from '../timeline/timeline';
import { CARD_CHANGE_MS, FOCUS_ZOOM, PlacesMapModel } from './places-map';

function places(...records: object[]) {
  const entries: ScheduleEntry[] = records.map((record, i) => ({
    idx: i + 1,
    date: '2024-05-01 10:00',
    title: null,
    content: null,
    images: [],
    place: parsePlace(JSON.stringify(record)),
  }));
  return buildPlaceList(entries);
}

/**
 * Places 1 and 3 have no address and place 2 has one, so a single list covers both outcomes of
 * `fillAddress`.
 */
function setup(list = places({ lat: 1, lng: 1 }, { lat: 2, lng: 2, address: 'Known' }, { lat: 3, lng: 3 })) {
  const calls: string[] = [];
  const timers: { run: () => void; ms: number; live: boolean }[] = [];
  const geocoded: number[] = [];
  const model = new PlacesMapModel(list, {
    sink: {
      setMarkerActive: (no, active) => calls.push(`${active ? 'active' : 'inactive'} ${no}`),
      openInfo: (no) => calls.push(`info ${no}`),
      flyTo: (no, zoom) => calls.push(`fly ${no} ${zoom ?? 'same'}`),
      slideTo: (index) => calls.push(`slide ${index}`),
      setAddress: (no, address) => calls.push(`address ${no} ${address}`),
    },
    geocode: async (lat) => {
      geocoded.push(lat);
      return `Near ${lat}`;
    },
    // Cancelling only marks the timer dead. A timer that has run stays live until the next
    // `cardChanged` cancels it, so `runTimers` runs just the latest one.
    later: (run, ms) => {
      const timer = { run, ms, live: true };
      timers.push(timer);
      return () => void (timer.live = false);
    },
  });
  const runTimers = () => timers.filter((timer) => timer.live).forEach((timer) => timer.run());
  return { model, calls, timers, geocoded, runTimers };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the geocoder's answer has reached
 * `setAddress` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the places map', () => {
  it('makes marker 1 active with its info window when ready, and fills its address', async () => {
    const { model, calls } = setup();
    model.mapReady();
    await settle();
    expect(calls).toEqual(['active 1', 'info 1', 'address 1 Near 1']);
  });

  it('switches the active marker on a marker tap, slides to its card and flies in', () => {
    const { model, calls } = setup();
    model.mapReady();
    // Emptied in place, because the sink's closures push to this same array.
    calls.length = 0;
    model.markerTapped(3);
    expect(calls).toEqual(['inactive 1', 'active 3', 'slide 2', `fly 3 ${FOCUS_ZOOM}`]);
  });

  it('follows the centred card 300 ms after its last change, asking addresses only for cards without', async () => {
    const { model, calls, timers, geocoded, runTimers } = setup();
    model.mapReady();
    await settle();
    calls.length = 0;
    // The second change cancels the first, so only index 1, place 2, is acted on. It has an
    // address, hence no "address 2" below, and "same" is the log's word for an undefined zoom.
    model.cardChanged(2);
    model.cardChanged(1);
    expect(timers.at(-1)?.ms).toBe(CARD_CHANGE_MS);
    runTimers();
    await settle();
    expect(calls).toEqual(['inactive 1', 'active 2', 'info 2', 'fly 2 same']);
    // Index 2 is place 3, centred twice: the first time asks for its address, the second finds the
    // number in `asked`. With place 1 from `mapReady` that makes latitudes 1 and 3.
    model.cardChanged(2);
    runTimers();
    await settle();
    model.cardChanged(2);
    runTimers();
    await settle();
    expect(geocoded).toEqual([1, 3]);
  });

  it('flies to the active marker on a card tap', () => {
    const { model, calls } = setup();
    model.mapReady();
    calls.length = 0;
    model.cardTapped();
    expect(calls).toEqual(['info 1', `fly 1 ${FOCUS_ZOOM}`]);
  });
});
