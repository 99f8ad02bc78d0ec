/**
 * The tabs of the trip screen: their ids, which the routes, the menu and the remembered tab
 * ("latest-tab-" and the trip's id) all use.
 */

/** Every tab id, in the order the first available one is chosen. */
export const TRIP_TABS = ['budget', 'schedule', 'diary', 'todo', 'reservations', 'photos'] as const;
export type TripTabId = (typeof TRIP_TABS)[number];

/** The tabs linked from the menu, in menu order (the photos tab has its own icon). */
export const TRIP_MENU_TABS: readonly TripTabId[] = ['budget', 'schedule', 'diary', 'todo', 'reservations'];
