/**
 * The screen map. A screen's route is registered here once the screen exists; every other path
 * reaches the not-found page.
 */
import type { Router } from 'framework7/types';
import { LanguagePage } from './language.page';
import { NotFoundPage } from './not-found.page';
import { CreateTripPage } from '../trips/create-trip.page';
import { TripListPage } from '../trips/trip-list.page';
import { TripHomeTab } from '../trips/trip-home.tab';
import { TripScreenPage } from '../trips/trip-screen.page';
import { TodoTab } from '../checklist/todo.tab';
import { PhotosTab } from '../journal/photos.tab';

export const routes: Router.RouteParameters[] = [
  { name: 'home', path: '/', component: TripListPage },
  { name: 'create-trip', path: '/create-trip', component: CreateTripPage, options: { animate: false } },
  {
    name: 'trip',
    path: '/trip/:idx/',
    component: TripScreenPage,
    tabs: [
      { name: 'home', path: '/', id: 'home', component: TripHomeTab },
      { name: 'trip-todo', path: '/todo/', id: 'todo', component: TodoTab },
      { name: 'trip-photos', path: '/photos/', id: 'photos', component: PhotosTab },
    ],
  },
  { name: 'settings-language', path: '/settings/language', component: LanguagePage },
  { path: '(.*)', component: NotFoundPage },
];
