/**
 * The screen map. A screen's route is registered here once the screen exists; every other path
 * reaches the not-found page.
 */
import type { Router } from 'framework7/types';
import { LanguagePage } from './language.page';
import { NotFoundPage } from './not-found.page';
import { CreateTripPage } from '../trips/create-trip.page';
import { TripListPage } from '../trips/trip-list.page';

export const routes: Router.RouteParameters[] = [
  { name: 'home', path: '/', component: TripListPage },
  { name: 'create-trip', path: '/create-trip', component: CreateTripPage, options: { animate: false } },
  { name: 'settings-language', path: '/settings/language', component: LanguagePage },
  { path: '(.*)', component: NotFoundPage },
];
