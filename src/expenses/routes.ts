/** The expense screens: the expense book tab of the trip screen, its statistics and the categories screen. */
import type { Router } from 'framework7/types';
import { lazyScreen, type TripTabRoute } from '../app/routing';

export const expenseTabs: TripTabRoute[] = [
  {
    id: 'budget',
    load: () => import('./book/budget.tab').then((m) => m.BudgetTab),
    // Comes with the tab's code, which the trip screen fetches as it opens.
    loadAhead: (trip) => void import('./book/budget-ahead').then((m) => m.loadBookAhead(trip)),
  },
];

export const expenseRoutes: Router.RouteParameters[] = [
  {
    name: 'trip-budget-chart',
    path: '/trip/:idx/budget-chart/',
    asyncComponent: lazyScreen(() => import('./statistics/statistics.page').then((m) => m.StatisticsPage)),
  },
  {
    name: 'settings-category',
    path: '/settings/category',
    asyncComponent: lazyScreen(() => import('./categories/categories.page').then((m) => m.CategoriesPage)),
  },
];
