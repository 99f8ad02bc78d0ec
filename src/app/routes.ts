/** The shell's own screens: the language screen, and the not-found page that every other path reaches. */
import type { Router } from 'framework7/types';
import { lazyScreen } from './routing';

export const shellRoutes: Router.RouteParameters[] = [
  {
    name: 'settings-language',
    path: '/settings/language',
    asyncComponent: lazyScreen(() => import('./language.page').then((m) => m.LanguagePage)),
  },
];

/** Last in the screen map: any path no screen has. */
export const notFoundRoute: Router.RouteParameters = {
  path: '(.*)',
  asyncComponent: lazyScreen(() => import('./not-found.page').then((m) => m.NotFoundPage)),
};
