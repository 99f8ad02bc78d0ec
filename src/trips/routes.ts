/**
 * The trips' screens: the list (the home screen), trip creation, the trip record, and the trip screen
 * with its tabs and its settings.
 */
import type { Router } from 'framework7/types';
import { lazyScreen, tripTabParameters, type LoadTabAhead, type TripTabRoute } from '../app/routing';
import { TRIP_TABS } from '../store/trip-tabs';
import { guardScreen, guardTab } from '../ui/error-boundary';
import { TripListPage } from './list/trip-list.page';
import { TripHomeTab } from './screen/trip-home.tab';

/** The trip list, trip creation and the trip record (before the trip screen, whose path would take its address). */
export const tripListRoutes: Router.RouteParameters[] = [
  { name: 'home', path: '/', component: guardScreen(TripListPage) },
  {
    name: 'create-trip',
    path: '/create-trip',
    asyncComponent: lazyScreen(() => import('./create/create-trip.page').then((m) => m.CreateTripPage)),
    options: { animate: false },
  },
  {
    name: 'trip-history',
    path: '/trip/history',
    asyncComponent: lazyScreen(() => import('./record/trip-record.page').then((m) => m.TripRecordPage)),
  },
];

/** The trip settings at "/trip/:idx/settings/", opened without animation. */
const tripSettingsRoute: Router.RouteParameters = {
  name: 'trip-settings',
  path: '/settings/',
  asyncComponent: lazyScreen(() => import('./settings/trip-settings.page').then((m) => m.TripSettingsPage)),
  options: { animate: false },
};

/** The trip book at "/trip/:idx/book/": its preview, printed by its own print stylesheet. */
const tripBookRoute: Router.RouteParameters = {
  name: 'trip-book',
  path: '/book/',
  asyncComponent: lazyScreen(() => import('./book/trip-book.page').then((m) => m.TripBookPage)),
};

/** The trip screen at "/trip/:idx/" with the tabs the other subsystems hand in, in the tabs' order. */
export function tripScreenRoute(tabs: readonly TripTabRoute[]): Router.RouteParameters {
  const ordered = [...tabs].sort((a, b) => TRIP_TABS.indexOf(a.id) - TRIP_TABS.indexOf(b.id));
  const loadTabAhead: LoadTabAhead = (id, trip) => ordered.find((tab) => tab.id === id)?.loadAhead?.(trip);
  return {
    name: 'trip',
    path: '/trip/:idx/',
    asyncComponent: lazyScreen(() => {
      // The tabs' code comes with the screen's, not only once the screen's pause is over. A failure
      // shows when the tab itself loads.
      for (const tab of ordered) tab.load().catch(() => undefined);
      return import('./screen/trip-screen.page').then((m) => m.TripScreenPage);
    }),
    options: { props: { loadTabAhead } },
    tabs: [
      { name: 'home', path: '/', id: 'home', component: guardTab(TripHomeTab) },
      ...ordered.map(tripTabParameters),
    ],
    routes: [tripSettingsRoute, tripBookRoute],
  };
}
