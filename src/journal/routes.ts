/** The journal screens: the diary and photos tabs of the trip screen, and the diary editor over it. */
import type { Router } from 'framework7/types';
import { lazyScreen, type TripTabRoute } from '../app/routing';

export const journalTabs: TripTabRoute[] = [
  { id: 'diary', load: () => import('./diary/diary.tab').then((m) => m.DiaryTab) },
  { id: 'photos', load: () => import('./photos.tab').then((m) => m.PhotosTab) },
];

export const journalRoutes: Router.RouteParameters[] = [
  {
    name: 'trip-diary-write',
    path: '/trip/:idx/diary/write',
    asyncComponent: lazyScreen(() => import('./diary/diary-editor.page').then((m) => m.DiaryEditorPage)),
    options: { transition: 'f7-cover-v' },
  },
];
