/**
 * The screen map. A screen's route is registered here once the screen exists; every other path
 * reaches the not-found page. The trip list and the small screens come with the app; the others load
 * with their first opening, together with the framework components they need.
 */
import { f7 } from 'framework7-react';
import type { Router } from 'framework7/types';
import type { ComponentType } from 'react';
import { LanguagePage } from './app/language.page';
import { NotFoundPage } from './app/not-found.page';
import { TripListPage } from './trips/list/trip-list.page';
import { TripHomeTab } from './trips/screen/trip-home.tab';

/**
 * A screen loaded on its first opening, after the framework's extra components are installed. It is
 * handed over as a module with a default export, the form that both the router and React's lazy
 * loading (used for a tab opened together with its page) accept.
 */
function lazy(load: () => Promise<ComponentType<never>>): () => Promise<{ default: ComponentType<never> }> {
  return async () => {
    const [{ installExtras }, component] = await Promise.all([import('./app/framework-extras'), load()]);
    await installExtras(f7);
    return { default: component };
  };
}

export const routes: Router.RouteParameters[] = [
  { name: 'home', path: '/', component: TripListPage },
  {
    name: 'create-trip',
    path: '/create-trip',
    asyncComponent: lazy(() => import('./trips/create/create-trip.page').then((m) => m.CreateTripPage)),
    options: { animate: false },
  },
  {
    name: 'trip',
    path: '/trip/:idx/',
    asyncComponent: lazy(() => import('./trips/screen/trip-screen.page').then((m) => m.TripScreenPage)),
    tabs: [
      { name: 'home', path: '/', id: 'home', component: TripHomeTab },
      {
        name: 'trip-budget',
        path: '/budget/',
        id: 'budget',
        asyncComponent: lazy(() => import('./expenses/book/budget.tab').then((m) => m.BudgetTab)),
      },
      {
        name: 'trip-todo',
        path: '/todo/',
        id: 'todo',
        asyncComponent: lazy(() => import('./checklist/todo.tab').then((m) => m.TodoTab)),
      },
      {
        name: 'trip-photos',
        path: '/photos/',
        id: 'photos',
        asyncComponent: lazy(() => import('./journal/photos.tab').then((m) => m.PhotosTab)),
      },
    ],
  },
  {
    name: 'settings-category',
    path: '/settings/category',
    asyncComponent: lazy(() => import('./expenses/categories/categories.page').then((m) => m.CategoriesPage)),
  },
  { name: 'settings-language', path: '/settings/language', component: LanguagePage },
  { path: '(.*)', component: NotFoundPage },
];
