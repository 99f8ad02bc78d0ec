/** The shell's own screens: the language screen, and the not-found page that every other path reaches. */
import type { Router } from 'framework7/types';
import { LanguagePage } from './language.page';
import { NotFoundPage } from './not-found.page';
import { guardScreen } from '../ui/error-boundary';

export const shellRoutes: Router.RouteParameters[] = [
  { name: 'settings-language', path: '/settings/language', component: guardScreen(LanguagePage) },
];

/** Last in the screen map: any path no screen has. */
export const notFoundRoute: Router.RouteParameters = { path: '(.*)', component: guardScreen(NotFoundPage) };
