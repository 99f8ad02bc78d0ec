/**
 * The screen map, put together from each subsystem's routes. A screen's route is registered once the
 * screen exists; every other path reaches the not-found page. The trip list and the small screens
 * come with the app; the others load with their first opening, together with the framework
 * components they need.
 */
import type { Router } from 'framework7/types';
import { notFoundRoute, shellRoutes } from './app/routes';
import { backupRoutes } from './backup/routes';
import { checklistRoutes, checklistTabs } from './checklist/routes';
import { expenseRoutes, expenseTabs } from './expenses/routes';
import { itineraryRoutes, itineraryTabs } from './itinerary/routes';
import { journalRoutes, journalTabs } from './journal/routes';
import { settingsRoutes } from './settings/routes';
import { tripListRoutes, tripScreenRoute } from './trips/routes';

export const routes: Router.RouteParameters[] = [
  ...tripListRoutes,
  tripScreenRoute([...expenseTabs, ...itineraryTabs, ...checklistTabs, ...journalTabs]),
  ...expenseRoutes,
  ...itineraryRoutes,
  ...journalRoutes,
  ...backupRoutes,
  ...checklistRoutes,
  ...settingsRoutes,
  ...shellRoutes,
  notFoundRoute,
];
