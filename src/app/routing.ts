/**
 * What every subsystem's route list is built from: screens that load on their first opening, the
 * trip screen's tabs, and the question whether this build has a route (an entry point shows only
 * once its screen exists).
 */
import { f7 } from 'framework7-react';
import type { Router } from 'framework7/types';
import type { ComponentType } from 'react';
import type { TripTabId } from '../store/trip-tabs';
import type { OpenTrip } from './app-state';
import { guardScreen, guardTab } from '../ui/error-boundary';

type ScreenModule = { default: ComponentType<never> };

/**
 * A screen loaded on its first opening, after the framework's extra components are installed, inside
 * an error boundary (`guard`: a screen's, or a tab's). It is handed over as a module with a default
 * export, the form that both the router and React's lazy loading (used for a tab opened together with
 * its page) accept.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<never>>,
  guard: (component: ComponentType<never>) => ComponentType<never> = guardScreen,
): () => Promise<ScreenModule> {
  return async () => {
    const [{ installExtras }, component] = await Promise.all([import('./framework-extras'), load()]);
    await installExtras(f7);
    return { default: guard(component) };
  };
}

/** A tab of the trip screen, as its subsystem hands it to the trip route. */
export interface TripTabRoute {
  id: TripTabId;
  load: () => Promise<ComponentType<never>>;
  /**
   * Begins the tab's first load once the trip screen has its trip and is about to show this tab, so
   * that the tab can show its content in its first frame.
   */
  loadAhead?: (trip: OpenTrip) => void;
}

/** What the trip screen is handed by its route: a tab's load begun ahead (see `TripTabRoute`). */
export type LoadTabAhead = (id: TripTabId, trip: OpenTrip) => void;

/** The tab's route under "/trip/:idx/": named "trip-" and its id, at its id's path. */
export function tripTabParameters({ id, load }: TripTabRoute): Router.RouteParameters {
  return { name: `trip-${id}`, path: `/${id}/`, id, asyncComponent: lazyScreen(load, guardTab) };
}

/** Whether a route of that name is registered, nested routes and tabs included. */
export function routeExists(routes: readonly Router.RouteParameters[] | undefined, name: string): boolean {
  return (routes ?? []).some(
    (route) => route.name === name || routeExists(route.routes, name) || routeExists(route.tabs, name),
  );
}

/** Whether this build has the named route. */
export function hasRoute(name: string): boolean {
  return routeExists(f7.routes, name);
}
