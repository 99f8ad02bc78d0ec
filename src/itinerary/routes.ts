/** The schedule screens: the schedule tab of the trip screen and the schedule editor above it. */
import type { Router } from 'framework7/types';
import { lazyScreen, type TripTabRoute } from '../app/routing';

export const itineraryTabs: TripTabRoute[] = [
  { id: 'schedule', load: () => import('./timeline/schedule.tab').then((m) => m.ScheduleTab) },
];

export const itineraryRoutes: Router.RouteParameters[] = [
  {
    name: 'trip-schedule-write',
    path: '/trip/:idx/schedule/write',
    asyncComponent: lazyScreen(() => import('./editor/schedule-write.page').then((m) => m.ScheduleWritePage)),
    options: { transition: 'f7-cover-v' },
  },
];
