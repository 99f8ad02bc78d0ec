/** The tabs of the trip screen, and which of them this build has. */
import type { Router } from 'framework7/types';

/** Every tab id, in the order the first available one is chosen. */
export const TRIP_TABS = ['budget', 'schedule', 'diary', 'todo', 'reservations', 'photos'] as const;
export type TripTabId = (typeof TRIP_TABS)[number];

/** The tabs linked from the menu, in menu order (the photos tab has its own icon). */
export const TRIP_MENU_TABS: readonly TripTabId[] = ['budget', 'schedule', 'diary', 'todo', 'reservations'];

/** Whether a route of that name is registered, nested routes and tabs included. */
export function routeExists(routes: readonly Router.RouteParameters[] | undefined, name: string): boolean {
  return (routes ?? []).some(
    (route) => route.name === name || routeExists(route.routes, name) || routeExists(route.tabs, name),
  );
}
