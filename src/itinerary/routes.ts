/**
 * The schedule screens: the schedule and reservations tabs of the trip screen, and the schedule and
 * reservation editors above them.
 */
import type { Router } from 'framework7/types';
import { lazyScreen, type TripTabRoute } from '../app/routing';

export const itineraryTabs: TripTabRoute[] = [
  { id: 'schedule', load: () => import('./timeline/schedule.tab').then((m) => m.ScheduleTab) },
  { id: 'reservations', load: () => import('./reservations/reservations.tab').then((m) => m.ReservationsTab) },
];

export const itineraryRoutes: Router.RouteParameters[] = [
  {
    name: 'trip-schedule-write',
    path: '/trip/:idx/schedule/write',
    asyncComponent: lazyScreen(() => import('./editor/schedule-write.page').then((m) => m.ScheduleWritePage)),
    options: { transition: 'f7-cover-v' },
  },
  {
    name: 'trip-reservations-add',
    path: '/trip/:idx/reservations/add',
    asyncComponent: lazyScreen(() =>
      import('./reservation-editor/reservation-write.page').then((m) => m.ReservationWritePage),
    ),
    options: { transition: 'f7-cover-v' },
  },
];
