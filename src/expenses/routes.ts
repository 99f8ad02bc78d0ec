/** The expense screens: the expense book tab of the trip screen and the categories screen. */
import type { Router } from 'framework7/types';
import { lazyScreen, type TripTabRoute } from '../app/routing';

export const expenseTabs: TripTabRoute[] = [
  { id: 'budget', load: () => import('./book/budget.tab').then((m) => m.BudgetTab) },
];

export const expenseRoutes: Router.RouteParameters[] = [
  {
    name: 'settings-category',
    path: '/settings/category',
    asyncComponent: lazyScreen(() => import('./categories/categories.page').then((m) => m.CategoriesPage)),
  },
];
