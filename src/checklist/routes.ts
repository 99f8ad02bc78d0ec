/** The checklist screens: the checklist tab of the trip screen, and the default checklist under the settings. */
import type { Router } from 'framework7/types';
import { lazyScreen, type TripTabRoute } from '../app/routing';

export const checklistTabs: TripTabRoute[] = [{ id: 'todo', load: () => import('./todo.tab').then((m) => m.TodoTab) }];

export const checklistRoutes: Router.RouteParameters[] = [
  {
    name: 'settings-data-check-list',
    path: '/settings/data-check-list',
    asyncComponent: lazyScreen(() => import('./default/default-checklist.page').then((m) => m.DefaultChecklistPage)),
  },
];
