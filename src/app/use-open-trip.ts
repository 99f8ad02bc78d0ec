/** The open trip's seam as React hooks, for the trip screen's tabs. */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { OpenTrip } from './app-state';
import { openTrip, type TripOverlay, type TripTabHandle } from './open-trip';

/** The open trip: null until the trip screen has loaded it, then each newer row trip settings bring. */
export function useOpenTrip(): OpenTrip | null {
  const [trip, setTrip] = useState<OpenTrip | null>(null);
  useEffect(() => openTrip.followTrip(setTrip), []);
  return trip;
}

/** Registers the tab for its life; the handle may change between renders, the latest one answers. */
export function useTripTab(id: string, handle: TripTabHandle): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(
    () =>
      openTrip.registerTab(id, {
        getData: () => latest.current.getData?.(),
        setCurrencyData: () => latest.current.setCurrencyData?.(),
        closers: {
          'entry-form': () => latest.current.closers?.['entry-form']?.(),
          receipt: () => latest.current.closers?.receipt?.(),
        },
      }),
    [id],
  );
}

/** The trip screen's overlay state. */
export function useTripOverlay(): TripOverlay {
  return useSyncExternalStore(openTrip.subscribe, openTrip.overlay);
}
