/** The settings screens: the settings screen and the maker's pages under it. */
import type { Router } from 'framework7/types';
import { lazyScreen } from '../app/routing';

/**
 * Each page is imported inside a function, so evaluating this table loads none of them; adding a
 * static import of a page here would undo that. The paths are not uniform: the first ends in a
 * slash, the others do not, and `thanks_to` has an underscore where its route name has a hyphen.
 */
export const settingsRoutes: Router.RouteParameters[] = [
  {
    name: 'settings',
    path: '/settings/',
    asyncComponent: lazyScreen(() => import('./screen/settings.page').then((m) => m.SettingsPage)),
  },
  {
    name: 'settings-about',
    path: '/settings/about',
    asyncComponent: lazyScreen(() => import('./about/about.page').then((m) => m.AboutPage)),
  },
  {
    name: 'settings-feedback',
    path: '/settings/feedback',
    asyncComponent: lazyScreen(() => import('./feedback/feedback.page').then((m) => m.FeedbackPage)),
  },
  {
    name: 'settings-translate',
    path: '/settings/translate',
    asyncComponent: lazyScreen(() => import('./translate/translate.page').then((m) => m.TranslatePage)),
  },
  {
    name: 'settings-thanks-to',
    path: '/settings/thanks_to',
    asyncComponent: lazyScreen(() => import('./thanks/thanks.page').then((m) => m.ThanksPage)),
  },
];
