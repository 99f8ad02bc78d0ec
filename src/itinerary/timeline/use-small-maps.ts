/**
 * The timeline's small maps as a hook: the map blocks of the list get their still map (the place at
 * zoom 17 with a standard marker) as they come into view within the tab's scroll area, one at a time.
 * A new load starts over; cards removed from the list take their maps with them.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { createMap, type MapView } from '../../ui/map';
import { scrollingPage } from '../../ui/use-lazy-thumbnails';
import type { VisibilityEntry } from '../../store/photo-files/lazy-filling';
import { createLazyMaps, type LazyMaps } from './lazy-maps';

export const SMALL_MAP_ZOOM = 17;
const BLOCK_SELECTOR = '.schedule-map';

function watcherWithin(root: HTMLElement) {
  if (typeof IntersectionObserver === 'undefined') return null;
  return (onChange: (entries: readonly VisibilityEntry<HTMLElement>[]) => void) =>
    new IntersectionObserver(
      (entries) =>
        onChange(
          entries.map((entry) => ({ target: entry.target as HTMLElement, isIntersecting: entry.isIntersecting })),
        ),
      { root },
    );
}

async function smallMap(block: HTMLElement, noName: string, views: Map<HTMLElement, MapView>): Promise<void> {
  const center = { lat: Number(block.dataset.lat), lng: Number(block.dataset.lng) };
  const view = await createMap(block, { interactive: false, center, zoom: SMALL_MAP_ZOOM });
  views.set(block, view);
  view.addMarker(center, { title: block.dataset.name || noName });
  await new Promise<void>((resolve) => view.whenReady(resolve));
}

/** `loads` grows with each new list, `entries` changes whenever cards come or go. */
export function useSmallMaps(
  within: RefObject<HTMLElement | null>,
  loads: number,
  entries: unknown,
  noName: string,
): void {
  const lazy = useRef<LazyMaps<HTMLElement> | null>(null);
  const views = useRef(new Map<HTMLElement, MapView>());

  useEffect(() => {
    const scroller = scrollingPage(within.current);
    if (scroller === null) return;
    const made = views.current;
    lazy.current = createLazyMaps<HTMLElement>({
      watch: watcherWithin(scroller),
      create: (block) => (block.isConnected ? smallMap(block, noName, made) : Promise.resolve()),
      later: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    });
    return () => {
      lazy.current?.teardown();
      lazy.current = null;
      made.forEach((view) => view.destroy());
      made.clear();
    };
  }, [within, loads, noName]);

  useEffect(() => {
    const root = within.current;
    if (root === null || lazy.current === null) return;
    for (const [block, view] of views.current) {
      if (block.isConnected) continue;
      view.destroy();
      views.current.delete(block);
    }
    lazy.current.add(root.querySelectorAll<HTMLElement>(BLOCK_SELECTOR));
  }, [within, loads, entries]);
}
