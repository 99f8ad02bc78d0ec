/** The journal screens: the photos tab of the trip screen. */
import type { TripTabRoute } from '../app/routing';

export const journalTabs: TripTabRoute[] = [
  { id: 'photos', load: () => import('./photos.tab').then((m) => m.PhotosTab) },
];
